/*
 * Draws the inspections screen by joining two sources: rows that useInspectionList loads for the
 * current country, filter and search, and drafts held in the store. The drafts become cards
 * through deviceInspections and go ahead of the rows in mergeDeviceInspections, which drops a
 * server row that a card already stands for. The hook's state then decides what fills the space
 * below the toolbar, while its callbacks serve search, paging, refresh, retry and the changes
 * reported by rows.
 */
import { useApolloClient } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { AppNavigation } from '@/app/routes';
import { GoneDraftsNotice } from '@/components/GoneDraftsNotice';
import { OutboxBanner } from '@/components/OutboxBanner';
import { SearchInput } from '@/components/SearchInput';
import { useOnline } from '@/lib/useOnline';
import { useAppSelector } from '@/store/hooks';
import { MetricsSizes } from '@/theme/variables';

import { DeviceInspectionItem } from './DeviceInspectionItem';
import { deviceInspections, mergeDeviceInspections, type ListItem } from './deviceInspections';
import { FilterButton } from './FilterButton';
import { FloatingAddButton } from './FloatingAddButton';
import { NoInspectionsYet, NoMatchingInspections } from './InspectionListEmpty';
import { activeCriteriaCount, deriveFilterList } from './inspectionListFilter';
import { InspectionListItem } from './InspectionListItem';
import { listColumns } from './listColumns';
import { heldRows, listAreaContent, mayShowNoMatch } from './inspectionListState';
import { ListFailureBanner } from './ListFailureBanner';
import { SkeletonCard } from './SkeletonCard';
import { UnreadableListNotice } from './UnreadableListNotice';
import { useInspectionList } from './useInspectionList';
import { useStartInspection } from './useStartInspection';

/**
 * The memo pays off because renderRow passes removeDeleted and showSaved straight through; an
 * inline arrow there would be a new prop on each render and redraw every mounted row. Device cards
 * are rebuilt whenever onDevice is recomputed, so those rows do redraw then.
 */
const ListRow = memo(InspectionListItem);
const DeviceRow = memo(DeviceInspectionItem);
/**
 * Device keys start with "device-", so a card keyed "device-stored-7" cannot collide with the
 * server row keyed "7".
 */
const itemKey = (item: ListItem) =>
  item.kind === 'device' ? item.inspection.key : String(item.row.id);

/** The home screen: the current country's inspections, five a page, searched and filtered. */
export function InspectionsList() {
  const navigation = useNavigation<AppNavigation>();
  const client = useApolloClient();
  // Undefined while no country is chosen; deviceInspections then returns no cards.
  const countryId = useAppSelector((state) => state.auth.currentCountry?.id);
  const drafts = useAppSelector((state) => state.inspection.localInspectionsDraft);
  const filter = useAppSelector((state) => state.inspectionFilter.filter);
  // A new list each time the stored filter is replaced, so each Apply with criteria reloads.
  const filterList = useMemo(() => deriveFilterList(filter), [filter]);
  const online = useOnline();
  const columns = listColumns(useWindowDimensions().width);

  // The hook receives both the derived criteria and the raw source, since the source is handed
  // over separately from filterList.
  const { state, reload, loadMore, retry, removeDeleted, showSaved } = useInspectionList({
    countryId,
    filterList,
    source: filter.source,
    client,
    online,
  });

  // Search passes its own arguments to reload, so pull-to-refresh goes through this wrapper, which
  // calls it with none.
  const refresh = useCallback(() => reload(), [reload]);
  const startInspection = useStartInspection(showSaved);
  const openFilters = useCallback(
    () => navigation.navigate('InspectionFilterScreen'),
    [navigation],
  );

  const renderRow = useCallback<ListRenderItem<ListItem>>(
    ({ item }) =>
      item.kind === 'device' ? (
        <DeviceRow inspection={item.inspection} onUpdateInspection={showSaved} />
      ) : (
        <ListRow
          row={item.row}
          onInspectionDeleted={removeDeleted}
          onUpdateInspection={showSaved}
        />
      ),
    [removeDeleted, showSaved],
  );
  // In columns each card takes its column's share of the row, the last row's too.
  const cell = useMemo(() => ({ width: `${100 / columns}%` as const }), [columns]);
  // Used only with more than one column: at 2 columns a cell is 50% wide, at 3 about 33.3%. A
  // single column uses renderRow directly, without the extra View.
  const renderCell = useCallback<ListRenderItem<ListItem>>(
    (info) => <View style={cell}>{renderRow(info)}</View>,
    [cell, renderRow],
  );

  // Searches with the term held in the hook's state, so cards and server rows answer to the same
  // term. Only country and search narrow the cards; filterList is not applied to them.
  const onDevice = useMemo(
    () => deviceInspections(drafts, countryId, state.search),
    [drafts, countryId, state.search],
  );
  const rows = heldRows(state);
  const items = useMemo(() => mergeDeviceInspections(onDevice, rows), [onDevice, rows]);

  // The number of cards counts here too, because the list may have something to show even when the
  // server gave no rows.
  const area = listAreaContent(state, onDevice.length);
  // Compared with null because an offset of 0 is falsy and a plain truth test would miss it.
  const unreadable = state.unreadableOffset !== null;

  // The failure banner is independent of the area below it, so it can stand above a list that
  // still holds rows. In the footer, loading wins over the unreadable notice, so a retry replaces
  // the notice with the skeleton. The key on FlatList is required: React Native refuses a changed
  // numColumns on a mounted list, so a new count has to mount a new one.
  return (
    <View style={styles.screen} role="main">
      <View style={styles.toolbar}>
        <SearchInput
          placeholder="Search number plate, contact ..."
          onSearch={reload}
          containerStyle={styles.search}
          testID="inspection-search"
        />
        <FilterButton
          activeCount={activeCriteriaCount(filterList, filter.source)}
          onPress={openFilters}
        />
      </View>
      <OutboxBanner />
      <GoneDraftsNotice />
      {state.failure ? (
        <ListFailureBanner
          failure={state.failure}
          rowsAt={state.rowsAt}
          retrying={state.loading}
          onRetry={retry}
        />
      ) : null}
      {area === 'list' ? (
        <FlatList
          // A change of the column count lays the list out anew.
          key={columns}
          numColumns={columns}
          data={items}
          renderItem={columns > 1 ? renderCell : renderRow}
          keyExtractor={itemKey}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          refreshing={state.refreshing}
          onRefresh={refresh}
          ListEmptyComponent={mayShowNoMatch(state) ? NoMatchingInspections : null}
          ListFooterComponent={
            state.loading ? (
              SkeletonCard
            ) : unreadable ? (
              <UnreadableListNotice onRetry={retry} />
            ) : null
          }
          contentContainerStyle={styles.content}
          testID="inspection-list"
        />
      ) : area === 'unreadable' ? (
        <UnreadableListNotice onRetry={retry} fill />
      ) : area === 'failed' ? (
        <View style={styles.screen} testID="inspection-list-unavailable" />
      ) : (
        <NoInspectionsYet />
      )}
      <FloatingAddButton onChoose={startInspection} />
    </View>
  );
}

/**
 * The search box takes the toolbar width that the filter button leaves. The 96 points below the
 * content let the last card scroll up clear of the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MetricsSizes.tiny,
    paddingHorizontal: MetricsSizes.small,
    paddingVertical: MetricsSizes.tiny,
  },
  search: { flex: 1 },
  content: { paddingBottom: 96 },
});
