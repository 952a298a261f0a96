/*
 * Checks when the issues form gets its defaults: an empty form of a new inspection is filled with
 * true, while stored inspections and forms with answers stay as they are. The component takes the
 * inspection id from the preloaded store and the values from the harness's form, and draws
 * nothing, so the tests look at the form alone.
 */
import { act } from '@testing-library/react-native';

import { initialInspectionState } from '@/store/inspectionSlice';
import type { CurrentInspection } from '@/store/inspectionTypes';
import { renderWithProviders } from '@/test-utils/render';
import { WizardFormsHarness } from '@/test-utils/wizardFormsHarness';

import type { IssueFormValues, WizardForms } from '../../form/formContext';
import { SetDefaultFieldValueTrue } from './SetDefaultFieldValueTrue';

function renderDefaults(currentInspection: CurrentInspection, issueValues?: IssueFormValues) {
  let forms: Pick<WizardForms, 'issues'> | undefined;
  renderWithProviders(
    <WizardFormsHarness issueValues={issueValues} onForms={(made) => (forms = made)}>
      <SetDefaultFieldValueTrue />
    </WizardFormsHarness>,
    { preloadedState: { inspection: { ...initialInspectionState, currentInspection } } },
  );
  // Returns a reader to be called after the render, when the mount effect has already had its
  // chance to fill the form.
  return () => forms!.issues.getValues();
}

/**
 * The null `inspectionId` marks the inspection as not yet stored, which is what allows defaults.
 */
const newInspection: CurrentInspection = {
  inspectionId: null,
  internalId: 'a',
  ownerType: 'CUSTOMER',
};

describe('SetDefaultFieldValueTrue', () => {
  it('marks all 154 entries Passed for a new inspection', () => {
    const values = renderDefaults(newInspection);
    expect(Object.keys(values())).toHaveLength(154);
    expect(Object.values(values()).every((value) => value === true)).toBe(true);
  });

  // Both 42 and '42' must count as stored; in the last case a single answer is enough to keep the
  // defaults out.
  it.each([
    ['a stored inspection', { inspectionId: 42 }, undefined],
    ['a stored inspection named by text', { inspectionId: '42' }, undefined],
    ['a new inspection that already has answers', newInspection, { '17': false }],
  ])('leaves %s alone', (_, currentInspection, issueValues) => {
    const values = renderDefaults(currentInspection as CurrentInspection, issueValues);
    expect(values()).toEqual(issueValues ?? {});
  });

  it('fills a new inspection again when its issues form is emptied', () => {
    let forms: Pick<WizardForms, 'issues'> | undefined;
    renderWithProviders(
      <WizardFormsHarness onForms={(made) => (forms = made)}>
        <SetDefaultFieldValueTrue />
      </WizardFormsHarness>,
      {
        preloadedState: {
          inspection: { ...initialInspectionState, currentInspection: newInspection },
        },
      },
    );
    // The reset reaches the component through its `form.watch` subscription, with no new render
    // needed. The component's own reset then leaves values in the form, so the filling does not
    // repeat.
    act(() => forms!.issues.reset({}));
    expect(Object.keys(forms!.issues.getValues())).toHaveLength(154);
  });
});
