import { useQuery } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppNavigation } from '@/app/routes';
import { getInspectorsDocument } from '@/graphql/operations';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { updateFilters } from '@/store/inspectionFilterSlice';
import { Colors } from '@/theme/variables';

import { filterFromFormValues, formValuesFromFilter, type FilterFormValues } from './filterForm';
import { InspectionFilterForm } from './InspectionFilterForm';
import { inspectorOptions, inspectorWhere } from './inspectorLookup';

/** Edits a working copy of the stored filter; only "Apply" stores it. */
export function InspectionFilterScreen() {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const stored = useAppSelector((state) => state.inspectionFilter.filter);
  const countryId = useAppSelector((state) => state.auth.currentCountry?.id);
  const [initialValues] = useState(() => formValuesFromFilter(stored));
  const [inspectorSearch, setInspectorSearch] = useState('');

  const { data } = useQuery(getInspectorsDocument, {
    variables: { where: inspectorWhere(inspectorSearch, countryId) },
  });

  const apply = (values: FilterFormValues) => {
    dispatch(updateFilters({ filter: filterFromFormValues(values) }));
    navigation.goBack();
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <InspectionFilterForm
        initialValues={initialValues}
        onSubmit={apply}
        onClose={() => navigation.goBack()}
        inspectorOptions={inspectorOptions(data)}
        onInspectorSearch={setInspectorSearch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
