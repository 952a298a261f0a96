/*
 * Checks how the stored server id and the connection decide between the writes, how that id is
 * read as a number, and the success toasts.
 */
import { chooseWrite, serverInspectionId, writtenToast } from './submission';

describe('choosing the write', () => {
  it.each([
    [true, 41, 'device'],
    [true, null, 'device'],
    [false, 41, 'update'],
    [false, '41', 'update'],
    [false, null, 'create'],
    [false, undefined, 'create'],
    [false, '', 'create'],
    [false, 0, 'create'],
  ])('offline %s with server id %p: %s', (offline, id, choice) => {
    expect(chooseWrite(offline, id)).toBe(choice);
  });

  // 'x' becomes NaN and fails the integer test, and -1 fails `id > 0`; both read as undefined.
  it.each([
    [41, 41],
    ['41', 41],
    ['x', undefined],
    [null, undefined],
    [-1, undefined],
  ])('reads the server id %p as %p', (id, read) => {
    expect(serverInspectionId(id)).toBe(read);
  });
});

describe('the toasts', () => {
  it.each([
    ['DRAFT', 'The inspection has been created successfully!'],
    ['FINISH', 'All done! Inspection completed!'],
  ])('after writing a %s', (status, title) => {
    expect(writtenToast(status)).toEqual({ type: 'success', title, message: 'See you later' });
  });
});
