// Which copy a wizard opens, in sequences: a stored inspection then a restart then a new one; a
// stored one whose unsent edit waits on this device.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { DraftEntry } from '@/drafts/draftTypes';
import { deviceCopyNotice } from '@/drafts/openingCopy';
import { showToast } from '@/lib/toast';
import type { CurrentInspection } from '@/store/inspectionTypes';
import type { RootState } from '@/store/makeStore';
import { workedDraft } from '@/test-utils/draftEntries';
import { fakeGraphQLServer } from '@/test-utils/fakeGraphql';
import { renderWithProviders } from '@/test-utils/render';

import { InspectionMutation } from '../InspectionMutation';

// Replaced by a mock so that the tests can check which notice was shown without drawing a toast.
jest.mock('@/lib/toast', () => ({ showToast: jest.fn() }));

type LeaveListener = (event: { data: { action: unknown }; preventDefault: () => void }) => void;
/**
 * The mock prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * refer only to outside variables named this way.
 */
const mockListeners = new Set<LeaveListener>();
const mockNavigation = {
  setOptions: jest.fn(),
  addListener: jest.fn((_name: string, listener: LeaveListener) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  }),
  goBack: jest.fn(() =>
    mockListeners.forEach((listener) =>
      listener({ data: { action: { type: 'GO_BACK' } }, preventDefault: () => undefined }),
    ),
  ),
  dispatch: jest.fn(),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook is called, not when the factory runs, so it is already
  // initialised by then.
  useNavigation: () => mockNavigation,
}));

const country = { id: 1, name: 'Malaysia', currency: 'MYR' };

/** "PJH 302" as the server stores it, with the fix list given (rows of the server's shape). */
function storedPJH(fixList: unknown[]) {
  // The plate has attribute id 14, which is why the tests look for "field-14". Inspection id 41
  // and internal id "internal-41" are the two keys a device entry can share with this record.
  return {
    inspectionId: 41,
    status: 'DRAFT',
    internalId: 'internal-41',
    ownerType: 'CUSTOMER',
    dealerId: null,
    countryId: 1,
    value: {
      mainInformation: [
        { id: 14, key: 'numberPlate', attributeType: 'INPUT_TEXT', value: { value: 'PJH 302' } },
      ],
      customerOffer: [],
      questions: [],
      issues: {},
      fixList,
      pendingCollectionData: [],
    },
  };
}
/**
 * Through fixListOf these rows read as ['3', 40] and ['4', 37]: the issue id and the cost, not the
 * row's own id.
 */
const twoRows = [
  {
    id: 5,
    cost: 40,
    remark: 'pads',
    issue_id: 3,
    inspection_actual_issue_inspection_issue: { id: 3, name: 'Brake' },
  },
  {
    id: 6,
    cost: 37,
    remark: null,
    issue_id: 4,
    inspection_actual_issue_inspection_issue: { id: 4, name: 'Chain' },
  },
];

/**
 * Renders the screen over a fake server and a preloaded store. The server answers with the two-row
 * inspection unless a test passes another detail.
 */
function openWizard(
  inspection: Partial<RootState['inspection']> & { currentInspection: CurrentInspection },
  detail: unknown = storedPJH(twoRows),
) {
  const server = fakeGraphQLServer({
    getInspectionQuestions: () => ({ inspection_questions: [] }),
    getDealers: () => ({ dealer: [] }),
    getCities: () => ({ city: [] }),
    getProductTypes: () => ({ product_type: [] }),
    getBrands: () => ({ brand: [] }),
    getInspectionDetail: () => ({ inspectionDetail: detail }),
  });
  const props = {
    navigation: mockNavigation,
    route: { key: 'wizard', name: 'InspectionMutation', params: { type: 'CUSTOMER' } },
  } as unknown as ComponentProps<typeof InspectionMutation>;
  // A numeric id marks a stored inspection, so the delete callback is added; the screen derives
  // its opensExisting flag from that. A new inspection, with a null id, goes without.
  if (typeof inspection.currentInspection.inspectionId === 'number') {
    Object.assign(props.route.params as object, { onInspectionDeleted: jest.fn() });
  }
  // The empty lists come before the spread, so a test overrides only the parts of the inspection
  // state it names.
  return renderWithProviders(<InspectionMutation {...props} />, {
    client: server.client,
    preloadedState: {
      auth: { currentCountry: country } as RootState['auth'],
      inspection: {
        localInspectionsDraft: [],
        fixListInspection: [],
        pendingItems: [],
        ...inspection,
      },
    } as Partial<RootState>,
  });
}

/**
 * Issue ids are turned into text because they may be numbers or strings; costs are compared as
 * they are, 40 from the server but '55' from a device entry.
 */
const fixListOf = (state: RootState) =>
  state.inspection.fixListInspection.map((item) => [String(item.issueName.value), item.cost]);

beforeEach(() => {
  jest.mocked(showToast).mockClear();
  // The set is shared by the whole module. A listener left from an earlier test would otherwise
  // run again on the next goBack.
  mockListeners.clear();
});

describe('a wizard starts from its own inspection only', () => {
  it('after a stored inspection with a fix list and a restart, a new one saves an empty fix list', async () => {
    const first = openWizard({ currentInspection: { inspectionId: 41 } });
    await waitFor(() =>
      expect(fixListOf(first.store.getState())).toEqual([
        ['3', 40],
        ['4', 37],
      ]),
    );
    // A restart: the persisted record as it was, without the wizard's clean-up on closing.
    const persisted = first.store.getState().inspection;
    // The state is read before this unmount, since unmounting runs the screen's clean-up and would
    // empty the very fix list the test wants to carry over.
    first.unmount();

    // The spread brings in the left-over rows 3 and 4; only the current inspection and the drafts
    // are replaced, so the new wizard itself has to drop the old list.
    const second = openWizard({
      ...persisted,
      currentInspection: { internalId: 'new-1', inspectionId: null, ownerType: 'CUSTOMER' },
      localInspectionsDraft: [{ internalId: 'new-1', inspectionId: null, ownerType: 'CUSTOMER' }],
    });
    await screen.findByText('Main Information');
    fireEvent.changeText(screen.getByTestId('field-14'), 'NEW 1');
    act(() => mockNavigation.goBack());
    const [entry] = second.store.getState().inspection.localInspectionsDraft;
    // Both places are checked: the draft written on leaving and the work state it is built beside.
    // Rows from inspection 41 must appear in neither.
    expect(entry.value?.fixList).toEqual([]);
    expect(second.store.getState().inspection.fixListInspection).toEqual([]);
  });

  it.each([
    ['an empty stored list', [], []],
    [
      'two stored rows',
      twoRows,
      [
        ['3', 40],
        ['4', 37],
      ],
    ],
  ])(
    'a stored inspection with %s opens exactly that list over a left-over one',
    async (_case, rows, expected) => {
      // Issue 9 with cost 77 occurs in neither stored list, so a merge instead of a replacement
      // would show up, also when the stored list is empty.
      const leftOver = [{ id: 9, cost: 77, issueName: { value: 9, label: 'Other' } }];
      const { store } = openWizard(
        { currentInspection: { inspectionId: 41 }, fixListInspection: leftOver },
        storedPJH(rows),
      );
      await waitFor(() => expect(screen.getByTestId('field-14').props.value).toBe('PJH 302'));
      // Checked without waiting: once the plate is on screen, the fix list must already have been
      // replaced.
      expect(fixListOf(store.getState())).toEqual(expected);
    },
  );
});

describe('an inspection with an unsent entry on this device', () => {
  // Differs from the server's copy in the plate, the fix list and the pending items, so each
  // assertion shows which copy was opened. A device entry maps values by attribute id and keeps
  // issue ids and costs as text.
  const edited = (ids: Partial<DraftEntry>): DraftEntry =>
    workedDraft(
      'internal-41',
      { '14': 'PJH 302 EDITED' },
      {
        inspectionId: 41,
        ...ids,
        value: {
          mainInformation: { '14': 'PJH 302 EDITED' },
          question: {},
          issue: { '3': false },
          fixList: [{ issueId: '3', cost: '55', remark: 'new pads', photo: '' }],
          customerOffer: {},
          pendingCollectionData: [{ name: 'Spare key' }],
        },
      },
    );

  // In the second case inspectionId is null, so only "internal-41" links the entry to the
  // inspection. The wizard is opened with id 41 alone; the internal id comes with the server's
  // reply.
  it.each([
    ['kept under its server id', edited({})],
    ['kept under its internal id only', edited({ inspectionId: null })],
  ])('opens the device copy, says so, and leaving keeps that copy (%s)', async (_case, entry) => {
    const { store } = openWizard({
      currentInspection: { inspectionId: 41 },
      localInspectionsDraft: [entry],
    });
    await waitFor(() => expect(screen.getByTestId('field-14').props.value).toBe('PJH 302 EDITED'));
    // The server's copy arriving later changes nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByTestId('field-14').props.value).toBe('PJH 302 EDITED');
    expect(showToast).toHaveBeenCalledWith(deviceCopyNotice);
    expect(fixListOf(store.getState())).toEqual([['3', '55']]);
    expect(store.getState().inspection.pendingItems).toEqual([{ name: 'Spare key' }]);

    act(() => mockNavigation.goBack());
    const kept = store.getState().inspection.localInspectionsDraft;
    // Leaving has to update the entry in place; a second one for the same inspection would make
    // the length 2.
    expect(kept).toHaveLength(1);
    expect(kept[0].value?.mainInformation['14']).toBe('PJH 302 EDITED');
    expect(kept[0].value?.fixList).toEqual([
      { issueId: '3', cost: '55', remark: 'new pads', photo: '' },
    ]);
    // toMatchObject accepts further issue keys beside '3', which the wizard may have filled in.
    expect(kept[0].value?.issue).toMatchObject({ '3': false });
  });

  // This entry has no value, so it holds no work to prefer over the server's copy, although both
  // of its ids match.
  it('opens the server copy, without a notice, when the device holds only an opened entry', async () => {
    openWizard({
      currentInspection: { inspectionId: 41 },
      localInspectionsDraft: [
        { internalId: 'internal-41', inspectionId: 41, ownerType: 'CUSTOMER' },
      ],
    });
    await waitFor(() => expect(screen.getByTestId('field-14').props.value).toBe('PJH 302'));
    expect(showToast).not.toHaveBeenCalledWith(deviceCopyNotice);
  });
});
