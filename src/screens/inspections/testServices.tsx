/*
 * Builds what a component needs around it in a test, an Apollo client and a Redux store, with only
 * the server replaced. A test names one handler per operation, renders through
 * `renderWithServices` with that client and a store from `restoredStore`, then reads `sent` or
 * `named` to see what was asked. The store has to be awaited, since it is handed out only after
 * its persisted record has been restored.
 */
import { ApolloClient, InMemoryCache } from '@apollo/client';
import { ApolloLink } from '@apollo/client/link';
import { ApolloProvider } from '@apollo/client/react';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { Observable } from 'rxjs';

import type { CountryRecord } from '@/graphql/operationTypes';
import { saveLoginInfo } from '@/store/authSlice';
import { makeStore } from '@/store/makeStore';

type Reply = Record<string, unknown> | Error;
type Handler = (variables: Record<string, unknown>) => Reply | Promise<Reply>;

export interface SentOperation {
  operationName: string;
  variables: Record<string, unknown>;
}

/** A GraphQL server double answering by operation name and recording what was sent. */
export function fakeGraphQLServer(handlers: Record<string, Handler>) {
  const sent: SentOperation[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const operationName = operation.operationName ?? '';
        // Recorded before the handler runs, so an operation without a handler, or one still
        // waiting for its reply, is listed too.
        sent.push({ operationName, variables: operation.variables });
        const handler = handlers[operationName];
        // `Promise.resolve` lets a handler reply at once or later. An operation without a handler
        // fails with the error 'unexpected'.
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
  const client = new ApolloClient({
    link,
    cache: new InMemoryCache(),
    devtools: { enabled: false },
  });
  const named = (name: string) => sent.filter((operation) => operation.operationName === name);
  return { client, sent, named };
}

/** A fresh store whose (empty) persisted record is restored, with a current country when given. */
export async function restoredStore(country: CountryRecord | null) {
  const started = makeStore();
  await new Promise<void>((resolve) => {
    const check = () => {
      if (!started.persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = started.persistor.subscribe(check);
    // The restoring may be over already, and then no further change would call `check`. It runs
    // after `unsubscribe` is assigned because it uses it.
    check();
  });
  started.store.dispatch(saveLoginInfo({ currentCountry: country }));
  return started.store;
}

export type TestStore = Awaited<ReturnType<typeof restoredStore>>;

/** Renders inside a store and a GraphQL client. */
export function renderWithServices(
  element: ReactElement,
  { store, client }: { store: TestStore; client: ApolloClient },
) {
  return render(
    <ApolloProvider client={client}>
      <Provider store={store}>{element}</Provider>
    </ApolloProvider>,
  );
}
