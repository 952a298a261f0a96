/*
 * Connects the filter form to the store, the inspector lookup and navigation. Stored values are
 * converted for the form on the way in and converted back on submit. Search text typed in the form
 * travels up into state, changes the query's variables and returns to the form as new options.
 */
import { useQuery } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import type { AppNavigation } from '@/app/routes';
import { ScreenFrame } from '@/components/ScreenFrame';
import { getInspectorsDocument } from '@/graphql/operations';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { updateFilters } from '@/store/inspectionFilterSlice';

import { filterFromFormValues, formValuesFromFilter, type FilterFormValues } from './filterForm';
import { InspectionFilterForm } from './InspectionFilterForm';
import { inspectorOptions, inspectorWhere } from './inspectorLookup';

/** Edits a working copy of the stored filter; only "Apply" stores it. */
export function InspectionFilterScreen() {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.inspectionFilter.filter);
  const countryId = useAppSelector((state) => state.auth.currentCountry?.id);
  // The initialiser runs on the first render alone, so a later change of the stored filter does
  // not overwrite what is being edited.
  const [initialValues] = useState(() => formValuesFromFilter(stored));
  const [inspectorSearch, setInspectorSearch] = useState('');

  // A new search text or country changes the variables, which makes Apollo look up again. Until an
  // answer exists data is undefined, and inspectorOptions is called with that.
  const { data } = useQuery(getInspectorsDocument, {
    variables: { where: inspectorWhere(inspectorSearch, countryId) },
  });

  const apply = (values: FilterFormValues) => {
    dispatch(updateFilters({ filter: filterFromFormValues(values) }));
    navigation.goBack();
  };

  return (
    <ScreenFrame edges={['top']} keyboard role="main">
      <InspectionFilterForm
        initialValues={initialValues}
        onSubmit={apply}
        onClose={() => navigation.goBack()}
        inspectorOptions={inspectorOptions(data)}
        onInspectorSearch={setInspectorSearch}
      />
    </ScreenFrame>
  );
}
