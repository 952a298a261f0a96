import * as yup from 'yup';

import type { InspectionFilter, InspectionSource } from '@/store/inspectionFilterSlice';

import { readStoredDate, startOfLocalDay } from './filterDates';
import { ALL_SOURCES, SOURCE_OPTIONS } from './filterOptions';

export const DATE_RANGE_MESSAGE = 'The "from time"  must be earlier than the "to time"';

const sources = SOURCE_OPTIONS.map((option) => option.value);

/** The filter screen's working copy: the end date may not fall on an earlier day than the start. */
export const filterFormSchema = yup.object({
  source: yup.mixed<InspectionSource>().oneOf(sources).required(),
  inspectionStatus: yup.string().nullable(),
  inspector: yup.string().nullable(),
  purchaseStatus: yup.string().nullable(),
  startDate: yup.date().nullable(),
  endDate: yup
    .date()
    .nullable()
    .test('dateRange', DATE_RANGE_MESSAGE, function dateRange(end) {
      const start: unknown = this.parent.startDate;
      if (!(start instanceof Date) || !end) return true;
      return startOfLocalDay(end) >= startOfLocalDay(start);
    }),
});

export type FilterFormValues = yup.InferType<typeof filterFormSchema>;

function isSource(value: unknown): value is InspectionSource {
  return sources.some((source) => source === value);
}

/** The working copy for a stored filter: source "ALL" when none is stored, dates parsed. */
export function formValuesFromFilter(filter: InspectionFilter): FilterFormValues {
  return {
    source: isSource(filter.source) ? filter.source : ALL_SOURCES,
    inspectionStatus: filter.inspectionStatus ?? null,
    inspector: filter.inspector ?? null,
    purchaseStatus: filter.purchaseStatus ?? null,
    startDate: readStoredDate(filter.startDate) ?? null,
    endDate: readStoredDate(filter.endDate) ?? null,
  };
}

/** What "Reset" puts into the working copy. */
export const resetFormValues: FilterFormValues = Object.freeze({
  source: ALL_SOURCES,
  inspectionStatus: null,
  inspector: null,
  purchaseStatus: null,
  startDate: null,
  endDate: null,
});

/** The filter "Apply" stores: every member of the copy, dates as ISO 8601 UTC text or null. */
export function filterFromFormValues(values: FilterFormValues): InspectionFilter {
  return {
    source: values.source,
    inspectionStatus: values.inspectionStatus ?? null,
    inspector: values.inspector ?? null,
    purchaseStatus: values.purchaseStatus ?? null,
    startDate: values.startDate ? values.startDate.toISOString() : null,
    endDate: values.endDate ? values.endDate.toISOString() : null,
  };
}
