import { useApolloClient } from '@apollo/client/react';

import { keptAnswers } from '@/store/keptAnswers';

import {
  dropdownSourceFor,
  variablesText,
  type DropdownDependencies,
  type DropdownQuery,
  type DropdownVariables,
} from '../fields/dropdownSources';

/**
 * How a main-information drop-down gets its rows: its source by key with the values it depends
 * on, asked of the server, each full list kept on the device per country and basis for when the
 * server cannot be reached. None for a key without a source.
 */
export function useDropdownQuery(
  fieldKey: string,
  dependencies: DropdownDependencies,
): DropdownQuery | undefined {
  const client = useApolloClient();
  const source = dropdownSourceFor(fieldKey, dependencies);
  if (!source) return undefined;
  const keptPlace = (variables: DropdownVariables) => ({
    countryId: dependencies.countryId,
    list: fieldKey,
    basis: variablesText(variables),
  });
  // Built on each drawing: the drop-down reloads by the content of the variables, not by identity.
  return {
    fieldKey,
    variables: source.variables,
    queryFunction: async (variables) =>
      (await client.query({ query: source.document, variables })).data,
    kept: {
      keep: (variables, data) => keptAnswers.keep(keptPlace(variables), data),
      read: (variables) => keptAnswers.read(keptPlace(variables)),
    },
  };
}
