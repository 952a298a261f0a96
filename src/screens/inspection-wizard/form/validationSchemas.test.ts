/*
 * Checks the messages that the wizard's attribute and question rule sets give for single values.
 * Schemas are built from the real attribute tables or from small hand-made lists, run through the
 * same resolver the forms use, and the message found under one field name is compared with the
 * expected text or null. Values are keyed by attribute id as text, so '16' is the manufacturing
 * year and '25' the purchase status. Only the drop-down cases pass a context with offered rows,
 * and only the year cases run on a fixed clock.
 */
import {
  customerAttributeTable,
  dealerAttributeTable,
  getStepFields,
} from '@/domain/attributeTables';

import { createOfferedOptions } from '../fields/offeredOptions';
import {
  inspectionAttributesDynamicSchema,
  inspectionQuestionsDynamicSchema,
  schemaResolver,
  type RuleContext,
} from './validationSchemas';

const mainCustomer = getStepFields(customerAttributeTable, '1');
/**
 * The dealer's main step has field 31 where the customer's has 7 to 10, so its rule set is checked
 * separately.
 */
const mainDealer = getStepFields(dealerAttributeTable, '1');
const pricing = getStepFields(customerAttributeTable, '5');

/** The message the resolver reports for one name of the given values, or null for none. */
async function errorOf(
  schema: ReturnType<typeof inspectionAttributesDynamicSchema>,
  values: Record<string, unknown>,
  name: string,
  context?: RuleContext,
): Promise<string | null> {
  // The whole schema runs on each call, and the context passed here is what the drop-down rule
  // reads its offered rows from. No input elements are registered, hence the empty fields.
  const result = await schemaResolver(schema)(values, context, {
    fields: {},
    shouldUseNativeValidation: false,
  });
  const error = (result.errors as Record<string, { message?: string } | undefined>)[name];
  // Null means no error under this name only; other fields may have failed in the same run. With
  // just '16' given as '2019', the missing city still fails, yet the result for '16' is null.
  return error?.message ?? null;
}

/**
 * Written out here, not imported, so a change to the wording in the rules fails these tests.
 */
const required = 'This field is required';
const long = (n: number) => 'x'.repeat(n);

describe('values of a shape their field cannot hold', () => {
  // Each pattern is anchored at both ends, so a default message from yup, or an app message with
  // extra text around it, matches none of them.
  const appMessages = [
    /^This field is required$/,
    /^This field cannot be more than \d+ characters$/,
    /^This field must be exactly \d+ characters$/,
    /^This field cannot be less than \d+ item$/,
    /^The year must be written in digits$/,
    /^Enter a year from 1900 to \d{4}$/,
    /^This value cannot be read here: enter it again$/,
  ];
  const forms = [
    ['main', mainCustomer],
    ['dealer main', mainDealer],
    ['pricing', pricing],
  ] as const;
  // Not every pair of value and field has to fail: [14], for instance, is an acceptable list for a
  // photo field. That is why a null message passes below.
  const oddValues = [{ value: 14 }, [14], true, () => 14];

  it.each(forms)("the %s form reports each in the app's own words", async (_form, fields) => {
    const schema = inspectionAttributesDynamicSchema(fields);
    const foreign: string[] = [];
    for (const odd of oddValues) {
      const values: Record<string, unknown> = Object.fromEntries(
        fields.map((field) => [String(field.id), odd]),
      );
      // Status 3 makes the bank fields required, so their stricter branch runs too. The main forms
      // have no rule named '25' and ignore it.
      values['25'] = 3;
      for (const field of fields) {
        const message = await errorOf(schema, values, String(field.id));
        if (message !== null && !appMessages.some((pattern) => pattern.test(message))) {
          // Mismatches are gathered instead of asserted one by one, so a failure lists every
          // offending field key with its message.
          foreign.push(`${field.key}: ${message}`);
        }
      }
    }
    expect(foreign).toEqual([]);
  });

  it('names the record in a text box', async () => {
    const schema = inspectionAttributesDynamicSchema(mainCustomer);
    expect(await errorOf(schema, { '7': { value: 14 } }, '7')).toBe(
      'This value cannot be read here: enter it again',
    );
  });
});

describe('the manufacturing year', () => {
  // Validated on 31 December 2026 in the evening: next year is 2027.
  beforeAll(() => jest.useFakeTimers({ now: new Date(2026, 11, 31, 22, 0) }));
  // Later tests in this file get the real clock back.
  afterAll(() => jest.useRealTimers());
  // The upper bound is a literal, not computed, so it checks the rule's own sum: 2026 + 1 = 2027.
  const range = 'Enter a year from 1900 to 2027';

  // Each text fails at a different check. '0019' has four digits, so it reaches the range check
  // and fails as 19. '201' fails on length and '20x9' on digits, because the range check lets
  // through anything that is not four digits. For '' the required check stands first in the chain,
  // so its message is reported.
  it.each([
    ['0019', range],
    ['0000', range],
    ['1899', range],
    ['1900', null],
    ['2019', null],
    ['2027', null],
    ['2028', range],
    ['9999', range],
    ['201', 'This field must be exactly 4 characters'],
    ['20x9', 'The year must be written in digits'],
    ['', required],
  ])('%p gives %p', async (year, message) => {
    expect(
      await errorOf(inspectionAttributesDynamicSchema(mainCustomer), { '16': year }, '16'),
    ).toBe(message);
  });
});

describe('drop-down values and the rows their fields were given', () => {
  // Rows are recorded for fields 6 and 25 only. Field 13 has none, so its value 101 is accepted
  // unchecked.
  const offeredOptions = createOfferedOptions();
  offeredOptions.record('6', 'city 2', [{ label: 'Centre B1', value: 20 }]);
  offeredOptions.record('25', 'all', [{ label: 'PURCHASE', value: 3 }]);

  // The rule reads values as text before comparing, so 20 and '20' both match the row with value
  // 20. A value outside the rows, such as 10, gets the same message as an empty field.
  it.each([
    ['main', 'a centre of the chosen city', { '6': 20 }, '6', null],
    ['main', 'a centre of the chosen city, as text', { '6': '20' }, '6', null],
    ['main', 'a centre left from the previous city', { '6': 10 }, '6', required],
    ['main', 'no centre', { '6': null }, '6', required],
    ['main', 'a model whose rows are not known', { '13': 101 }, '13', null],
    ['pricing', 'a purchase status not among the rows', { '25': 9 }, '25', required],
    ['pricing', 'a listed purchase status', { '25': 3 }, '25', null],
  ])('%s form, %s', async (form, _case, values, name, message) => {
    const schema = inspectionAttributesDynamicSchema(form === 'main' ? mainCustomer : pricing);
    // Without the context the drop-down rule would accept any value, and the two refused ids would
    // come back as null.
    expect(await errorOf(schema, values, name, { offeredOptions })).toBe(message);
  });
});

describe('the attribute rule sets', () => {
  // No context is passed, so drop-downs are checked only for being filled. A photo field that is
  // null fails as required, while an empty list passes that check and fails the minimum of one.
  // The bank fields compare the status as text, so 3 and '3' both make them required.
  it.each([
    [
      'main',
      'mfgYear of three digits',
      { '16': '201' },
      '16',
      'This field must be exactly 4 characters',
    ],
    ['main', 'mfgYear empty', { '16': '' }, '16', required],
    ['main', 'mfgYear missing', {}, '16', required],
    ['main', 'mfgYear of four digits', { '16': '2019' }, '16', null],
    ['main', 'mfgYear with a letter', { '16': '20x9' }, '16', 'The year must be written in digits'],
    ['main', 'a photo field that never had a photo', { '19': null }, '19', required],
    [
      'main',
      'a photo field whose photos were deleted',
      { '20': [] },
      '20',
      'This field cannot be less than 1 item',
    ],
    ['main', 'a photo field with one photo', { '19': [{ fileId: 'a' }] }, '19', null],
    ['main', 'an e-mail without an at sign', { '9': 'not-an-address' }, '9', null],
    [
      'main',
      'an e-mail of 256 characters',
      { '9': long(256) },
      '9',
      'This field cannot be more than 255 characters',
    ],
    [
      'main',
      'an address of 501 characters',
      { '10': long(501) },
      '10',
      'This field cannot be more than 500 characters',
    ],
    ['main', 'an address of 500 characters', { '10': long(500) }, '10', null],
    ['main', 'a city chosen by its numeric id', { '5': 3 }, '5', null],
    ['main', 'no city', { '5': null }, '5', required],
    ['main', 'a contact number of any form', { '8': '+60 12-345' }, '8', null],
    ['main', 'an inspection code of any form', { '1': { odd: true } }, '1', null],
    ['main', 'an inspection status missing', {}, '2', null],
    ['pricing', 'a null dealer price', { '23': null }, '23', null],
    ['pricing', 'a null remark', { '26': null }, '26', null],
    [
      'pricing',
      'a remark of 501 characters',
      { '26': long(501) },
      '26',
      'This field cannot be more than 500 characters',
    ],
    ['pricing', 'no offer price', { '24': null }, '24', required],
    ['pricing', 'an offer price as a number', { '24': 1500.5 }, '24', null],
    [
      'pricing',
      'an empty bank name for purchase status 3 (number)',
      { '25': 3, '29': '' },
      '29',
      required,
    ],
    [
      'pricing',
      'an empty bank name for purchase status "3" (text)',
      { '25': '3', '29': '' },
      '29',
      required,
    ],
    ['pricing', 'no account number for a consignment', { '25': 4 }, '30', required],
    ['pricing', 'an empty account name for purchase status 1', { '25': 1, '32': '' }, '32', null],
    ['pricing', 'a null bank name for purchase status 1', { '25': 1, '29': null }, '29', null],
    ['pricing', 'an empty bank name without a purchase status', { '29': '' }, '29', null],
    ['pricing', 'a filled bank name for a purchase', { '25': 3, '29': 'Maybank' }, '29', null],
  ])('%s: %s', async (form, _case, values, name, expected) => {
    const schema = inspectionAttributesDynamicSchema(form === 'main' ? mainCustomer : pricing);
    expect(await errorOf(schema, values, name)).toBe(expected);
  });

  // Names are compared as well as messages, because a field without a rule would pass any value
  // silently. Ids 1 and 2 are absent as unvalidated keys, and 23 because it is optional with
  // nothing else to check; 26 is optional but keeps its length limit. Both sides are sorted as
  // text, which puts '10' before '5'.
  it('has rules for exactly the validated names of each form', () => {
    expect(Object.keys(inspectionAttributesDynamicSchema(mainCustomer).fields).sort()).toEqual(
      [
        '5',
        '6',
        '7',
        '8',
        '9',
        '10',
        '11',
        '12',
        '13',
        '14',
        '15',
        '16',
        '17',
        '18',
        '19',
        '20',
      ].sort(),
    );
    expect(Object.keys(inspectionAttributesDynamicSchema(mainDealer).fields).sort()).toEqual(
      ['5', '6', '31', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20'].sort(),
    );
    expect(Object.keys(inspectionAttributesDynamicSchema(pricing).fields).sort()).toEqual(
      ['24', '25', '26', '29', '30', '32'].sort(),
    );
  });

  // The second record either overwrites the first rule or deletes it; in both cases the required
  // rule of 'a' is gone, so a missing value passes.
  it('lets a later attribute with the same id replace an earlier one', async () => {
    const schema = inspectionAttributesDynamicSchema([
      { id: 40, key: 'a', is_required: true, attribute_type: 'INPUT_TEXT' },
      { id: 40, key: 'b', is_required: false, attribute_type: 'INPUT_TEXT' },
    ]);
    expect(await errorOf(schema, {}, '40')).toBeNull();
  });

  it('hands on the form values as they are, not as text', async () => {
    const schema = inspectionAttributesDynamicSchema(pricing);
    // Both values must be valid, since the resolver hands on no values when there are errors.
    // Status 2 does not call for bank details, so fields 29, 30 and 32 may be missing.
    const values = { '24': 1500, '25': 2 };
    const result = await schemaResolver(schema)(values, undefined, {
      fields: {},
      shouldUseNativeValidation: false,
    });
    // Strict about types: the rules check 1500 as '1500', and that text would fail this comparison
    // if it were handed on.
    expect(result.values).toEqual(values);
  });
});

describe('the questions rule set', () => {
  const schema = inspectionQuestionsDynamicSchema([
    { id: 1, is_required: true },
    { id: 2, is_required: false },
  ]);

  // Question 1 also fails in the last case, where it is unanswered, but only the result for '2' is
  // read.
  it.each([
    ['a required question left empty', { '1': '' }, '1', required],
    ['a required question unanswered', {}, '1', required],
    ['a required question answered', { '1': 'Yes' }, '1', null],
    ['an optional question left empty', { '2': '' }, '2', null],
  ])('%s', async (_case, values, name, expected) => {
    expect(await errorOf(schema, values, name)).toBe(expected);
  });
});
