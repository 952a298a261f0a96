/**
 * `npm run bench -- --smoke`: the whole bench end to end with one or two tries of each figure and
 * no goal enforced, so that `npm test` notices when a bench step stops running. Its figures mean
 * nothing; only the full run's do.
 */
export const smoke = process.argv.includes('--smoke');

/** How many tries a figure takes: `full` in a real run, `smokeTries` in a smoke run. */
export function tries(full: number, smokeTries = 1): number {
  return smoke ? Math.min(full, smokeTries) : full;
}
