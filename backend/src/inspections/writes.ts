/**
 * Creating, changing, synchronising and deleting inspections, with the rules that protect them:
 * work only in the caller's countries, and only drafts change.
 */
import { writeTransaction } from '../db.ts';
import type { RequestContext, Worker } from '../graphql/context.ts';
import { notFound, permissionError, validationFailed } from '../graphql/errors.ts';
import { otherRequestsFirst } from '../graphql/rowBudget.ts';
import type { BoolExp } from '../graphql/tableSql.ts';
import { UploadLedger } from '../objectStore/uploadLedger.ts';
import {
  isFile,
  mainAttributes,
  offerAttributes,
  ownerTypes,
  type OwnerType,
} from './attributes.ts';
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
  type StoredScalar,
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

/** Drafts one upload may hold: far more than a device's outbox holds in a day of work. */
export const MAX_DRAFTS_PER_UPLOAD = 200;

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

/** Photo keys held in the file attributes of a main-information or customer-offer section. */
function sectionPhotoKeys(
  section: Record<string, StoredScalar> | undefined,
  ownerType: OwnerType,
): string[] {
  if (!section) return [];
  const files = [...mainAttributes(ownerType), ...offerAttributes()].filter(isFile);
  return files.flatMap((attribute) => {
    const value = section[String(attribute.id)];
    return typeof value === 'string' && value !== '' ? value.split(',') : [];
  });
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

  /**
   * A save may carry only photo keys that were handed out to the caller for uploading, or that the
   * inspection being changed already holds: never a key of somebody else's photo.
   */
  private checkPhotoKeys(update: ValueUpdate, ownerType: OwnerType, row?: InspectionRow): void {
    const given = [
      ...sectionPhotoKeys(update.mainInformation, ownerType),
      ...sectionPhotoKeys(update.customerOffer, ownerType),
      ...(update.fixList ?? []).flatMap((item) => item.photo),
    ];
    if (given.length === 0) return;
    const held = new Set<string>();
    if (row) {
      const stored = parseStoredValue(row.value);
      for (const key of sectionPhotoKeys(stored.mainInformation, row.owner_type)) held.add(key);
      for (const key of sectionPhotoKeys(stored.customerOffer, row.owner_type)) held.add(key);
      for (const item of this.store.fixList(row.id)) {
        for (const key of item.photo.split(',')) if (key !== '') held.add(key);
      }
    }
    const unknown = given.filter((key) => !held.has(key));
    if (unknown.length === 0) return;
    const own = new UploadLedger(this.ctx.db).keysOf(this.ctx.worker().id, unknown);
    const foreign = unknown.find((key) => !own.has(key));
    if (foreign !== undefined) {
      throw permissionError(
        `The photo key ${JSON.stringify(foreign)} was not uploaded by this user for this inspection`,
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
    this.checkPhotoKeys(update, row.owner_type, row);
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
    this.checkPhotoKeys(data.update, data.ownerType);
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
    const update = readValueUpdate(
      request.value,
      ownerType,
      this.store.referencesIn(request.countryId),
    );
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
      const update = readValueUpdate(
        given.value,
        row.owner_type,
        this.store.referencesIn(row.country_id),
      );
      this.change(row, status, update, given.dealerId);
      return { id };
    });
  }

  /**
   * Uploads the device's local drafts. Each entry changes the draft it names (by server id, else by
   * internal id) or becomes a new draft. Entries for inspections that were finished or deleted in
   * the meantime are passed over: those inspections no longer change. Entries that carry no value
   * yet (a wizard just opened) create nothing.
   *
   * One upload holds at most MAX_DRAFTS_PER_UPLOAD entries, and each entry is stored in a
   * transaction of its own, other requests being answered between two entries: a large upload
   * never holds the server. An entry that is refused ends the upload with its error; the entries
   * before it stay stored, and sending the list again changes them instead of adding them twice.
   */
  async sync(request: DraftRequest): Promise<{ id: number }[]> {
    const worker = this.ctx.worker();
    if (request.values.length > MAX_DRAFTS_PER_UPLOAD) {
      throw validationFailed(
        `request.values holds ${request.values.length} drafts; one upload holds at most ${MAX_DRAFTS_PER_UPLOAD}`,
      );
    }
    const ids: { id: number }[] = [];
    for (const [index, entry] of request.values.entries()) {
      await otherRequestsFirst();
      const stored = writeTransaction(this.ctx.db, () =>
        this.syncEntry(worker, request.countryId, entry, `request.values[${index}]`),
      );
      if (stored !== undefined) ids.push({ id: stored });
    }
    return ids;
  }

  /** Stores one entry of a draft upload; the id of the draft it names or makes, if any. */
  private syncEntry(
    worker: Worker,
    countryId: number | null | undefined,
    entry: DraftEntry,
    name: string,
  ): number | undefined {
    const internalId = readInternalId(entry.internalId);
    let row: InspectionRow | undefined;
    if (entry.inspectionId !== null && entry.inspectionId !== undefined) {
      row = this.store.get(entry.inspectionId);
      if (!row || row.is_deleted) return undefined;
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
        const update = readValueUpdate(
          entry.value,
          row.owner_type,
          this.store.referencesIn(row.country_id),
        );
        this.change(row, 'DRAFT', update, entry.dealerId);
      }
      return row.id;
    }
    if (!hasValue) return undefined;
    if (countryId === null || countryId === undefined) {
      throw validationFailed('request.countryId is required to store new drafts');
    }
    this.ctx.requireCountry(countryId);
    const ownerType = readOwnerType(entry.ownerType, `${name}.ownerType`, 'CUSTOMER');
    const update = readValueUpdate(entry.value, ownerType, this.store.referencesIn(countryId));
    return this.insert(worker, {
      countryId,
      ownerType,
      status: 'DRAFT',
      internalId,
      update,
      dealerId: entry.dealerId,
    });
  }

  /**
   * Marks one draft deleted. The app deletes one inspection at a time, by id, so this is the only
   * shape accepted: `where: { id: { _eq: <id> } }` and `_set: { is_deleted: true }`. The draft must
   * be in one of the caller's countries; anything else is refused with an error.
   */
  markDeleted(where: BoolExp, set: Record<string, unknown> | null | undefined) {
    const worker = this.ctx.worker();
    const keys = Object.keys(set ?? {});
    if (keys.length !== 1 || keys[0] !== 'is_deleted' || set?.is_deleted !== true) {
      throw validationFailed('Only { is_deleted: true } may be set on inspections');
    }
    const id = singleIdOf(where);
    return writeTransaction(this.ctx.db, () => {
      const row = this.store.get(id);
      const visible = row !== undefined && worker.countryIds.includes(row.country_id);
      if (!visible) throw permissionError('No inspection that this user may delete matches');
      if (row.is_deleted) throw permissionError('The inspection has already been deleted');
      if (row.status !== 'DRAFT') {
        throw permissionError('Finished inspections cannot be deleted; only drafts can');
      }
      this.ctx.db
        .prepare('UPDATE inspection SET is_deleted = 1, updated_at = ? WHERE id = ?')
        .run(this.now(), id);
      return { affected_rows: 1, returning: [{ ...this.store.get(id)!, is_deleted: true }] };
    });
  }
}

/** The id of a filter of the form `{ id: { _eq: <id> } }`; any other filter is refused. */
function singleIdOf(where: BoolExp): number {
  const fields = Object.keys(where ?? {});
  const comparison = where?.id as Record<string, unknown> | null | undefined;
  const operators = Object.keys(comparison ?? {});
  const id = comparison?._eq;
  if (
    fields.length !== 1 ||
    operators.length !== 1 ||
    operators[0] !== '_eq' ||
    typeof id !== 'number' ||
    !Number.isSafeInteger(id)
  ) {
    throw validationFailed(
      'Inspections are deleted one at a time: where must be { id: { _eq: <inspection id> } }',
    );
  }
  return id;
}
