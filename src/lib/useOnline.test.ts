import { knownOnline } from './useOnline';

it.each<[string, boolean | null, boolean | null, boolean | undefined]>([
  ['connected and reachable', true, true, true],
  ['not connected', false, null, false],
  ['connected, internet known unreachable', true, false, false],
  // Reachability is still being checked (the first report in the browser): not offline.
  ['connected, reachability not known yet', true, null, undefined],
  ['nothing known', null, null, undefined],
])('%s', (_name, isConnected, isInternetReachable, expected) => {
  expect(knownOnline({ isConnected, isInternetReachable })).toBe(expected);
});
