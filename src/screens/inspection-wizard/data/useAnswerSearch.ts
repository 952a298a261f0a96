import { useApolloClient, useMutation } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { inspectionAnswersDocument, insertInspectionAnswerDocument } from '@/graphql/operations';
import { logger } from '@/lib/logger';

import { answersOfReply, type StoredAnswer } from '../steps/questions/answerOptions';
import { createAnswerOrder } from './answerOrder';

/**
 * Asks the server for a question's stored answers holding `search`, each time it changes,
 * bypassing the cache so that answers added elsewhere show up, and hands each usable reply to
 * `onFound`; a slow reply never replaces that of a later search.
 */
export function useAnswerSearch(
  questionId: number,
  search: string,
  onFound: (answers: StoredAnswer[]) => void,
): void {
  const client = useApolloClient();
  const [order] = useState(createAnswerOrder);
  const found = useRef(onFound);
  useEffect(() => {
    found.current = onFound;
  });
  useEffect(() => {
    const ticket = order.issue();
    client
      .query({
        query: inspectionAnswersDocument,
        variables: {
          where: { inspection_question_id: { _eq: questionId }, name: { _ilike: `%${search}%` } },
        },
        fetchPolicy: 'no-cache',
      })
      .then(
        (result) => {
          const answers = answersOfReply(result.data);
          if (answers && order.take(ticket)) found.current(answers);
        },
        (error: unknown) => logger.warn('Search answers', error),
      );
  }, [client, order, questionId, search]);
}

/** Stores a new answer to a question; resolves with it, rejects when the server stored none. */
export function useAnswerCreation(): (questionId: number, text: string) => Promise<StoredAnswer> {
  const [insertAnswer] = useMutation(insertInspectionAnswerDocument);
  return useCallback(
    async (questionId: number, text: string) => {
      const result = await insertAnswer({
        variables: { object: { name: text, inspection_question_id: questionId } },
      });
      const created = result.data?.insert_inspection_answer_one;
      if (!created) throw new Error('The server stored no answer');
      return { id: created.id, name: text };
    },
    [insertAnswer],
  );
}
