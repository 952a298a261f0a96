/*
 * Checks the edit rule as a table: each row gives a title, the opening mode, the stored record and
 * the expected answer.
 */
import { canEditInspection } from './editability';

describe('canEditInspection', () => {
  // Undefined stands for a detail still on its way and null for a failed request; both must keep
  // an existing inspection locked.
  it.each([
    ['a new inspection', false, undefined, true],
    ['a stored draft before its detail arrives', true, undefined, false],
    ['a stored draft after a failed request', true, null, false],
    ['a loaded draft', true, { status: 'DRAFT', inspectionId: 17 }, true],
    ['a loaded draft with its id as text', true, { status: 'DRAFT', inspectionId: '17' }, true],
    ['a loaded draft without an id', true, { status: 'DRAFT', inspectionId: '' }, false],
    ['a loaded finished inspection', true, { status: 'FINISH', inspectionId: 17 }, false],
    ['a loaded record without a status', true, { inspectionId: 17 }, false],
  ])('%s', (_case, opensExisting, stored, editable) => {
    expect(canEditInspection(opensExisting, stored)).toBe(editable);
  });
});
