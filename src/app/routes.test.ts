/*
 * Checks which routes a signed-in profile gets, and the fallback title of the pending-item editor.
 */
import { pendingItemTitle, signedInRoutes } from './routes';

describe('signedInRoutes', () => {
  // The status match is exact, so 'active' still gets the waiting routes. The order matters too: a
  // stack opens on its first screen by default.
  it.each([
    ['no profile', null, ['RequestAccess', 'DrawerMenu']],
    ['a profile without status', {}, ['RequestAccess', 'DrawerMenu']],
    ['an INACTIVE profile', { status: 'INACTIVE' }, ['RequestAccess', 'DrawerMenu']],
    ['a lower-case active status', { status: 'active' }, ['RequestAccess', 'DrawerMenu']],
    [
      'an ACTIVE profile',
      { status: 'ACTIVE' },
      [
        'Inspections',
        'InspectionMutation',
        'PendingItemMutation',
        'CreateIssue',
        'InspectionFilterScreen',
        'DrawerMenu',
      ],
    ],
  ])('for %s', (_name, userInfo, expected) => {
    expect(signedInRoutes(userInfo)).toEqual(expected);
  });
});

// An empty title is falsy, so it falls back just like undefined.
it.each([
  [undefined, 'Create Item'],
  ['', 'Create Item'],
  ['Spare key', 'Spare key'],
])('the pending item editor title for %p is %p', (headerTitle, expected) => {
  expect(pendingItemTitle(headerTitle)).toBe(expected);
});
