/*
 * Drives the check-list step through taps and typed text, and checks the card headers, rows,
 * radios and the form values behind them. `renderIssues` mounts the step in the form harness and
 * hands out the issues form, while small helpers find cards and buttons by test id. Time runs on
 * fake timers, so a search takes effect only as a test moves the clock: 100 ms for the text to
 * settle, then 1000 ms until the busy indicator goes and the cards open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { defaultInspectionIssues } from '@/domain/checklist';
import { renderWithProviders } from '@/test-utils/render';
import { WizardFormsHarness, type HarnessOptions } from '@/test-utils/wizardFormsHarness';

import type { IssueFormValues, WizardForms } from '../../form/formContext';
import { allPassed, buildSectionIdMap } from './issueCounts';
import { Issues } from './Issues';

jest.useFakeTimers();

const sectionIdMap = buildSectionIdMap(defaultInspectionIssues.inspectionIssues);
const everyEntryPassed = allPassed(sectionIdMap);
const brakes = defaultInspectionIssues.inspectionIssues.find((c) => c.type === 'Brakes')!;
const [brakePadsFront, brakePadsRear] = brakes.issues[0].issues[0];

function renderIssues(options: Omit<HarnessOptions, 'children'> = {}) {
  let forms: Pick<WizardForms, 'issues'> | undefined;
  const view = renderWithProviders(
    <WizardFormsHarness {...options} onForms={(made) => (forms = made)}>
      <Issues />
    </WizardFormsHarness>,
  );
  // A getter, so a test reads the form the harness last reported; the `!` relies on `onForms`
  // having been called during the render.
  return { ...view, issuesForm: () => forms!.issues };
}

/**
 * Hidden elements are included because the list has `display: 'none'` while a search is busy, and
 * the headers must be found then too.
 */
const header = (type: string) =>
  screen.getByTestId(`issue-card-${type}-header`, { includeHiddenElements: true });
const openCard = (type: string) => fireEvent.press(header(type));
const button = (id: number, which: 'passed' | 'failed') =>
  screen.getByTestId(`issue-${id}-${which}`);
/**
 * Reads the host element, where `Pressable` has turned `aria-checked` into `accessibilityState`.
 */
const checked = (id: number, which: 'passed' | 'failed') =>
  button(id, which).props.accessibilityState?.checked as boolean;

/**
 * Stops right at the end of the settling time, so the search has just reached the step and the
 * full busy second still lies ahead.
 */
function search(text: string) {
  fireEvent.changeText(screen.getByTestId('issues-search'), text);
  act(() => jest.advanceTimersByTime(100));
}

describe('Issues', () => {
  it('shows every category closed, with no failures and 100%, for a new inspection', () => {
    renderIssues({ issueValues: everyEntryPassed });
    for (const { type } of defaultInspectionIssues.inspectionIssues) {
      expect(header(type)).toHaveProp('accessibilityLabel', `${type} (0), 100%`);
      expect(header(type)).toBeCollapsed();
      expect(within(header(type)).getByText('100%')).toBeTruthy();
    }
    // A closed card does not build its rows at all, so the row is absent and not just out of
    // sight.
    expect(screen.queryByTestId(`issue-${brakePadsFront.id}`)).toBeNull();
  });

  it('opens a card on a tap, with every entry Passed, and closes it on the next', () => {
    renderIssues({ issueValues: everyEntryPassed });
    openCard('Brakes');
    expect(header('Brakes')).toBeExpanded();
    for (const group of brakes.issues[0].issues) {
      for (const entry of group) {
        expect(checked(entry.id, 'passed')).toBe(true);
        expect(checked(entry.id, 'failed')).toBe(false);
      }
    }
    fireEvent.press(header('Brakes'));
    expect(screen.queryByTestId(`issue-${brakePadsFront.id}`)).toBeNull();
  });

  it('reads position, bracketed part and check, then what to look for', () => {
    renderIssues({ issueValues: everyEntryPassed });
    openCard('Brakes');
    expect(screen.getByTestId(`issue-${brakePadsFront.id}`)).toHaveProp(
      'accessibilityLabel',
      `1a. [Front] [Thickness] ${brakePadsFront.look_for}`,
    );
  });

  it('counts failed entries in the header as they are marked', () => {
    const { issuesForm } = renderIssues({ issueValues: everyEntryPassed });
    openCard('Brakes');
    fireEvent.press(button(brakePadsFront.id, 'failed'));
    fireEvent.press(button(brakePadsRear.id, 'failed'));
    // The percentage is worked out from the category's ids and not from the answers, so two
    // failures raise the count to 2 while the figure stays at 100%.
    expect(header('Brakes')).toHaveProp('accessibilityLabel', 'Brakes (2), 100%');
    expect(within(header('Brakes')).getByText('Brakes (2)')).toBeTruthy();
    expect(checked(brakePadsFront.id, 'failed')).toBe(true);
    expect(checked(brakePadsFront.id, 'passed')).toBe(false);
    expect(issuesForm().getValues(String(brakePadsRear.id))).toBe(false);

    fireEvent.press(button(brakePadsFront.id, 'passed'));
    expect(header('Brakes')).toHaveProp('accessibilityLabel', 'Brakes (1), 100%');
    // A failure in Brakes must not leak into another category's count.
    expect(header('Tires & Wheels')).toHaveProp('accessibilityLabel', 'Tires & Wheels (0), 100%');
    expect(issuesForm().getValues(String(brakePadsFront.id))).toBe(true);
  });

  it('highlights neither button of an entry without a value', () => {
    // Only the front entry has a value. The rear one is undefined, so it adds nothing to the
    // failed count, which is 1, and lights neither radio.
    const stored: IssueFormValues = { [String(brakePadsFront.id)]: false };
    renderIssues({ issueValues: stored });
    openCard('Brakes');
    expect(header('Brakes')).toHaveProp('accessibilityLabel', 'Brakes (1), 100%');
    expect(checked(brakePadsRear.id, 'passed')).toBe(false);
    expect(checked(brakePadsRear.id, 'failed')).toBe(false);
  });

  it('shows the values but takes no press when the inspection cannot be edited', () => {
    const { issuesForm } = renderIssues({ issueValues: everyEntryPassed, canEditable: false });
    openCard('Brakes');
    expect(button(brakePadsFront.id, 'failed')).toBeDisabled();
    expect(checked(brakePadsFront.id, 'passed')).toBe(true);
    // The disabled button drops the press, so the form still holds true and the count stays at 0.
    fireEvent.press(button(brakePadsFront.id, 'failed'));
    expect(issuesForm().getValues(String(brakePadsFront.id))).toBe(true);
    expect(header('Brakes')).toHaveProp('accessibilityLabel', 'Brakes (0), 100%');
  });

  it('narrows the list to what matches, busy for a second, then opens the shown cards', () => {
    renderIssues({ issueValues: everyEntryPassed });
    search('brakes');
    expect(screen.getByTestId('issues-busy')).toBeTruthy();
    // The list stays mounted behind the indicator, so its cards follow the search meanwhile.
    expect(screen.queryByTestId('issues-list')).toBeNull();
    expect(screen.getByTestId('issues-list', { includeHiddenElements: true })).toBeBusy();
    // One millisecond short of the busy second the card is still closed; the next one fires both
    // the busy timer and the card's own opening timer, which started together.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('issues-busy')).toBeTruthy();
    expect(header('Brakes')).toBeCollapsed();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('issues-busy')).toBeNull();
    expect(header('Brakes')).toBeExpanded();
    // The whole category shows, whatever its entries say.
    for (const id of sectionIdMap.Brakes) expect(screen.getByTestId(`issue-${id}`)).toBeTruthy();
    expect(screen.queryByTestId('issue-card-Engine')).toBeNull();
  });

  it('keeps only the entries whose text matches, and closes every card when cleared', () => {
    renderIssues({ issueValues: everyEntryPassed });
    search('glazing');
    // Once the busy second is over the list is visible again and the matching card has opened by
    // itself, so its rows are found without a tap on the header.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId(`issue-${brakePadsFront.id}`)).toBeTruthy();
    expect(screen.getByTestId(`issue-${brakePadsRear.id}`)).toBeTruthy();
    // The pattern ends after the digits, which leaves out the test ids of the buttons with their
    // -passed and -failed endings and counts rows only.
    expect(screen.getAllByTestId(/^issue-\d+$/)).toHaveLength(2);

    search('');
    // Clearing closes the cards before the busy second is over. Hidden elements are included so
    // that null proves the row is gone and not merely behind the indicator.
    expect(
      screen.queryByTestId(`issue-${brakePadsFront.id}`, { includeHiddenElements: true }),
    ).toBeNull();
    expect(header('Brakes')).toBeCollapsed();
    // The cards' delayed timer fires here too; with an empty text it must leave them closed, while
    // all nine categories are listed again.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getAllByTestId(/^issue-card-[^-]+-header$/)).toHaveLength(9);
    expect(header('Brakes')).toBeCollapsed();
  });

  it('says so when nothing matches', () => {
    renderIssues({ issueValues: everyEntryPassed });
    search('no such thing at all');
    // The notice sits inside the list that is hidden while busy, so it is looked for only after
    // the second has passed.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('No matching results found')).toBeTruthy();
    expect(screen.getByText('Please try finding other keywords')).toBeTruthy();
  });
});
