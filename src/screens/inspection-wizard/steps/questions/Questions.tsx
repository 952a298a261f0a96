/*
 * Draws the questions step from the wizard's form context, which supplies the questions, their
 * form and whether they may be changed. Both kinds of input write to the same form, under the
 * question's id as text, so a question keeps its place in the form whichever input it gets. A
 * missing, null or empty answer list leads to the text box. A note is added when the context marks
 * the questions as kept ones.
 */
import { StyleSheet, View } from 'react-native';

import { ControlledTextInput } from '../../fields/ControlledTextInput';
import { KeptOptionsNote } from '../../fields/KeptOptionsNote';
import { useTRFormContext } from '../../form/formContext';
import { StepLabel } from '../StepLabel';
import { QuestionItem } from './QuestionItem';

/**
 * The questions the server holds for every customer inspection, in its order: a picker for a
 * question with stored answers, a free-text box for one without.
 */
export function Questions() {
  const { forms, fields, canEditable, keptQuestions } = useTRFormContext();
  // This form can be absent; the step then shows its label, and the note if it applies, but no
  // questions.
  const form = forms.questions;
  return (
    <View style={styles.step} testID="questions-step">
      <StepLabel label="Question to Ask" />
      {keptQuestions ? <KeptOptionsNote testID="questions-kept" /> : null}
      {form &&
        fields.questions.map((question) =>
          Array.isArray(question.inspection_questions_inspection_answers) &&
          question.inspection_questions_inspection_answers.length > 0 ? (
            <QuestionItem
              key={question.id}
              question={question}
              form={form}
              editable={canEditable}
            />
          ) : (
            <ControlledTextInput
              key={question.id}
              control={form.control}
              name={String(question.id)}
              label={question.content}
              required={question.is_required}
              placeholder="Input answer"
              editable={canEditable}
              testID={`question-${question.id}`}
            />
          ),
        )}
    </View>
  );
}

const styles = StyleSheet.create({
  step: { paddingHorizontal: 16, paddingBottom: 24 },
});
