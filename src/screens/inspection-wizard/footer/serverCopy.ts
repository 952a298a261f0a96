/**
 * Whether the server's copy of a stored inspection changed since this device opened it: the
 * wizard keeps the copy it loaded (the current inspection) and reads the stored one again just
 * before it writes over it.
 */
import { isObject } from '@/lib/isObject';
import type { CurrentInspection } from '@/store/inspectionTypes';

/** Members that differ between two reads of one unchanged inspection: photo addresses are signed anew. */
const readVarying = new Set(['url']);

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (!isObject(value)) return value;
  return Object.fromEntries(
    Object.keys(value)
      .filter((key) => !readVarying.has(key))
      .sort()
      .map((key) => [key, canonical(value[key])]),
  );
}

/** What tells one stored copy from another: status, dealer and value; none before it loaded. */
export function storedCopyFingerprint(copy: CurrentInspection | undefined): string | undefined {
  if (!copy || !isObject(copy.value)) return undefined;
  return JSON.stringify(
    canonical({ status: copy.status ?? null, dealerId: copy.dealerId ?? null, value: copy.value }),
  );
}

/**
 * True when both copies are known and differ. A copy that cannot be told (not loaded, not read
 * back) is not a change: the write goes on as it would without the check.
 */
export function changedSinceOpened(
  opened: CurrentInspection | undefined,
  now: CurrentInspection | undefined,
): boolean {
  const before = storedCopyFingerprint(opened);
  const after = storedCopyFingerprint(now);
  return before !== undefined && after !== undefined && before !== after;
}

/** The question asked when a save would write over a copy changed elsewhere. */
export function changedElsewhereText(plate: unknown): { title: string; description: string } {
  const name = typeof plate === 'string' && plate.trim() !== '' ? plate.trim() : 'This inspection';
  return {
    title: 'Changed on the server',
    description:
      `${name} was changed on the server (on another device or tab) since you opened it. ` +
      'Which copy stays? Keeping yours replaces the server copy; keeping the server copy drops ' +
      'the changes made here.',
  };
}
