/*
 * Runs the profile check against a fake GraphQL server whose lookup goes wrong, and verifies what
 * is logged, reported and left undone.
 */
import { fakeGraphQLServer, type GraphQLReply } from '@/test-utils/fakeGraphql';

import { checkProfile } from './profileCheck';

function runCheck(lookup: GraphQLReply) {
  const server = fakeGraphQLServer({ checkIsUserExisted: () => lookup });
  const deps = {
    client: server.client,
    claims: { sub: 'user-1' },
    // Stays true, since a sign-in that had ended would keep onChecked from being called.
    isCurrent: () => true,
    save: jest.fn(),
    onChecked: jest.fn(),
  };
  return { server, deps, done: checkProfile(deps) };
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('checkProfile failures', () => {
  // The empty answer leaves the profile undefined rather than null. Only null means the server has
  // no such user and starts a creation, so all three rows expect no InsertNewUser request.
  it.each<[string, GraphQLReply, string]>([
    ['no connection', new TypeError('Network request failed'), 'offline'],
    ['a fault of its own', new Error('boom'), 'unexpected'],
    ['an answer without the profile member', {}, 'malformed'],
  ])(
    'logs %s by its kind, lets the screens be chosen and creates nothing',
    async (_, lookup, kind) => {
      const { server, deps, done } = runCheck(lookup);
      await done;
      expect(console.error).toHaveBeenCalledWith(
        '🚀 [ERROR] err',
        expect.objectContaining({ kind, cause: expect.anything() }),
      );
      expect(deps.onChecked).toHaveBeenCalledTimes(1);
      expect(deps.save).not.toHaveBeenCalled();
      expect(server.named('InsertNewUser')).toHaveLength(0);
    },
  );
});
