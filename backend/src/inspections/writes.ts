/**
 * Creating, changing, synchronising and deleting inspections, with the rules that protect them:
 * work only in the caller's countries, and only drafts change.
 */
import { writeTransaction } from '../db.ts';
import type { RequestContext, Worker } from '../graphql/context.ts';
import { notFound, permissionError, validationFailed } from '../graphql/errors.ts';
import { compileFilters, type BoolExp } from '../graphql/tableSql.ts';
import { tableDef } from '../graphql/tableModel.ts';
import { ownerTypes, type OwnerType } from './attributes.ts';
import {
  inspectionStatuses,
  parseStoredValue,
  type InspectionRow,
  type InspectionStatus,
  type InspectionStore,
} from './store.ts';
import {
  dealerIdOf,
  emptyStoredValue,
  mergeValue,
  readValueUpdate,
  type ValueUpdate,
} from './value.ts';

export interface CreateRequest {
  countryId?: number | null;
  inspectionType?: string | null;
  internalId?: string | null;
  ownerType?: string | null;
  dealerId?: number | null;
  value?: unknown;
}

export interface UpdateRequest {
  status?: string | null;
  value?: unknown;
  dealerId?: number | null;
}

export interface DraftEntry {
  internalId?: string | null;
  inspectionId?: number | null;
  status?: string | null;
  ownerType?: string | null;
  dealerId?: number | null;
  value?: unknown;
}

export interface DraftRequest {
  values: DraftEntry[];
  countryId?: number | null;
}

function readStatus(value: string | null | undefined, name: string): InspectionStatus {
  const status = (value ?? 'DRAFT').trim().toUpperCase();
  if (!inspectionStatuses.includes(status as InspectionStatus)) {
    throw validationFailed(`${name} must be "DRAFT" or "FINISH", got ${JSON.stringify(value)}`);
  }
  return status as InspectionStatus;
}

function readOwnerType(
  value: string | null | undefined,
  name: string,
  fallback?: OwnerType,
): OwnerType {
  if ((value === null || value === undefined) && fallback) return fallback;
  const ownerType = (value ?? '').trim().toUpperCase();
  if (!ownerTypes.includes(ownerType as OwnerType)) {
    throw validationFailed(`${name} must be "CUSTOMER" or "DEALER", got ${JSON.stringify(value)}`);
  }
  return ownerType as OwnerType;
}

function readInternalId(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value.trim() === '') return null;
  if (value.length > 100) throw validationFailed('internalId is longer than 100 characters');
  return value.trim();
}

export class InspectionWriter {
  constructor(
    private readonly ctx: RequestContext,
    private readonly store: InspectionStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** The dealer of a dealer inspection must be a dealer of the inspection's country. */
  private readDealer(
    ownerType: OwnerType,
    countryId: number,
    dealerId: number | null,
  ): number | null {
    if (dealerId === null) return null;
    if (ownerType !== 'DEALER') throw validationFailed('dealerId is only for dealer inspections');
    const dealer = this.ctx.db
      .prepare('SELECT country_id FROM dealer WHERE id = ?')
      .get(dealerId) as { country_id: number } | undefined;
    if (!dealer || dealer.country_id !== countryId) {
      throw validationFailed(`There is no dealer with id ${dealerId} in this country`);
    }
    return dealerId;
  }

  /** An inspection the caller may see: it exists, is not deleted and is in one of his countries. */
  private visible(id: number, worker: Worker): InspectionRow {
    const row = this.store.get(id);
    if (!row || row.is_deleted) throw notFound(`There is no inspection with id ${id}`);
    if (!worker.countryIds.includes(row.country_id)) {
      throw permissionError(
        `The inspection ${id} belongs to a country this user is not assigned to`,
      );
    }
    return row;
  }

  private requireDraft(row: InspectionRow): void {
    if (row.status !== 'DRAFT') {
      throw permissionError(
        `The inspection ${row.id} is finished; only draft inspections can be changed`,
      );
    }
  }

  /** A dealer id given with the request wins; otherwise the dealer field of the main information. */
  private change(
    row: InspectionRow,
    status: InspectionStatus,
    update: ValueUpdate,
    dealerId: number | null | undefined,
  ): void {
    const value = mergeValue(parseStoredValue(row.value), update);
    const dealer = dealerId ?? (update.mainInformation ? dealerIdOf(value) : row.dealer_id);
    const now = this.now();
    this.store.update(
      row.id,
      {
        status,
        dealerId: this.readDealer(row.owner_type, row.country_id, dealer),
        inspectionDate: status === 'FINISH' ? now : row.inspection_date,
        value,
        fixList: update.fixList,
        pending: update.pendingCollectionData,
      },
      now,
    );
  }

  private insert(
    worker: Worker,
    data: {
      countryId: number;
      ownerType: OwnerType;
      status: InspectionStatus;
      internalId: string | null;
      update: ValueUpdate;
      dealerId: number | null | undefined;
    },
  ): number {
    const value = mergeValue(emptyStoredValue(), data.update);
    const dealerId = data.dealerId ?? dealerIdOf(value);
    const now = this.now();
    return this.store.insert(
      {
        internalId: data.internalId,
        countryId: data.countryId,
        ownerType: data.ownerType,
        status: data.status,
        dealerId: this.readDealer(data.ownerType, data.countryId, dealerId),
        inspector: { id: worker.id, name: worker.fullName },
        inspectionDate: now,
        value,
        fixList: data.update.fixList ?? [],
        pending: data.update.pendingCollectionData ?? [],
      },
      now,
    );
  }

  create(request: CreateRequest | null | undefined): { id: number } {
    if (!request) throw validationFailed('inspectionRequest is required');
    if (request.countryId === null || request.countryId === undefined) {
      throw validationFailed('inspectionRequest.countryId is required');
    }
    const worker = this.ctx.requireCountry(request.countryId);
    const ownerType = readOwnerType(request.ownerType, 'inspectionRequest.ownerType');
    const status = readStatus(request.inspectionType, 'inspectionRequest.inspectionType');
    const internalId = readInternalId(request.internalId);
    const update = readValueUpdate(request.value, ownerType, this.store.references);
    const dealerId = request.dealerId;

    return writeTransaction(this.ctx.db, () => {
      // The background draft upload may have created this inspection already: change that one.
      const existing = internalId ? this.store.findByInternalId(worker.id, internalId) : undefined;
      if (existing) {
        if (existing.country_id !== request.countryId || existing.owner_type !== ownerType) {
          throw validationFailed(
            'internalId already names an inspection of another country or owner type',
          );
        }
        this.requireDraft(existing);
        this.change(existing, status, update, dealerId);
        return { id: existing.id };
      }
      return {
        id: this.insert(worker, {
          countryId: request.countryId!,
          ownerType,
          status,
          internalId,
          update,
          dealerId,
        }),
      };
    });
  }

  update(id: number, request: UpdateRequest | null | undefined): { id: number } {
    const worker = this.ctx.worker();
    const given = request ?? {};
    return writeTransaction(this.ctx.db, () => {
      const row = this.visible(id, worker);
      this.requireDraft(row);
      const status = readStatus(given.status, 'request.status');
      const update = readValueUpdate(given.value, row.owner_type, this.store.references);
      this.change(row, status, update, given.dealerId);
      return { id };
    });
  }

  /**
   * Uploads the device's local drafts. Each entry changes the draft it names (by server id, else by
   * internal id) or becomes a new draft. Entries for inspections that were finished or deleted in
   * the meantime are passed over: those inspections no longer change. Entries that carry no value
   * yet (a wizard just opened) create nothing.
   */
  sync(request: DraftRequest): { id: number }[] {
    const worker = this.ctx.worker();
    return writeTransaction(this.ctx.db, () => {
      const ids: { id: number }[] = [];
      request.values.forEach((entry, index) => {
        const name = `request.values[${index}]`;
        const internalId = readInternalId(entry.internalId);
        let row: InspectionRow | undefined;
        if (entry.inspectionId !== null && entry.inspectionId !== undefined) {
          row = this.store.get(entry.inspectionId);
          if (!row || row.is_deleted) return;
          if (!worker.countryIds.includes(row.country_id)) {
            throw permissionError(
              `${name}: the inspection ${row.id} belongs to a country this user is not assigned to`,
            );
          }
        } else if (internalId) {
          row = this.store.findByInternalId(worker.id, internalId);
        }
        const hasValue = entry.value !== null && entry.value !== undefined;
        if (row) {
          if (row.status === 'DRAFT' && hasValue) {
            const update = readValueUpdate(entry.value, row.owner_type, this.store.references);
            this.change(row, 'DRAFT', update, entry.dealerId);
          }
          ids.push({ id: row.id });
          return;
        }
        if (!hasValue) return;
        if (request.countryId === null || request.countryId === undefined) {
          throw validationFailed('request.countryId is required to store new drafts');
        }
        this.ctx.requireCountry(request.countryId);
        const ownerType = readOwnerType(entry.ownerType, `${name}.ownerType`, 'CUSTOMER');
        const update = readValueUpdate(entry.value, ownerType, this.store.references);
        ids.push({
          id: this.insert(worker, {
            countryId: request.countryId,
            ownerType,
            status: 'DRAFT',
            internalId,
            update,
            dealerId: entry.dealerId,
          }),
        });
      });
      return ids;
    });
  }

  /**
   * Marks inspections deleted. Only `is_deleted: true` may be set, and only on drafts of the caller's
   * countries; when the filter matches nothing the caller may delete, the answer is an error.
   */
  markDeleted(where: BoolExp, set: Record<string, unknown> | null | undefined) {
    const worker = this.ctx.worker();
    const keys = Object.keys(set ?? {});
    if (keys.length !== 1 || keys[0] !== 'is_deleted' || set?.is_deleted !== true) {
      throw validationFailed('Only { is_deleted: true } may be set on inspections');
    }
    const table = tableDef('inspection');
    const allowed: BoolExp = {
      country_id: { _in: worker.countryIds },
      status: { _eq: 'DRAFT' },
      is_deleted: { _eq: false },
    };
    return writeTransaction(this.ctx.db, () => {
      const filter = compileFilters(table, [allowed, where], 't0');
      const ids = (
        this.ctx.db
          .prepare(`SELECT t0.id FROM inspection t0 WHERE ${filter.sql} ORDER BY t0.id`)
          .all(...filter.params) as {
          id: number;
        }[]
      ).map((row) => row.id);
      if (ids.length === 0) throw permissionError(this.refusalReason(where, worker));
      const mark = this.ctx.db.prepare(
        'UPDATE inspection SET is_deleted = 1, updated_at = ? WHERE id = ?',
      );
      const now = this.now();
      for (const id of ids) mark.run(now, id);
      return {
        affected_rows: ids.length,
        returning: ids.map((id) => ({ ...this.store.get(id)!, is_deleted: true })),
      };
    });
  }

  /** Says why nothing could be deleted, revealing nothing about other countries. */
  private refusalReason(where: BoolExp, worker: Worker): string {
    const table = tableDef('inspection');
    const filter = compileFilters(table, [{ country_id: { _in: worker.countryIds } }, where], 't0');
    const rows = this.ctx.db
      .prepare(`SELECT t0.status, t0.is_deleted FROM inspection t0 WHERE ${filter.sql}`)
      .all(...filter.params) as { status: string; is_deleted: number }[];
    if (rows.some((row) => !row.is_deleted && row.status !== 'DRAFT')) {
      return 'Finished inspections cannot be deleted; only drafts can';
    }
    if (rows.length > 0) return 'The inspection has already been deleted';
    return 'No inspection that this user may delete matches';
  }
}
