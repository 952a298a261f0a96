import type { AttributeType } from '@/domain/attributeTables';

/** One label/value line of a card's body. */
export interface CardProperty {
  /** Text on the left. */
  label: string;
  /** Text or number on the right; may be missing. */
  value?: string | number | null;
  /** `MONEY` shows a money amount; number types show a missing value as 0, others as "_ _ _". */
  type: AttributeType;
  /** Text after the value (for money: the currency code). */
  postfix?: string;
}
