/*
 * Runs the deletion hook of a list row against a fake GraphQL server, with the toast mocked. One
 * part checks that the spinner follows the inspection being deleted, not the row; the other that
 * each kind of failure ends in one text, given both to the toast and to the caller's callback.
 * `loading` must be false again after either outcome.
 */
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { ApolloProvider } from '@apollo/client/react';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { showToast } from '@/lib/toast';
import { fakeGraphQLServer, type GraphQLReply } from '@/test-utils/fakeGraphql';

import {
  deleteFailureText,
  deleteToastTitle,
  toInspectionId,
  useInspectionDeleter,
} from './InspectionDeleter';

jest.mock('@/lib/toast', () => ({ showToast: jest.fn() }));

// Surrounding blanks are allowed, but the rest must be digits only; 1.5 is a number yet no safe
// integer, so it is refused too.
it.each([
  [7, 7],
  ['12', 12],
  [' 12 ', 12],
  ['12a', undefined],
  ['', undefined],
  [1.5, undefined],
])('toInspectionId(%p) is %p', (id, expected) => {
  expect(toInspectionId(id)).toBe(expected);
});

it('keeps the spinner with the inspection being deleted when a recycled row shows another', async () => {
  let answer: (value: Record<string, unknown>) => void = () => undefined;
  const server = fakeGraphQLServer({
    // The server's answer is held back until the test calls `answer`, which leaves time to
    // rerender while the request runs.
    deleteInspection: () => new Promise((resolve) => (answer = resolve)),
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApolloProvider client={server.client}>{children}</ApolloProvider>
  );
  const { result, rerender } = renderHook(
    ({ id }: { id: number | string }) => useInspectionDeleter(id),
    { wrapper, initialProps: { id: 7 } },
  );

  let deletion: Promise<void> = Promise.resolve();
  act(() => {
    deletion = result.current.deleteInspection();
  });
  expect(result.current.loading).toBe(true);
  rerender({ id: 8 });
  // The hook compares the id being deleted, 7, with the row's current id, 8.
  expect(result.current.loading).toBe(false);
  rerender({ id: 7 });
  expect(result.current.loading).toBe(true);

  await act(async () => {
    answer({ update_inspection: { returning: [{ id: 7, is_deleted: true }] } });
    await deletion;
  });
  expect(result.current.loading).toBe(false);
  expect(server.named('deleteInspection').map((op) => op.variables)).toEqual([{ inspectionId: 7 }]);
});

describe('a failed deletion', () => {
  const refusal = new CombinedGraphQLErrors({
    data: null,
    errors: [
      { message: 'You may not delete this inspection', extensions: { code: 'permission-error' } },
    ],
  });

  it.each<[string, GraphQLReply, string]>([
    ['a refusal with its message', refusal, 'You may not delete this inspection'],
    ['no connection', new TypeError('Network request failed'), 'Network request failed'],
    ['an error without message', new Error(''), deleteFailureText],
    ['an answer that deleted nothing', { update_inspection: { returning: [] } }, deleteFailureText],
    ['an answer without data', {}, deleteFailureText],
  ])('after %s shows and reports its text', async (_, reply, text) => {
    const server = fakeGraphQLServer({ deleteInspection: () => reply });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ApolloProvider client={server.client}>{children}</ApolloProvider>
    );
    const { result } = renderHook(() => useInspectionDeleter(7), { wrapper });
    const done = jest.fn();
    await act(() => result.current.deleteInspection(done));
    expect(done).toHaveBeenCalledWith(text);
    // The mock is shared by all cases, so only its latest call is looked at.
    expect(showToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'error', title: deleteToastTitle, message: text }),
    );
    expect(result.current.loading).toBe(false);
  });
});
