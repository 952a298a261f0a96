/*
 * Shows one question as a searchable bottom sheet and keeps the picked text in the questions form
 * under the question's id. The choices start from the answers that came with the question and are
 * replaced by `useAnswerSearch` as the search text changes. `answerOptions` turns answers and
 * search text into choices, adding a new one when the list is empty. Picking a stored answer
 * writes its text at once, while a new one goes to the server first.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { useController, type UseFormReturn } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { BottomSheetSelector } from '@/components/BottomSheetSelector';
import type { InspectionQuestionRecord } from '@/graphql/operationTypes';
import { logger } from '@/lib/logger';
import { MetricsSizes } from '@/theme/variables';

import { useAnswerCreation, useAnswerSearch } from '../../data/useAnswerSearch';
import { FieldError } from '../../fields/FieldError';
import type { QuestionFormValues } from '../../form/formContext';
import { answerOptions, type AnswerOption, type StoredAnswer } from './answerOptions';

export interface QuestionItemProps {
  question: InspectionQuestionRecord;
  form: UseFormReturn<QuestionFormValues>;
  editable: boolean;
}

/**
 * One shared array, so that `stored` keeps its identity between renders. A fresh `[]` each time
 * would differ from `seenStored` on every pass and make the render below loop.
 */
const noAnswers: StoredAnswer[] = [];

/**
 * The answer picker of a question with stored answers: pick one, or type a new one and choose
 * "(Add New)" to store it on the server and pick it. The search asks the server each time
 * (`useAnswerSearch`).
 */
export const QuestionItem = memo(function QuestionItem({
  question,
  form,
  editable,
}: QuestionItemProps) {
  const name = String(question.id);
  const { field, fieldState } = useController({ control: form.control, name });
  const storeAnswer = useAnswerCreation();

  const stored = Array.isArray(question.inspection_questions_inspection_answers)
    ? question.inspection_questions_inspection_answers
    : noAnswers;
  const [answers, setAnswers] = useState<StoredAnswer[]>(stored);
  const [seenStored, setSeenStored] = useState(stored);
  // Setting state during render swaps in a changed question's answers before anything is drawn. An
  // empty list is noted as seen but does not wipe the answers already held.
  if (seenStored !== stored) {
    setSeenStored(stored);
    if (stored.length > 0) setAnswers(stored);
  }
  const [search, setSearch] = useState('');

  useAnswerSearch(question.id, search, setAnswers);

  const options = useMemo(() => answerOptions(answers, search), [answers, search]);
  const { onChange } = field;

  const handleOnSelect = useCallback(
    async (option: AnswerOption) => {
      if (!option.isNew) {
        onChange(option.value);
        return;
      }
      const text = option.value;
      try {
        // The await comes first: if storing fails, the list, the field and the search text all
        // stay as they were. On success the list is just the new answer until the cleared search
        // brings the others back.
        setAnswers([await storeAnswer(question.id, text)]);
        onChange(text);
        setSearch('');
      } catch (errors) {
        logger.error('🚀 ~ [ERROR] Create new answer ~ errors:', errors);
      }
    },
    [storeAnswer, onChange, question.id],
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
