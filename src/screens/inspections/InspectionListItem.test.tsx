/*
 * Mounts one list card inside a real stack navigator and drives it as a person would: opening it,
 * or deleting it through the dialog. renderItem ties together the store, a hand-operated server
 * and two callback mocks, which the tests then inspect. The server stays silent until a test calls
 * answer or fail, so the state between request and reply can be checked. WizardProbe takes the
 * place of the wizard's route and records the parameters it is opened with.
 */
import { ApolloLink } from '@apollo/client';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FormattedExecutionResult } from 'graphql';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Observable, Subject } from 'rxjs';

import type { RootStackParamList, ScreenProps } from '@/app/routes';
import { showToast } from '@/lib/toast';
import { initialAuthState } from '@/store/authSlice';
import { testClient } from '@/test-utils/fakeGraphql';
import { renderWithProviders } from '@/test-utils/render';

import type { InspectionListRow } from '@/domain/attributeTables';
import { InspectionListItem } from './InspectionListItem';

jest.mock('@/lib/toast', () => ({ showToast: jest.fn() }));
const toast = jest.mocked(showToast);

/**
 * The base row for the tests, which spread it and change one member. Its id 7 is written into the
 * testIDs of the helpers below, so the two must change together.
 */
const draftRow: InspectionListRow = {
  id: 7,
  status: 'DRAFT',
  owner_type: 'DEALER',
  '14': 'WXY 1234',
  '24': '15000',
};

/** A GraphQL server stand-in that records each request and answers from the test. */
function fakeServer() {
  const requests: { operationName: string | undefined; variables: Record<string, unknown> }[] = [];
  // A Subject replays nothing: a reply reaches the requests subscribed at that moment. Tests must
  // therefore wait until the request is recorded before they answer. Since answer completes the
  // Subject and fail ends it with an error, one server gives one reply.
  const answers = new Subject<FormattedExecutionResult>();
  const link = new ApolloLink(
    (operation) =>
      new Observable((subscriber) => {
        requests.push({ operationName: operation.operationName, variables: operation.variables });
        const subscription = answers.subscribe(subscriber);
        // Passes Apollo's unsubscribing on to the Subject, so a dropped request no longer receives
        // the reply.
        return () => subscription.unsubscribe();
      }),
  );
  const answer = (result: FormattedExecutionResult) =>
    act(async () => {
      answers.next(result);
      answers.complete();
    });
  const fail = (error: Error) => act(async () => answers.error(error));
  return { link, requests, answer, fail };
}

/**
 * Builds the reply from the ids the server claims to have deleted. With an empty array it is a
 * well-formed reply without errors that still deleted no row, which the card has to treat as a
 * failure.
 */
const deleted = (ids: number[]): FormattedExecutionResult => ({
  data: {
    update_inspection: {
      __typename: 'inspection_mutation_response',
      returning: ids.map((id) => ({ __typename: 'inspection', id, is_deleted: true })),
    },
  },
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const wizardOpened = jest.fn<void, [RootStackParamList['InspectionMutation']]>();

function WizardProbe({ route }: ScreenProps<'InspectionMutation'>) {
  // Recording in an effect keyed on the parameters counts openings rather than renders, so a mere
  // re-render does not disturb the check for exactly one call.
  useEffect(() => wizardOpened(route.params), [route.params]);
  return <Text>wizard {route.params.type}</Text>;
}

function renderItem(row: InspectionListRow, currency?: string) {
  const onInspectionDeleted = jest.fn();
  const onUpdateInspection = jest.fn();
  const server = fakeServer();
  // Stack.Screen takes a component, not an element, so the row and callbacks are passed in through
  // this closure.
  const List = () => (
    <InspectionListItem
      row={row}
      onInspectionDeleted={onInspectionDeleted}
      onUpdateInspection={onUpdateInspection}
    />
  );
  // Leaving currency out means no current country at all, not a country without a currency.
  const { store } = renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Inspections" component={List} />
      <Stack.Screen name="InspectionMutation" component={WizardProbe} />
    </Stack.Navigator>,
    {
      client: testClient(server.link),
      preloadedState: {
        auth: {
          ...initialAuthState,
          currentCountry: currency === undefined ? null : { id: 1, name: 'X', currency },
        },
      },
    },
  );
  return { store, server, onInspectionDeleted, onUpdateInspection };
}

const card = () => screen.getByTestId('inspection-card-7');
const deleteButton = () => screen.getByTestId('inspection-card-7-delete');
const openDialog = () => fireEvent.press(deleteButton());

// These mocks live for the whole module, so calls from an earlier test would otherwise be included
// in the counts.
beforeEach(() => {
  toast.mockClear();
  wizardOpened.mockClear();
});

describe('InspectionListItem', () => {
  it('shows the row with its tag, badge and the country currency in upper case', async () => {
    renderItem(draftRow, 'thb');
    await screen.findByTestId('inspection-card-7');
    expect(screen.getByTestId('inspection-card-7-title')).toHaveTextContent('WXY 1234');
    expect(screen.getByTestId('inspection-card-7-owner')).toHaveTextContent('[Dealer]');
    expect(screen.getByText('Draft')).toBeTruthy();
    // The texts of nested elements are joined without spaces: the label 'Offer Price', then
    // '15000' grouped as '15,000', then 'thb' raised to 'THB'.
    expect(screen.getByTestId('inspection-card-7-property-0')).toHaveTextContent(
      'Offer Price15,000THB',
    );
    expect(deleteButton()).toBeTruthy();
  });

  it('has no delete button on a finished inspection, and shows RM without a country', async () => {
    renderItem({ ...draftRow, status: 'FINISH' });
    await screen.findByTestId('inspection-card-7');
    expect(screen.getByText('Finish')).toBeTruthy();
    expect(screen.queryByTestId('inspection-card-7-delete')).toBeNull();
    expect(screen.getByTestId('inspection-card-7-property-0-value-code')).toHaveTextContent('RM');
  });

  // The second case covers a row without an owner type, which has to reach the wizard as CUSTOMER
  // and not as undefined.
  it.each([
    ['DEALER', 'DEALER'],
    [undefined, 'CUSTOMER'],
  ])('opens an owner type %p in the wizard with type %p', async (ownerType, type) => {
    const { store, onInspectionDeleted, onUpdateInspection } = renderItem({
      ...draftRow,
      owner_type: ownerType,
    });
    fireEvent.press(await screen.findByTestId('inspection-card-7'));
    expect(store.getState().inspection.currentInspection).toEqual({ inspectionId: 7 });
    await screen.findByText(`wizard ${type}`);
    expect(wizardOpened).toHaveBeenCalledTimes(1);
    // Functions compare by identity here, so this also proves that the list's two callbacks reach
    // the wizard unwrapped.
    expect(wizardOpened).toHaveBeenCalledWith({ type, onInspectionDeleted, onUpdateInspection });
  });
});

describe('deleting from the card', () => {
  it('asks first; "Cancel" sends nothing', async () => {
    const { server, onInspectionDeleted } = renderItem(draftRow);
    await screen.findByTestId('inspection-card-7');
    openDialog();
    // The title and the confirming button carry the same word, so they are told apart by role.
    expect(screen.getByRole('header', { name: 'Delete' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    expect(
      screen.getByText(
        'Please note that this action cannot be undone. Are you sure you want to delete this inspection activity?',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Gives a request that was wrongly started time to be recorded; without this pause the zero
    // below could pass too early.
    await act(async () => {});
    expect(server.requests).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    expect(onInspectionDeleted).not.toHaveBeenCalled();
  });

  it('sends one deletion, spins meanwhile, then shows one success toast and reports no error', async () => {
    const { server, onInspectionDeleted } = renderItem(draftRow);
    await screen.findByTestId('inspection-card-7');
    openDialog();
    fireEvent.press(screen.getByTestId('confirmation-dialog-primary'));

    // The request leaves asynchronously, and answering before it has subscribed would lose the
    // reply.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0]).toEqual({
      operationName: 'deleteInspection',
      variables: { inspectionId: 7 },
    });
    // The dialog closes on the press, before any reply, and from then on the spinner on the card
    // is what shows the deletion running.
    expect(screen.queryByTestId('confirmation-dialog')).toBeNull();
    expect(screen.getByTestId('inspection-card-7-delete-spinner')).toBeTruthy();

    await server.answer(deleted([7]));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({
      type: 'success',
      title: 'Delete inspection',
      message: 'The inspection has been deleted successfully!',
      visibilityTime: 3000,
    });
    expect(onInspectionDeleted).toHaveBeenCalledTimes(1);
    // An undefined first argument is how the callback reports success; the failure cases below get
    // a text in its place.
    expect(onInspectionDeleted).toHaveBeenCalledWith(undefined, 7);
    expect(screen.queryByTestId('inspection-card-7-delete-spinner')).toBeNull();
  });

  // Each case names a way to fail, the reply that causes it and the text expected from it. A
  // reason that came with the failure is passed on as it is. An empty message or an empty list of
  // deleted rows gives no reason, so the general sentence takes its place.
  it.each<[string, (server: ReturnType<typeof fakeServer>) => Promise<void>, string]>([
    [
      'a GraphQL error',
      (server) => server.answer({ errors: [{ message: 'permission denied' }] }),
      'permission denied',
    ],
    [
      'a dropped connection',
      (server) => server.fail(new Error('Network request failed')),
      'Network request failed',
    ],
    [
      'an error without a message',
      (server) => server.fail(new Error('')),
      'There is error when deleting inspection!',
    ],
    [
      'an answer that deleted nothing',
      (server) => server.answer(deleted([])),
      'There is error when deleting inspection!',
    ],
  ])('on %s keeps the row and passes the error text on', async (_case, respond, text) => {
    // The failure is also logged through console.error. The spy keeps that out of the test output
    // and lets the prefix be checked at the end.
    const diagnostics = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { server, onInspectionDeleted } = renderItem(draftRow);
    await screen.findByTestId('inspection-card-7');
    openDialog();
    fireEvent.press(screen.getByTestId('confirmation-dialog-primary'));
    await waitFor(() => expect(server.requests).toHaveLength(1));

    await respond(server);
    await waitFor(() => expect(onInspectionDeleted).toHaveBeenCalledTimes(1));
    // The toast and the callback must carry the same text, so both are compared with the one value
    // from the table.
    expect(onInspectionDeleted).toHaveBeenCalledWith(text, 7);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      title: 'Delete inspection',
      message: text,
      visibilityTime: 3000,
    });
    expect(card()).toBeTruthy();
    // An enabled button shows that the loading state ended with the failure, so the deletion can
    // be tried again.
    expect(deleteButton()).toBeEnabled();
    expect(diagnostics).toHaveBeenCalledWith('🚀 [ERROR] Delete inspection', expect.anything());
    diagnostics.mockRestore();
  });
});
