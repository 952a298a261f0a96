import { CombinedGraphQLErrors } from '@apollo/client/errors';

import type { InspectionDraftRequest } from '@/graphql/operationTypes';

import { fakeGraphQLServer, type GraphQLReply } from './fakeGraphql';

/** One fix-list row as the fake server keeps it. */
export interface StoredFix {
  issueId: number;
  cost: number;
}

/** An inspection as the fake server keeps it: the number plate and the fix list of its value. */
export interface StoredRow {
  id: number;
  internalId: string | null;
  status: 'DRAFT' | 'FINISH';
  deleted: boolean;
  plate: string;
  fixList: StoredFix[];
  /** Every plate written to the row, in the order the writes arrived. */
  history: string[];
}

/** What the next write meets: its answer lost after it was stored, an empty answer, a refusal. */
export type WriteFault = 'lost' | 'empty' | 'refused' | null;

const refusal = (message: string, code: string) =>
  new CombinedGraphQLErrors({ errors: [{ message, extensions: { code } }] });
const offline = () => new TypeError('Failed to fetch');

interface WireValue {
  mainInformation?: Record<string, unknown>;
  fixList?: { issueId?: unknown; cost?: unknown }[];
}

/**
 * A server double that stores what it is sent, as the backend does for the members the tests
 * follow (the number plate, field 14, and the fix list): creates (a known internal id changes
 * that draft), updates, draft uploads (drafts that are gone or finished are passed over), and
 * reads in the shape of `inspectionDetail`. Offline it answers nothing; a fault set for the next
 * write changes its answer once.
 */
export function fakeInspectionServer(seed: Omit<StoredRow, 'history' | 'deleted'>[] = []) {
  const rows = new Map<number, StoredRow>();
  for (const row of seed) rows.set(row.id, { ...row, deleted: false, history: [row.plate] });
  let nextId = 100;
  const state = { online: true, fault: null as WriteFault };

  const apply = (row: StoredRow, value: WireValue | undefined, status: 'DRAFT' | 'FINISH') => {
    row.status = status;
    if (!value) return;
    const plate = value.mainInformation?.['14'];
    row.plate = typeof plate === 'string' ? plate : '';
    row.history.push(row.plate);
    row.fixList = (value.fixList ?? []).map((item) => ({
      issueId: Number(item.issueId),
      cost: Number(item.cost),
    }));
  };
  const byInternalId = (internalId: unknown) =>
    [...rows.values()].find((row) => !row.deleted && row.internalId === internalId);
  const insert = (internalId: string | null) => {
    const row: StoredRow = {
      id: nextId++,
      internalId,
      status: 'DRAFT',
      deleted: false,
      plate: '',
      fixList: [],
      history: [],
    };
    rows.set(row.id, row);
    return row;
  };
  const finished = (row: StoredRow) =>
    refusal(
      `The inspection ${row.id} is finished; only draft inspections can be changed`,
      'permission-error',
    );

  /** Runs a write under the fault set for it: `store` stores and gives the answer. */
  const write = (store: () => GraphQLReply): GraphQLReply | null => {
    if (!state.online) return offline();
    const fault = state.fault;
    state.fault = null;
    if (fault === 'empty') return null;
    if (fault === 'refused') return refusal('The request was refused', 'validation-failed');
    const answer = store();
    return fault === 'lost' && !(answer instanceof Error) ? offline() : answer;
  };

  const server = fakeGraphQLServer({
    createInspection: (variables) =>
      write(() => {
        const request = variables.request as {
          internalId: string;
          inspectionType: 'DRAFT' | 'FINISH';
          value: WireValue;
        };
        const existing = byInternalId(request.internalId);
        if (existing?.status === 'FINISH') return finished(existing);
        const row = existing ?? insert(request.internalId);
        apply(row, request.value, request.inspectionType);
        return { createInspection: { id: row.id } };
      }) as GraphQLReply,
    updateInspection: (variables) =>
      write(() => {
        const row = rows.get(Number(variables.inspectionId));
        if (!row || row.deleted) return refusal('There is no such inspection', 'not-found');
        if (row.status === 'FINISH') return finished(row);
        const request = variables.request as { status: 'DRAFT' | 'FINISH'; value?: WireValue };
        apply(row, request.value, request.status);
        return { updateInspection: { id: row.id } };
      }) as GraphQLReply,
    syncInspectionDraft: (variables) =>
      write(() => {
        const ids: { id: number }[] = [];
        for (const entry of (variables.request as InspectionDraftRequest).values) {
          let row: StoredRow | undefined;
          if (typeof entry.inspectionId === 'number') {
            row = rows.get(entry.inspectionId);
            if (!row || row.deleted) continue;
          } else row = byInternalId(entry.internalId);
          const value = entry.value ?? undefined;
          if (row) {
            if (row.status === 'DRAFT' && value) apply(row, value, 'DRAFT');
            ids.push({ id: row.id });
            continue;
          }
          if (!value) continue;
          row = insert(entry.internalId ?? null);
          apply(row, value, 'DRAFT');
          ids.push({ id: row.id });
        }
        return { syncInspectionDrafts: ids };
      }) as GraphQLReply,
    getInspectionDetail: (variables) => {
      if (!state.online) return offline();
      const row = rows.get(Number(variables.inspectionId));
      if (!row || row.deleted) return refusal('There is no such inspection', 'not-found');
      return { inspectionDetail: detailOf(row) };
    },
    getInspectionList: () => ({ inspections: { count: 0, list: [] } }),
  });

  return {
    ...server,
    rows,
    state,
    /** The rows nobody deleted. */
    live: () => [...rows.values()].filter((row) => !row.deleted),
  };
}

/** A stored row in the shape `inspectionDetail` answers with. */
export function detailOf(row: StoredRow) {
  return {
    inspectionId: row.id,
    internalId: row.internalId,
    status: row.status,
    ownerType: 'CUSTOMER',
    countryId: 1,
    dealerId: null,
    value: {
      mainInformation: [
        { id: 14, key: 'numberPlate', attributeType: 'INPUT_TEXT', value: { value: row.plate } },
      ],
      questions: [],
      issues: null,
      customerOffer: [],
      fixList: row.fixList.map((item, index) => ({
        id: index + 1,
        issue_id: item.issueId,
        cost: item.cost,
        remark: null,
        photo: [],
      })),
      pendingCollectionData: [],
    },
  };
}
