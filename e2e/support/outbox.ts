/*
 * Looks at a journey's work from both ends: the drafts kept in the browser's persisted record and
 * the inspections the backend returns over GraphQL. The request-body helpers need no page, so a
 * route handler can sort traffic with them. The server reads take their access token from that
 * same persisted record, so the page must be signed in and its record written first.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { backendUrl } from './env';
import { readPersistedRecord } from './signIn';

/** The operation name of a GraphQL request, if it is one. */
export function operationOf(body: unknown): string | undefined {
  return (body as { operationName?: string } | null)?.operationName;
}

/** Whether a request body is a draft upload one of whose entries carries `plate` in its values. */
export function isDraftUploadCarrying(body: unknown, plate: string): boolean {
  const values = (body as { variables?: { request?: { values?: { value?: unknown }[] } } } | null)
    ?.variables?.request?.values;
  // Plate and value are both serialised, so the plate is searched for with its quotes: "TAB A 1"
  // is not found inside "TAB A 12". The null fallback is needed because JSON.stringify(undefined)
  // gives undefined, which has no includes.
  return (
    operationOf(body) === 'syncInspectionDraft' &&
    (values ?? []).some((entry) =>
      JSON.stringify(entry.value ?? null).includes(JSON.stringify(plate)),
    )
  );
}

/** The local draft list of the persisted record. */
export async function storedDrafts(page: Page): Promise<{ internalId?: string }[]> {
  const record = await readPersistedRecord(page);
  // The record's members are JSON strings inside JSON, hence the second parse. Without a record
  // this parses "undefined" and throws, so call it only once the app has persisted something.
  return JSON.parse(String(record?.inspection)).localInspectionsDraft;
}

async function graphql(page: Page, query: string, variables: object): Promise<unknown> {
  const record = await readPersistedRecord(page);
  const token = JSON.parse(String(record?.auth)).accessToken as string;
  // Sent from the test process, not the page, so routes and offline switches set on the browser
  // context do not affect it.
  const response = await fetch(`${backendUrl}/v1/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data?: unknown; errors?: unknown };
  // GraphQL can report errors in the body of a successful response, so the body is checked here.
  assert.equal(body.errors, undefined, JSON.stringify(body.errors));
  return body.data;
}

export interface ServerInspection {
  id: number;
  status: string;
  mainInformation: Record<string, unknown>;
  pendingNames: string[];
}

/**
 * The inspections the server holds for the signed-in user under `internalId`, read with the
 * user's own token. (A draft entry without a value names the inspection and changes nothing.)
 */
export async function serverInspectionsOf(
  page: Page,
  internalId: string,
): Promise<ServerInspection[]> {
  const named = (await graphql(
    page,
    `
      mutation probe($request: InspectionDraftRequest!) {
        syncInspectionDrafts(request: $request) {
          id
        }
      }
    `,
    { request: { values: [{ internalId, inspectionId: null }] } },
  )) as { syncInspectionDrafts: { id: number }[] };
  const found: ServerInspection[] = [];
  for (const { id } of named.syncInspectionDrafts) {
    const detail = (await graphql(
      page,
      `
        query d($inspectionId: Long!) {
          inspectionDetail(inspectionId: $inspectionId) {
            inspectionId
            status
            value {
              mainInformation
              pendingCollectionData {
                name
              }
            }
          }
        }
      `,
      { inspectionId: id },
    )) as {
      inspectionDetail: {
        inspectionId: number;
        status: string;
        value: {
          mainInformation: { key: string; value: { value?: unknown } }[] | null;
          pendingCollectionData: { name: string }[] | null;
        };
      };
    };
    const { inspectionId, status, value } = detail.inspectionDetail;
    // The key and value entries become one object: key "14" holding "DLR 77" ends up as { "14":
    // "DLR 77" }. Null lists become empty ones.
    found.push({
      id: inspectionId,
      status,
      mainInformation: Object.fromEntries(
        (value.mainInformation ?? []).map((entry) => [entry.key, entry.value?.value]),
      ),
      pendingNames: (value.pendingCollectionData ?? []).map((item) => item.name),
    });
  }
  return found;
}
