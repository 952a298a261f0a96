import { performance } from 'node:perf_hooks';

import { validationFailed } from './errors.ts';

/**
 * The rows one operation may hand out in all. SQLite answers synchronously, so every row read holds
 * up every other caller: with these bounds no single request can keep the server busy for long.
 */
export const MAX_ROWS_PER_OPERATION = 5000;
/**
 * The rows one operation may look at in all: the inspection list and its search and filters look
 * at every inspection of the country, so each list in an operation (aliases counted) takes its share.
 */
export const MAX_ROWS_EXAMINED_PER_OPERATION = 100_000;
/** The time one operation may keep the database busy in all, in milliseconds. */
export const MAX_DATABASE_MS_PER_OPERATION = 1500;

let lastTurn: Promise<void> = Promise.resolve();

/**
 * Waits for the next turn of database work, letting the requests waiting on the process (the
 * health check among them) be answered first. Pieces of work take one turn each, one turn per
 * round of the event loop: many aliases or requests waiting at once do not run back to back.
 */
export function otherRequestsFirst(): Promise<void> {
  const turn = lastTurn.then(() => new Promise<void>((resolve) => setImmediate(resolve)));
  lastTurn = turn;
  return turn;
}

export class RowBudget {
  private used = 0;
  private examined = 0;
  private busyMs = 0;
  /** The refusal once the budget is spent; the whole answer is then this one error. */
  overrun: string | undefined;

  constructor(
    readonly total: number = MAX_ROWS_PER_OPERATION,
    readonly examinedTotal: number = MAX_ROWS_EXAMINED_PER_OPERATION,
    readonly busyTotalMs: number = MAX_DATABASE_MS_PER_OPERATION,
  ) {}

  private refuse(reason: string): never {
    this.overrun ??= reason;
    throw validationFailed(this.overrun);
  }

  /** The most rows the next query needs to read: one beyond what is left shows an overrun. */
  queryCap(): number {
    return this.total - this.used + 1;
  }

  /** Counts rows read; refuses the operation once it has read more than its budget. */
  take(rows: number): void {
    if (this.overrun) this.refuse(this.overrun);
    this.used += rows;
    if (this.used > this.total) {
      this.refuse(
        `The operation reads more than ${this.total} rows; ask for fewer with where, limit or a smaller selection`,
      );
    }
  }

  /** Counts rows looked at; refuses the operation once it has looked at more than its budget. */
  examine(rows: number): void {
    if (this.overrun) this.refuse(this.overrun);
    this.examined += rows;
    if (this.examined > this.examinedTotal) {
      this.refuse(
        `The operation looks at more than ${this.examinedTotal} rows; ask for fewer lists or searches in one request`,
      );
    }
  }

  /** Runs one synchronous piece of database work, refused once the operation has used its time. */
  measure<T>(work: () => T): T {
    if (this.overrun) this.refuse(this.overrun);
    if (this.busyMs > this.busyTotalMs) {
      this.refuse(
        `The operation keeps the database busy for more than ${this.busyTotalMs} ms; ask for less in one request`,
      );
    }
    const started = performance.now();
    try {
      return work();
    } finally {
      this.busyMs += performance.now() - started;
    }
  }
}
