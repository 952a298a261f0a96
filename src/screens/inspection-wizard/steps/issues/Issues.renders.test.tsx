/*
 * Proves that a press in the check-list redraws only what depends on it. The mocks wrap the real
 * components and log their draws in `drawn`, so the tree behaves as usual while the log shows who
 * drew. The log must be emptied right before the press under test, since mounting and opening the
 * cards fill it too.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { defaultInspectionIssues } from '@/domain/checklist';
import { renderWithProviders } from '@/test-utils/render';
import { WizardFormsHarness } from '@/test-utils/wizardFormsHarness';

import { allPassed, buildSectionIdMap } from './issueCounts';
import { Issues } from './Issues';

/** Who drew: each row draws its two buttons, each card header its progress circle. */
const drawn: string[] = [];

// The real component is a memo object, so its inner function is reached through `.type`. The
// wrapper has no memo and logs a draw whenever its row draws, even with equal props.
jest.mock('./ActiveButton', () => {
  const actual = jest.requireActual('./ActiveButton');
  return {
    ActiveButton: (props: { testID: string }) => {
      drawn.push(props.testID);
      return actual.ActiveButton.type(props);
    },
  };
});
jest.mock('./ProgressCircle', () => {
  const actual = jest.requireActual('./ProgressCircle');
  return {
    ProgressCircle: (props: { testID: string }) => {
      drawn.push(props.testID);
      return actual.ProgressCircle.type(props);
    },
  };
});
// A draw of `Issues` draws its search input, so 'step' in the log would reveal that a press
// reached the whole step.
jest.mock('@/components/SearchInput', () => {
  const actual = jest.requireActual('@/components/SearchInput');
  return {
    ...actual,
    SearchInput: (props: object) => {
      drawn.push('step');
      return actual.SearchInput(props);
    },
  };
});

jest.useFakeTimers();

const categories = defaultInspectionIssues.inspectionIssues;

it('draws again only the pressed row and its card header', () => {
  renderWithProviders(
    <WizardFormsHarness issueValues={allPassed(buildSectionIdMap(categories))}>
      <Issues />
    </WizardFormsHarness>,
  );
  for (const { type } of categories) {
    fireEvent.press(screen.getByTestId(`issue-card-${type}-header`));
  }
  // Every card is open and every row drawn.
  expect(screen.getAllByTestId(/^issue-\d+$/)).toHaveLength(154);

  const [front, rear] = categories.find((c) => c.type === 'Brakes')!.issues[0].issues[0];
  drawn.length = 0;
  fireEvent.press(screen.getByTestId(`issue-${front.id}-failed`));
  // Sorted on both sides because the draw order does not matter. The circle is there because its
  // header's failed count went from 0 to 1.
  expect(drawn.sort()).toEqual(
    [`issue-${front.id}-failed`, `issue-${front.id}-passed`, 'issue-card-Brakes-progress'].sort(),
  );

  // Pressing the button already lit draws nothing at all.
  drawn.length = 0;
  // The rear entry is already true, so setting it again changes neither the row's value nor the
  // failed count.
  fireEvent.press(screen.getByTestId(`issue-${rear.id}-passed`));
  expect(drawn).toEqual([]);
});
