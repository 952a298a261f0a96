import { validationFailed } from './errors.ts';

/**
 * The rows one operation may read in all. SQLite answers synchronously, so every row read holds up
 * every other caller: with this bound no single request can keep the server busy for long.
 */
export const MAX_ROWS_PER_OPERATION = 5000;

export class RowBudget {
  private used = 0;
  /** The refusal once the budget is spent; the whole answer is then this one error. */
  overrun: string | undefined;

  constructor(readonly total: number = MAX_ROWS_PER_OPERATION) {}

  /** The most rows the next query needs to read: one beyond what is left shows an overrun. */
  queryCap(): number {
    return this.total - this.used + 1;
  }

  /** Counts rows read; refuses the operation once it has read more than its budget. */
  take(rows: number): void {
    if (this.overrun) throw validationFailed(this.overrun);
    this.used += rows;
    if (this.used > this.total) {
      this.overrun = `The operation reads more than ${this.total} rows; ask for fewer with where, limit or a smaller selection`;
      throw validationFailed(this.overrun);
    }
  }
}
