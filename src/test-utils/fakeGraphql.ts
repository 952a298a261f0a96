import { ApolloClient } from '@apollo/client';
import { ApolloLink } from '@apollo/client/link';
import { Observable } from 'rxjs';

import { VerbatimDocumentCache } from '@/graphql/verbatimCache';

/** What a handler answers: the `data` of the result, or an error as from a dropped connection. */
export type GraphQLReply = Record<string, unknown> | Error;
export type GraphQLHandler = (
  variables: Record<string, unknown>,
) => GraphQLReply | Promise<GraphQLReply>;

export interface SentOperation {
  operationName: string;
  variables: Record<string, unknown>;
}

/** A client over `link` with a fresh cache of the app's own class, without devtools. */
export function testClient(link: ApolloLink) {
  return new ApolloClient({
    link,
    cache: new VerbatimDocumentCache(),
    devtools: { enabled: false },
  });
}

/**
 * A GraphQL server double answering by operation name and recording what was sent. An operation
 * without a handler fails.
 */
export function fakeGraphQLServer(handlers: Record<string, GraphQLHandler>) {
  const sent: SentOperation[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const operationName = operation.operationName ?? '';
        sent.push({ operationName, variables: operation.variables });
        const handler = handlers[operationName];
        void Promise.resolve(handler ? handler(operation.variables) : new Error('unexpected')).then(
          (reply) => {
            if (reply instanceof Error) observer.error(reply);
            else {
              observer.next({ data: reply });
              observer.complete();
            }
          },
        );
      }),
  );
  const named = (name: string) => sent.filter((operation) => operation.operationName === name);
  return { client: testClient(link), sent, named };
}
