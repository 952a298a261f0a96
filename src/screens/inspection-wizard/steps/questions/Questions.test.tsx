/*
 * Renders the questions step inside a form harness and drives it through the picker, the search
 * box and the form, against a fake GraphQL server. `answerServer` keeps its answers in memory, so
 * an answer created in a test is found by a later search in it. Fake timers are in force
 * throughout, and `typeSearch` moves them on to let a search go out. Single handlers can be
 * overridden to hold back a reply, fail or answer without data, which is how late and broken
 * replies are played.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { InspectionQuestionRecord } from '@/graphql/operationTypes';
import { fakeGraphQLServer, type GraphQLHandler } from '@/test-utils/fakeGraphql';
import { renderWithProviders } from '@/test-utils/render';
import { WizardFormsHarness } from '@/test-utils/wizardFormsHarness';

import type { WizardForms } from '../../form/formContext';
import { inspectionQuestionsDynamicSchema, schemaResolver } from '../../form/validationSchemas';
import { Questions } from './Questions';

function question(
  id: number,
  content: string,
  answers: string[],
  isRequired = false,
): InspectionQuestionRecord {
  return {
    id,
    content,
    is_required: isRequired,
    modified_by: null,
    modified_date: null,
    inspection_questions_inspection_answers: answers.map((name, index) => ({
      id: id * 100 + index,
      name,
    })),
  };
}

/**
 * Required and with two stored answers, so it gets the picker; `remarks` has none and gets the
 * text box.
 */
const colour = question(1, 'What colour is the bike?', ['Red', 'Black'], true);
const remarks = question(2, 'Anything else to note?', []);

/** A server holding answers per question id, searched as the real one does (case-insensitive). */
function answerServer(overrides: Record<string, GraphQLHandler> = {}) {
  // Made anew in each call, so answers created in one test do not reach the next. Question 2 has
  // no entry.
  const stored: Record<number, { id: number; name: string }[]> = {
    1: [
      { id: 100, name: 'Red' },
      { id: 101, name: 'Black' },
    ],
  };
  return fakeGraphQLServer({
    inspectionAnswers: (variables) => {
      const where = variables.where as {
        inspection_question_id: { _eq: number };
        name: { _ilike: string };
      };
      // Cuts the wildcards off: '%bla%' becomes 'bla', and '%%' becomes the empty text, which each
      // name includes, so the whole list comes back.
      const needle = where.name._ilike.slice(1, -1).toLowerCase();
      const list = stored[where.inspection_question_id._eq] ?? [];
      return { inspection_answer: list.filter((a) => a.name.toLowerCase().includes(needle)) };
    },
    insertInspectionAnswer: (variables) => {
      const object = variables.object as { name: string; inspection_question_id: number };
      // The id counts on from the answers already held: with Red and Black stored, the next one
      // gets 902.
      const id = 900 + (stored[object.inspection_question_id]?.length ?? 0);
      (stored[object.inspection_question_id] ??= []).push({ id, name: object.name });
      return {
        insert_inspection_answer_one: { inspection_question_id: object.inspection_question_id, id },
      };
    },
    ...overrides,
  });
}

function renderQuestions(
  server: ReturnType<typeof answerServer>,
  { canEditable = true, questions = [colour, remarks] } = {},
) {
  // Filled by `onForms` during rendering. The function returned below reads it at the time of the
  // call, so a test gets the forms handed over last.
  let forms: Pick<WizardForms, 'questions'> | undefined;
  renderWithProviders(
    <WizardFormsHarness
      questions={questions}
      canEditable={canEditable}
      questionsResolver={schemaResolver(inspectionQuestionsDynamicSchema(questions))}
      onForms={(made) => (forms = made)}
    >
      <Questions />
    </WizardFormsHarness>,
    { client: server.client },
  );
  return () => forms!.questions;
}

const picker = () => screen.getByTestId('question-1');
const optionLabels = () =>
  screen.queryAllByTestId(/^question-1-sheet-option-/).map((row) => row.props.accessibilityLabel);

async function typeSearch(text: string) {
  fireEvent.changeText(screen.getByTestId('question-1-sheet-search'), text);
  // Half a second on the fake clock is enough for the typed search to be sent; the async `act`
  // also lets a reply that is ready at once reach the list.
  await act(async () => jest.advanceTimersByTime(500));
}

// Set before each render, so that timers started by the components are fake ones and `typeSearch`
// can move them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Questions', () => {
  it('gives a question with stored answers a picker and one without a free-text box', async () => {
    const server = answerServer();
    const form = renderQuestions(server);
    expect(screen.getByText('Question to Ask')).toBeTruthy();
    expect(picker()).toHaveProp(
      'accessibilityLabel',
      `${colour.content}, Choose or create answer here`,
    );
    expect(screen.getByText('Choose or create answer here')).toBeTruthy();
    const box = screen.getByTestId('question-2');
    expect(box).toHaveProp('placeholder', 'Input answer');
    fireEvent.changeText(box, 'Scratched tank');
    expect(form().getValues('2')).toBe('Scratched tank');
    // One search for two questions: the text box of question 2 asks the server nothing.
    await waitFor(() => expect(server.named('inspectionAnswers')).toHaveLength(1));
    expect(server.named('inspectionAnswers')[0].variables).toEqual({
      where: { inspection_question_id: { _eq: 1 }, name: { _ilike: '%%' } },
    });
  });

  it('stores the name of a picked answer and creates nothing, even before the first search returns', async () => {
    // Does nothing until the handler runs; the handler then puts in the function that lets its
    // held reply go.
    let release: () => void = () => {};
    const server = answerServer({
      inspectionAnswers: () =>
        new Promise((resolve) => {
          release = () =>
            resolve({
              inspection_answer: [
                { id: 100, name: 'Red' },
                { id: 101, name: 'Black' },
              ],
            });
        }),
    });
    const form = renderQuestions(server);
    fireEvent.press(picker());
    // No reply has come yet, so this choice comes from the answers carried by the question itself.
    fireEvent.press(screen.getByTestId('question-1-sheet-option-Black'));
    expect(form().getValues('1')).toBe('Black');
    // The late reply replaces the list but must leave the picked answer in place.
    await act(async () => release());
    expect(screen.getByTestId('question-1-text')).toHaveTextContent('Black');
    expect(server.named('insertInspectionAnswer')).toHaveLength(0);
  });

  it('offers a search without a match as one "(Add New)" choice that stores, picks and lists it', async () => {
    const server = answerServer();
    const form = renderQuestions(server);
    fireEvent.press(picker());
    await typeSearch('bla');
    // 'bla' is found in Black and not in Red. As one answer matches, there is no "(Add New)"
    // choice.
    expect(optionLabels()).toEqual(['Black']);
    await typeSearch('Matte Blue');
    expect(optionLabels()).toEqual(['Matte Blue (Add New)']);

    // The test id is built from the option's value, so it lacks the "(Add New)" suffix that the
    // label has.
    fireEvent.press(screen.getByTestId('question-1-sheet-option-Matte Blue'));
    await waitFor(() => expect(form().getValues('1')).toBe('Matte Blue'));
    expect(server.named('insertInspectionAnswer').map((op) => op.variables)).toEqual([
      { object: { name: 'Matte Blue', inspection_question_id: 1 } },
    ]);
    // The search starts again from nothing, and asks the server again rather than its cache.
    await waitFor(() => expect(server.named('inspectionAnswers')).toHaveLength(4));
    fireEvent.press(picker());
    // Matte Blue comes from the server's own list here, since the insert handler added it there
    // and the repeated empty search returned all three.
    expect(optionLabels()).toEqual(['Red', 'Black', 'Matte Blue']);
    const searches = server.named('inspectionAnswers').map((op) => op.variables.where);
    expect(searches.at(-1)).toEqual({ inspection_question_id: { _eq: 1 }, name: { _ilike: '%%' } });
    // The four searches are '%%' on opening the step, '%bla%', '%Matte Blue%', and '%%' again once
    // the creation clears the search text.
    expect(searches.filter((where) => JSON.stringify(where).includes('"%%"'))).toHaveLength(2);
    expect(screen.getByTestId('question-1-text')).toHaveTextContent('Matte Blue');
  });

  // Two kinds of failure, a request that breaks and a reply that arrives with null, must both end
  // in the picker's error log.
  it.each<[string, GraphQLHandler]>([
    ['a dropped connection', () => new Error('offline')],
    ['a reply without the stored answer', () => ({ insert_inspection_answer_one: null })],
  ])('only logs a failed creation (%s) and leaves the answer as it was', async (_, reply) => {
    // The logger's errors come out on `console.error`, so the spy both catches the message and
    // keeps it out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const server = answerServer({ insertInspectionAnswer: reply });
    const form = renderQuestions(server);
    // An answer set beforehand shows that the failed creation neither clears it nor puts Gold in
    // its place.
    form().setValue('1', 'Red');
    fireEvent.press(picker());
    await typeSearch('Gold');
    fireEvent.press(screen.getByTestId('question-1-sheet-option-Gold'));
    await waitFor(() =>
      expect(errors).toHaveBeenCalledWith(
        '🚀 ~ [ERROR] Create new answer ~ errors:',
        expect.anything(),
      ),
    );
    expect(form().getValues('1')).toBe('Red');
    errors.mockRestore();
  });

  it('keeps the answers it has when a search fails', async () => {
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const server = answerServer({ inspectionAnswers: () => new Error('offline') });
    renderQuestions(server);
    fireEvent.press(picker());
    await typeSearch('bla');
    // Both the empty search at the start and the one for 'bla' were sent, and both failed.
    expect(server.named('inspectionAnswers')).toHaveLength(2);
    // Red stays listed although it does not match 'bla', because no reply narrowed the list. The
    // list is not empty either, so nothing is offered for adding.
    expect(optionLabels()).toEqual(['Red', 'Black']);
    warnings.mockRestore();
  });

  it('keeps the answers of the latest search when an earlier reply comes late', async () => {
    // Holds the release of each pending reply by its search pattern, so the test can answer the
    // searches in the order it likes.
    const replies: Record<string, () => void> = {};
    const answer = (names: string[]) => ({
      inspection_answer: names.map((name, id) => ({ id, name })),
    });
    const slow = fakeGraphQLServer({
      inspectionAnswers: (variables) => {
        const pattern = (variables.where as { name: { _ilike: string } }).name._ilike;
        // The empty search is answered at once; the typed ones wait until the test releases them.
        if (pattern === '%%') return answer(['Red', 'Black']);
        return new Promise((resolve) => {
          replies[pattern] = () => resolve(answer(pattern === '%r%' ? ['Red'] : ['Black']));
        });
      },
    });
    renderQuestions(slow);
    fireEvent.press(picker());
    await typeSearch('r');
    await typeSearch('bl');
    // The newer search is answered first and the older one after it. If the last reply to arrive
    // won, the list would end as Red.
    await act(async () => replies['%bl%']());
    await act(async () => replies['%r%']());
    expect(optionLabels()).toEqual(['Black']);
  });

  it('shows the answers but takes no change when the inspection cannot be edited', async () => {
    const server = answerServer();
    renderQuestions(server, { canEditable: false });
    expect(picker()).toBeDisabled();
    // Pressing the disabled picker must not open the sheet, so none of its options can be found
    // afterwards.
    fireEvent.press(picker());
    expect(screen.queryByTestId('question-1-sheet-option-Red')).toBeNull();
    expect(screen.getByTestId('question-2')).toHaveProp('editable', false);
    // The search on opening the step is still sent for an inspection that cannot be edited.
    await waitFor(() => expect(server.named('inspectionAnswers')).toHaveLength(1));
  });

  it('asks for an answer to a required question', async () => {
    const server = answerServer();
    const form = renderQuestions(server);
    const submitted = jest.fn();
    // Validation is asynchronous, so the submit is awaited inside `act` before the error text is
    // looked for.
    await act(async () => form().handleSubmit(submitted)());
    expect(submitted).not.toHaveBeenCalled();
    expect(screen.getByTestId('question-1-error')).toHaveTextContent('This field is required');
    expect(screen.queryByTestId('field-2-error')).toBeNull();
  });
});
