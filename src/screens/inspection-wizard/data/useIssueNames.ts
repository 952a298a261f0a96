import { useMutation, useQuery } from '@apollo/client/react';
import { useCallback, useMemo } from 'react';

import {
  filterInspectionIssuesDocument,
  insertInspectionIssueDocument,
} from '@/graphql/operations';

import {
  issueNamePattern,
  issueOptions,
  issuesNamed,
  type IssueOption,
} from '../editors/issueEditorForm';
import { useKeptAnswer } from './useKeptAnswer';

/**
 * The issue names the editor offers for a search, asked of the server each time. The whole list
 * is kept on the device; when the server cannot be reached, a search narrows the kept list here
 * and `kept` says that the names may be out of date.
 */
export function useIssueNames(search: string): { options: IssueOption[]; kept: boolean } {
  const reply = useKeptAnswer(
    'issueNames',
    useQuery(filterInspectionIssuesDocument, {
      variables: { name: issueNamePattern(search) },
      fetchPolicy: 'network-only',
    }),
    search === '',
  );
  const { data, kept } = reply;
  return useMemo(() => {
    const issues = data?.inspection_issues;
    return { options: issueOptions(kept ? issuesNamed(issues, search) : issues, search), kept };
  }, [data, kept, search]);
}

/**
 * Stores a new issue of the given name on the server; resolves with its id, rejects when the
 * server stored none.
 */
export function useIssueCreation(): (name: string) => Promise<number> {
  const [insertIssue] = useMutation(insertInspectionIssueDocument);
  return useCallback(
    async (name: string) => {
      const result = await insertIssue({
        variables: { object: { name, look_for: name, type: 'other' } },
      });
      const id = result.data?.insert_inspection_issues_one?.id;
      if (id === undefined || id === null) throw new Error('No issue returned');
      return id;
    },
    [insertIssue],
  );
}
