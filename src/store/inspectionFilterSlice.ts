/*
 * Holds the filter last applied, starting empty, and replaces it as a whole when `updateFilters`
 * brings a new one.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type InspectionSource = 'ALL' | 'CUSTOMER' | 'DEALER';

/** The filter last applied on the filter screen; empty before the first Apply. */
export interface InspectionFilter {
  source?: InspectionSource;
  inspectionStatus?: string | null;
  inspector?: string | null;
  purchaseStatus?: string | null;
  startDate?: string | null;
  endDate?: string | null;
}

export interface InspectionFilterState {
  filter: InspectionFilter;
}

export const initialInspectionFilterState: InspectionFilterState = { filter: {} };

const inspectionFilterSlice = createSlice({
  name: 'inspectionFilter',
  initialState: initialInspectionFilterState,
  reducers: {
    updateFilters(state, action: PayloadAction<{ filter?: InspectionFilter | null }>) {
      const filter = action.payload?.filter;
      // Nothing is merged: members the new filter omits are lost. A missing or null filter keeps
      // the current one, while an empty object does clear it.
      if (filter !== undefined && filter !== null) state.filter = filter;
    },
  },
});

export const { updateFilters } = inspectionFilterSlice.actions;
export const inspectionFilterReducer = inspectionFilterSlice.reducer;
