import type { Page } from 'playwright-core';

export interface SentOperation {
  operationName: string;
  variables: Record<string, unknown>;
}

/** Every GraphQL operation the page sends, in order. */
export function watchOperations(page: Page): SentOperation[] {
  const sent: SentOperation[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/v1/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as Partial<SentOperation> | null;
    if (body?.operationName) {
      sent.push({ operationName: body.operationName, variables: body.variables ?? {} });
    }
  });
  return sent;
}

/** The operations of that name among those sent. */
export const named = (sent: SentOperation[], name: string) =>
  sent.filter((operation) => operation.operationName === name);
