/*
 * Checks the pure functions and the schema behind the issue editor, mostly as tables of input and
 * expected output. Together they cover the way of an entry through the form: options to choose
 * from, cost as typed, entry to form values, form values back to an entry, and validation. No
 * screen or store is involved.
 */
import type { FixListItem } from '@/store/inspectionTypes';

import { amountRefusedMessage } from '../fields/moneyInput';
import {
  costAfterEdit,
  entryToFormValues,
  formValuesToEntry,
  issueEditorSchema,
  issueOptions,
  type IssueEditorValues,
} from './issueEditorForm';

describe('issueOptions', () => {
  // An issue with a null name stays in the options with an empty label. The add-new option appears
  // only for an empty result with a search text, so an undefined list with '' gives no options.
  it.each<[string, Parameters<typeof issueOptions>[0], string, ReturnType<typeof issueOptions>]>([
    [
      'stored issues by name and id as text',
      [
        { id: 3, name: 'Brake pads worn' },
        { id: 7, name: null },
      ],
      'bra',
      [
        { label: 'Brake pads worn', value: '3' },
        { label: '', value: '7' },
      ],
    ],
    [
      'a search without matches offers to add it',
      [],
      'Cracked mirror',
      [{ label: 'Cracked mirror (Add New)', value: 'Cracked mirror', isNew: true }],
    ],
    ['nothing before the list arrived and without a search', undefined, '', []],
  ])('%s', (_case, issues, search, options) => {
    expect(issueOptions(issues, search)).toEqual(options);
  });
});

describe('costAfterEdit', () => {
  // Unfinished amounts such as '12.' and '.5' are kept so that typing can go on. A comma is
  // dropped wherever it stands, so '120,5' becomes '1205' and not 120.5. The last row has 16
  // digits, one more than `COST_MAX_LENGTH` allows.
  it.each<[string, ReturnType<typeof costAfterEdit>]>([
    ['120', { cost: '120' }],
    ['120.5', { cost: '120.5' }],
    ['1,000', { cost: '1000' }],
    ['1,000.25', { cost: '1000.25' }],
    ['.5', { cost: '.5' }],
    ['12.', { cost: '12.' }],
    ['', { cost: null }],
    ['  ', { cost: null }],
    ['120,5', { cost: '1205' }],
    ['12x', { refused: amountRefusedMessage }],
    ['12abc', { refused: amountRefusedMessage }],
    ['1.2.3', { refused: amountRefusedMessage }],
    ['-5', { refused: amountRefusedMessage }],
    ['RM 100', { refused: amountRefusedMessage }],
    ['1234567890123456', { refused: amountRefusedMessage }],
  ])('%p', (typed, result) => {
    expect(costAfterEdit(typed)).toEqual(result);
  });
});

describe('entryToFormValues', () => {
  // The form works with text, so the number 250.5 becomes '250.5' and issue id 3 becomes '3'. The
  // entry's own `id` is not a form value; it returns when the entry is merged on saving.
  it('shows a stored entry with its cost as text and its issue id as text', () => {
    expect(
      entryToFormValues({
        id: 12,
        cost: 250.5,
        remark: 'Replace',
        issueName: { value: 3, label: 'Brake pads worn' },
        photo: [{ fileId: '', s3Key: 'k' }],
      }),
    ).toEqual({
      issueName: { value: '3', label: 'Brake pads worn' },
      cost: '250.5',
      remark: 'Replace',
      photo: [{ fileId: '', s3Key: 'k' }],
    });
  });
});

describe('formValuesToEntry', () => {
  const values: IssueEditorValues = {
    issueName: { value: '9', label: 'Chain loose' },
    cost: '40',
    remark: null,
    photo: null,
  };

  // Each row names the identity members expected to survive. The last two entries start with the
  // issue "Other", so they also show that the form's choice replaces the entry's while `localKey`
  // or `id` stays.
  it.each<[string, FixListItem | undefined, Partial<FixListItem>]>([
    ['a new entry gets a local key', undefined, { localKey: 'new-key' }],
    [
      'an entry made in the wizard keeps its local key',
      { localKey: 'old-key', issueName: { value: '1', label: 'Other' } },
      { localKey: 'old-key' },
    ],
    [
      'a stored entry keeps its id and needs no key',
      { id: 12, issueName: { value: '1', label: 'Other' } },
      { id: 12 },
    ],
  ])('%s', (_case, entry, members) => {
    // 'new-key' is offered every time but may appear only in the first row, where no entry was
    // opened.
    const saved = formValuesToEntry(values, entry, 'new-key');
    // The cost stays text, and null photos become an empty list, so a saved entry has an array
    // there.
    expect(saved).toEqual({
      ...members,
      issueName: { value: '9', label: 'Chain loose' },
      cost: '40',
      remark: null,
      photo: [],
    });
  });
});

describe('issueEditorSchema', () => {
  // An empty label is refused even when the value is set. The cost '.' fails because the pattern
  // wants at least one digit, before or after the point.
  it.each<[string, Partial<IssueEditorValues>, boolean]>([
    ['no issue', { issueName: null }, false],
    ['an issue without a label', { issueName: { value: '3', label: '' } }, false],
    ['an issue', { issueName: { value: '3', label: 'Brake' } }, true],
    ['an issue with a cost', { issueName: { value: '3', label: 'Brake' }, cost: '10.5' }, true],
    [
      'a cost that is not a number',
      { issueName: { value: '3', label: 'Brake' }, cost: '.' },
      false,
    ],
  ])('%s: valid = %s', (_case, values, valid) => {
    // The row's values are spread last, over null defaults, so each row states only what it tests;
    // the valid rows also show that null remark and photos are accepted.
    expect(
      issueEditorSchema.isValidSync({ cost: null, remark: null, photo: null, ...values }),
    ).toBe(valid);
  });
});
