/*
 * Draws the answer picker of one question and keeps the chosen text in the questions form under
 * the question's id. The list starts from the answers that came with the question and is then
 * replaced by server replies, requested on mount and again when the search text changes. An
 * existing answer goes straight to the form. A new one is inserted first and reaches the form only
 * after the server has returned its row.
 */
import { useApolloClient, useMutation } from '@apollo/client/react';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useController, type UseFormReturn } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { BottomSheetSelector } from '@/components/BottomSheetSelector';
import type { InspectionQuestionRecord } from '@/graphql/operationTypes';
import { inspectionAnswersDocument, insertInspectionAnswerDocument } from '@/graphql/operations';
import { logger } from '@/lib/logger';
import { MetricsSizes } from '@/theme/variables';

import { FieldError } from '../fields/FieldError';
import type { QuestionFormValues } from '../formContext';
import {
  answerOptions,
  answersOfReply,
  type AnswerOption,
  type StoredAnswer,
} from './answerOptions';

export interface QuestionItemProps {
  question: InspectionQuestionRecord;
  form: UseFormReturn<QuestionFormValues>;
  editable: boolean;
}

/**
 * One shared array, because the render compares `stored` by identity: a fresh `[]` would differ
 * from `seenStored` on each render and set state without end.
 */
const noAnswers: StoredAnswer[] = [];

/**
 * The answer picker of a question with stored answers: pick one, or type a new one and choose
 * "(Add New)" to store it on the server and pick it. The search asks the server each time,
 * bypassing the cache, so answers added elsewhere show up.
 */
export const QuestionItem = memo(function QuestionItem({
  question,
  form,
  editable,
}: QuestionItemProps) {
  const name = String(question.id);
  const { field, fieldState } = useController({ control: form.control, name });
  const client = useApolloClient();
  const [insertAnswer] = useMutation(insertInspectionAnswerDocument);

  const stored = Array.isArray(question.inspection_questions_inspection_answers)
    ? question.inspection_questions_inspection_answers
    : noAnswers;
  const [answers, setAnswers] = useState<StoredAnswer[]>(stored);
  const [seenStored, setSeenStored] = useState(stored);
  // A new list from the parent is taken over during the render itself, without waiting for an
  // effect. An empty one is ignored, which keeps the answers a search has already found.
  if (seenStored !== stored) {
    setSeenStored(stored);
    if (stored.length > 0) setAnswers(stored);
  }
  const [search, setSearch] = useState('');

  // Only the reply to the latest search may replace the list: a slow earlier reply is dropped.
  const latestSearch = useRef(0);
  // The first run has an empty search, so its pattern is `%%`, which matches any name.
  useEffect(() => {
    const ticket = ++latestSearch.current;
    client
      .query({
        query: inspectionAnswersDocument,
        variables: {
          where: {
            inspection_question_id: { _eq: question.id },
            name: { _ilike: `%${search}%` },
          },
        },
        fetchPolicy: 'no-cache',
      })
      .then(
        (result) => {
          const found = answersOfReply(result.data);
          // If "a" was ticket 2 and "ab" is ticket 3, a late reply to 2 finds 3 in the ref and
          // changes nothing.
          if (found && ticket === latestSearch.current) setAnswers(found);
        },
        (error: unknown) => logger.warn('Search answers', error),
      );
  }, [client, question.id, search]);

  const options = useMemo(() => answerOptions(answers, search), [answers, search]);
  // Taken out of `field` so that the callback below depends on this function alone and not on the
  // current value.
  const { onChange } = field;

  const handleOnSelect = useCallback(
    async (option: AnswerOption) => {
      if (!option.isNew) {
        onChange(option.value);
        return;
      }
      const text = option.value;
      try {
        const result = await insertAnswer({
          variables: { object: { name: text, inspection_question_id: question.id } },
        });
        const created = result.data?.insert_inspection_answer_one;
        // A reply without a row ends in the catch like a failed request, so the form value, the
        // list and the search text stay as they were.
        if (!created) throw new Error('The server stored no answer');
        setAnswers([{ id: created.id, name: text }]);
        onChange(text);
        // Clearing a typed search runs the effect again, and its unfiltered reply replaces the
        // one-entry list set above.
        setSearch('');
      } catch (errors) {
        logger.error('🚀 ~ [ERROR] Create new answer ~ errors:', errors);
      }
    },
    [insertAnswer, onChange, question.id],
  );

  return (
    <View style={styles.item}>
      <BottomSheetSelector
        label={question.content}
        required={question.is_required}
        placeholder="Choose or create answer here"
        value={{ value: typeof field.value === 'string' ? field.value : undefined }}
        options={options}
        onSelect={handleOnSelect}
        onSearch={setSearch}
        searchable
        isCanAdd
        disabled={!editable}
        fieldRef={field.ref}
        testID={`question-${name}`}
      />
      <FieldError message={fieldState.error?.message} testID={`question-${name}-error`} />
    </View>
  );
});

const styles = StyleSheet.create({
  item: { marginBottom: MetricsSizes.small },
});
