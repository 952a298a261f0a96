/**
 * The wizard's rule sets, built at run time from the lists that drive its forms: the attribute
 * lists of the main-information and pricing steps and the question records. A value whose name
 * has no rule is never validated.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import type { FieldValues, Resolver } from 'react-hook-form';
import * as yup from 'yup';

import type { InspectionAttribute } from '@/domain/attributeTables';
import { traitsOf } from '@/domain/attributeTypes';
import { PURCHASE_STATUS } from '@/domain/enums';
import type { InspectionQuestionRecord } from '@/graphql/operationTypes';

import type { OfferedOptions } from '../fields/offeredOptions';
import { bankFieldKeys } from '../steps/pricing/bankFill';

/** What the forms hand their rules when they validate. */
export interface RuleContext {
  /** The rows the drop-downs were given; a value not among its field's rows is refused. */
  offeredOptions?: OfferedOptions;
}

export const requiredMessage = 'This field is required';
const maxLengthMessage = (n: number) => `This field cannot be more than ${n} characters`;
const exactLengthMessage = (n: number) => `This field must be exactly ${n} characters`;
const minItemsMessage = (n: number) => `This field cannot be less than ${n} item`;
/** A value of a shape the field cannot hold (a record in a text box): said in the app's words. */
export const wrongShapeMessage = 'This value cannot be read here: enter it again';
/** A year with a letter in it would be saved as no year at all. */
const yearDigitsMessage = 'The year must be written in digits';
/** The earliest manufacturing year taken; the latest is next year (a model year runs ahead). */
const firstYear = 1900;
const yearRangeMessage = (last: number) => `Enter a year from ${firstYear} to ${last}`;

/** The name of the pricing form's purchase-status value, on which the bank fields depend. */
const purchaseStatusName = '25';

const unvalidatedKeys: readonly string[] = ['inspectionCode', 'inspectionStatus'];
const bankNeedingStatuses: readonly string[] = [
  PURCHASE_STATUS.PURCHASE,
  PURCHASE_STATUS.CONSIGNMENT,
];

/** What a rule set needs of an attribute record. */
export type RuleAttribute = Pick<InspectionAttribute, 'id' | 'key' | 'is_required'> & {
  attribute_type?: InspectionAttribute['attribute_type'] | string | null;
};

type Rule = yup.AnySchema;

/** Text values: a number (an option id, a money amount) is checked as its decimal text. */
function text(required: boolean) {
  const schema = yup.string().nullable().typeError(wrongShapeMessage);
  return required ? schema.required(requiredMessage) : schema;
}

/**
 * A drop-down's value: it must be one of the rows the field was given (when its rows are known),
 * else it fails as an empty field would, since the field shows its placeholder for it.
 */
function choice(name: string, required: boolean): Rule {
  return text(required).test('offered', requiredMessage, (value, test) => {
    const context = test.options.context as RuleContext | undefined;
    return context?.offeredOptions?.isOffered(name, value) ?? true;
  });
}

/** The rule of one attribute by its type, or none when it has no checks worth a rule. */
function customFieldsExtendValidation(attribute: RuleAttribute): Rule | undefined {
  const required = attribute.is_required === true;
  const traits = traitsOf(attribute.attribute_type);
  const group = traits?.group;
  if ((group === 'line' || group === 'paragraph') && traits?.maxLength) {
    return text(required).max(traits.maxLength, maxLengthMessage(traits.maxLength));
  }
  if (group === 'date' && attribute.key === 'mfgYear') {
    return text(required)
      .length(4, exactLengthMessage(4))
      .matches(/^\d*$/, yearDigitsMessage)
      .test('year', () => yearRangeMessage(lastYear()), isYearInRange);
  }
  if (group === 'date' || group === 'number') return required ? text(true) : undefined;
  if (group === 'choice') return choice(String(attribute.id), required);
  if (group === 'photos') {
    const list = yup.array().nullable().typeError(wrongShapeMessage);
    return (required ? list.required(requiredMessage) : list).min(1, minItemsMessage(1));
  }
  return required ? yup.mixed().nullable().required(requiredMessage) : undefined;
}

function lastYear(): number {
  return new Date().getFullYear() + 1;
}

/** A four-digit year from 1900 to next year; an empty or unfinished text is left to the checks before. */
function isYearInRange(value: string | null | undefined): boolean {
  if (value === undefined || value === null || !/^\d{4}$/.test(value)) return true;
  const year = Number(value);
  return year >= firstYear && year <= lastYear();
}

/** Required only while the purchase status is a purchase or a consignment. */
function bankRule(): Rule {
  return yup
    .string()
    .nullable()
    .typeError(wrongShapeMessage)
    .when(purchaseStatusName, {
      is: (status: unknown) =>
        (typeof status === 'number' || typeof status === 'string') &&
        bankNeedingStatuses.includes(String(status)),
      then: (schema) => schema.required(requiredMessage),
    });
}

/** The rule set of an attribute list, by attribute id as decimal text. */
export function inspectionAttributesDynamicSchema(attributes: readonly RuleAttribute[]) {
  const shape: Record<string, Rule> = {};
  for (const attribute of attributes) {
    const name = String(attribute.id);
    if (unvalidatedKeys.includes(attribute.key)) {
      delete shape[name];
      continue;
    }
    const rule = customFieldsExtendValidation(attribute);
    if (rule === undefined) delete shape[name];
    else shape[name] = bankFieldKeys.includes(attribute.key) ? bankRule() : rule;
  }
  return yup.object(shape);
}

/** The questions form's rule set: an answer is required where its question says so. */
export function inspectionQuestionsDynamicSchema(
  questions: readonly Pick<InspectionQuestionRecord, 'id' | 'is_required'>[],
) {
  const shape: Record<string, Rule> = {};
  for (const question of questions) {
    shape[String(question.id)] = text(question.is_required === true);
  }
  return yup.object(shape);
}

/**
 * A form resolver over a rule set. The values handed on are the form's own (an option id stays a
 * number), not the rule set's text readings of them.
 */
export function schemaResolver<Values extends FieldValues>(
  schema: yup.ObjectSchema<yup.AnyObject>,
): Resolver<Values> {
  return yupResolver(schema, undefined, { raw: true }) as unknown as Resolver<Values>;
}
