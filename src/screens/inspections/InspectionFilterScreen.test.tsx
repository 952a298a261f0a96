/*
 * Runs the filter screen against a real store and a fake GraphQL server, and checks what reaches
 * the stored filter and the inspector lookup. renderScreen prepares the store first, then mounts
 * the screen and hands back two readers: one for the filter now in the store, one for the lookup
 * conditions sent so far. The tests press buttons by testID and compare those readings with the
 * filter they started from. Navigation is replaced, so leaving the screen shows up as a call of
 * mockGoBack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { saveLoginInfo } from '@/store/authSlice';
import { updateFilters, type InspectionFilter } from '@/store/inspectionFilterSlice';
import { fakeGraphQLServer } from '@/test-utils/fakeGraphql';
import { renderWithProviders } from '@/test-utils/render';
import { restoredStore } from '@/test-utils/store';

import { InspectionFilterScreen } from './InspectionFilterScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables whose names
 * start with "mock". The value is read when the hook runs during a render, by which time this
 * constant is set.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: mockGoBack }),
}));

const malaysia = { id: 1, name: 'Malaysia', currency: 'MYR' };
const names = ['Ina Inspector', 'Sam Admin', 'Ali', 'Bea', 'Chen', 'Dara', 'Eko'];

const insets = { top: 0, left: 0, right: 0, bottom: 0 };
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets };
const withSafeArea = (element: ReactElement) => (
  <SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>
);

/**
 * Without an argument the store keeps the filter it starts with. The filter has to be dispatched
 * before rendering, because the screen copies it into its form on the first render.
 */
async function renderScreen(stored?: InspectionFilter) {
  const server = fakeGraphQLServer({
    getInspectors: (variables) => {
      // Imitates a case-insensitive _ilike match: '%sam%' loses its first and last character to
      // become 'sam', which matches 'Sam Admin' alone. Without a pattern the text is empty, and as
      // every string includes the empty string, all seven names come back.
      const pattern = (variables.where as { full_name?: { _ilike: string } }).full_name?._ilike;
      const text = pattern?.slice(1, -1).toLowerCase() ?? '';
      return {
        user_profile: names
          .filter((name) => name.toLowerCase().includes(text))
          .map((name, i) => ({ id: `u${i}`, full_name: name, email: null })),
      };
    },
  });
  const store = await restoredStore();
  store.dispatch(saveLoginInfo({ currentCountry: malaysia }));
  if (stored) store.dispatch(updateFilters({ filter: stored }));
  renderWithProviders(withSafeArea(<InspectionFilterScreen />), { store, client: server.client });
  // Lets the first lookup's answer arrive inside act, so the tests start from a screen that
  // already has its options.
  await act(async () => {});
  const storedFilter = () => store.getState().inspectionFilter.filter;
  const lookups = () => server.named('getInspectors').map((op) => op.variables.where);
  return { storedFilter, lookups };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Waits in real time, as no fake timers are installed, so a delayed search can reach the query
 * before the lookups are read.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

beforeEach(() => mockGoBack.mockClear());

/**
 * Every member is set, so a member lost or altered on its way through the form shows up in the
 * comparison. The start precedes the end, which the range check needs.
 */
const chosen: InspectionFilter = {
  source: 'DEALER',
  inspectionStatus: 'FINISH',
  inspector: 'Sam Admin',
  purchaseStatus: '1',
  startDate: '2024-04-01T16:00:00.000Z',
  endDate: '2024-04-03T16:00:00.000Z',
};

describe('InspectionFilterScreen', () => {
  it('Reset then the close icon leaves the stored filter as it was', async () => {
    const { storedFilter } = await renderScreen(chosen);
    await press('filter-reset');
    await press('filter-close');
    expect(storedFilter()).toEqual(chosen);
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it('Reset then Apply stores source ALL with every other member null, and goes back', async () => {
    const { storedFilter } = await renderScreen(chosen);
    await press('filter-reset');
    await press('filter-apply');
    // Strict equality also rejects a leftover key that holds undefined, which toEqual would let
    // pass.
    expect(storedFilter()).toStrictEqual({
      source: 'ALL',
      inspectionStatus: null,
      inspector: null,
      purchaseStatus: null,
      startDate: null,
      endDate: null,
    });
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it('Apply on an opened filter stores it again unchanged, dates as ISO 8601 UTC text', async () => {
    const { storedFilter } = await renderScreen(chosen);
    await press('filter-apply');
    expect(storedFilter()).toStrictEqual(chosen);
  });

  it('an invalid range stores nothing and stays open', async () => {
    // Swapping the two dates gives a start on 3 April and an end on 1 April, with all else still
    // valid, so the range is the one reason to refuse.
    const backwards = { ...chosen, startDate: chosen.endDate, endDate: chosen.startDate };
    const { storedFilter } = await renderScreen(backwards);
    await press('filter-apply');
    expect(storedFilter()).toEqual(backwards);
    expect(mockGoBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('filter-date-error')).toBeTruthy();
  });

  it('looks inspectors up in the country, by name once searched, and stores the one chosen', async () => {
    const { storedFilter, lookups } = await renderScreen();
    const roleAndCountry = {
      role: { _in: ['Inspector', 'Super Admin'] },
      user_countries: { country_id: { _eq: 1 } },
    };
    // Before a search the condition has no full_name member at all, rather than a pattern that
    // matches everything.
    expect(lookups()).toEqual([roleAndCountry]);

    await press('filter-inspector');
    expect(screen.getAllByTestId(/^filter-inspector-sheet-option-/)).toHaveLength(7);
    fireEvent.changeText(screen.getByTestId('filter-inspector-sheet-search'), 'sam');
    await wait(600);
    expect(lookups()).toEqual([
      roleAndCountry,
      { full_name: { _ilike: '%sam%' }, ...roleAndCountry },
    ]);
    expect(screen.getAllByTestId(/^filter-inspector-sheet-option-/)).toHaveLength(1);

    fireEvent.changeText(screen.getByTestId('filter-inspector-sheet-search'), '');
    await wait(600);
    // The unfiltered list is back (from the cache or the server).
    expect(screen.getAllByTestId(/^filter-inspector-sheet-option-/)).toHaveLength(7);

    await press('filter-inspector-sheet-option-Sam Admin');
    await press('filter-apply');
    // No filter was stored beforehand, so the source 'ALL' comes from the form's own starting
    // values.
    expect(storedFilter()).toMatchObject({ inspector: 'Sam Admin', source: 'ALL' });
  });
});
