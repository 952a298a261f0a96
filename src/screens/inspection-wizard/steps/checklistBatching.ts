/** The check-list's lists draw two entries at first and two more per batch, 2 ms apart. */
export const checklistBatching = {
  initialNumToRender: 2,
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 2,
} as const;
