/** The custom inspection operations: list, stored inspection, writes and deletion. */
import { LabelResolver } from '../inspections/labels.ts';
import { listInspections, type ListCriteria } from '../inspections/list.ts';
import { Presenter } from '../inspections/present.ts';
import { InspectionStore } from '../inspections/store.ts';
import {
  InspectionWriter,
  type CreateRequest,
  type DraftRequest,
  type UpdateRequest,
} from '../inspections/writes.ts';
import type { FileSigner } from '../services.ts';
import type { RequestContext } from './context.ts';
import { notFound, permissionError, validationFailed } from './errors.ts';
import { otherRequestsFirst } from './rowBudget.ts';
import type { BoolExp } from './tableSql.ts';

/**
 * Builds the resolvers around the file signer and the clock, which tests can replace. Presenter,
 * store and writer are made anew per call because they work on the `db` of the request's context.
 */
export function inspectionResolvers(files: FileSigner, now: () => number = Date.now) {
  const presenter = (ctx: RequestContext) => {
    const store = new InspectionStore(ctx.db);
    return new Presenter(ctx.db, store, new LabelResolver(ctx.db), files);
  };
  const writer = (ctx: RequestContext) =>
    new InspectionWriter(ctx, new InspectionStore(ctx.db), now);

  return {
    Query: {
      inspections: async (
        _p: unknown,
        args: { inspectionFilterCriteria?: Partial<ListCriteria> | null },
        ctx: RequestContext,
      ) => {
        const criteria = args.inspectionFilterCriteria ?? {};
        // Checked by hand so that a missing criteria object and a null `countryId` give the same
        // message. The comparison is with null and undefined, so an id of 0 still goes on to the
        // country check.
        if (criteria.countryId === null || criteria.countryId === undefined) {
          throw validationFailed('inspectionFilterCriteria.countryId is required');
        }
        // Has to come before the list is read: it is the check that the caller may use this
        // country.
        ctx.requireCountry(criteria.countryId);
        // `countryId` is repeated after the spread because its type in `criteria` is still
        // optional. The row budget goes along for the list to use.
        const { count, rows } = await listInspections(
          ctx.db,
          { ...criteria, countryId: criteria.countryId },
          ctx.rows,
        );
        // The list may hold nulls, which are dropped: `[14, null]` becomes `[14]`.
        const fieldIds = (criteria.fieldIds ?? []).filter(
          (id): id is number => typeof id === 'number',
        );
        const present = presenter(ctx);
        return { count, list: rows.map((row) => present.listRow(row, fieldIds)) };
      },

      inspectionDetail: async (
        _p: unknown,
        args: { inspectionId: number },
        ctx: RequestContext,
      ) => {
        const worker = ctx.worker();
        // The store read and the presenter below run without a further pause, so this is the one
        // point where other requests can get in between.
        await otherRequestsFirst();
        const row = new InspectionStore(ctx.db).get(args.inspectionId);
        // Deleted and unknown ids get the same answer. As this comes before the country check, a
        // deleted inspection of another country is "not found" too.
        if (!row || row.is_deleted)
          throw notFound(`There is no inspection with id ${args.inspectionId}`);
        if (!worker.countryIds.includes(row.country_id)) {
          throw permissionError(
            `The inspection ${args.inspectionId} belongs to a country this user is not assigned to`,
          );
        }
        const detail = ctx.rows.measure(() => presenter(ctx).detail(row));
        // Counts the inspection itself plus its nested rows: 500 fixes and no pending collections
        // cost 501. The sizes are known only once the detail has been built.
        ctx.rows.take(1 + detail.value.fixList.length + detail.value.pendingCollectionData.length);
        return detail;
      },
    },

    Mutation: {
      createInspection: async (
        _p: unknown,
        args: { inspectionRequest?: CreateRequest | null },
        ctx: RequestContext,
      ) => {
        await otherRequestsFirst();
        return writer(ctx).create(args.inspectionRequest);
      },

      updateInspection: async (
        _p: unknown,
        args: { request?: UpdateRequest | null; id: number },
        ctx: RequestContext,
      ) => {
        await otherRequestsFirst();
        return writer(ctx).update(args.id, args.request);
      },

      syncInspectionDrafts: (_p: unknown, args: { request: DraftRequest }, ctx: RequestContext) =>
        writer(ctx).sync(args.request),

      // Shaped like a general table update, but it leads only to `markDeleted`, which receives the
      // filter and the values to set.
      update_inspection: (
        _p: unknown,
        args: { where: BoolExp; _set?: Record<string, unknown> | null },
        ctx: RequestContext,
      ) => writer(ctx).markDeleted(args.where, args._set),
    },
  };
}
