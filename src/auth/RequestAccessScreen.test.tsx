/*
 * Exercises the request-access form from opening to confirmation: choosing a country, searching
 * the sheet, sending and failing. Each test renders the screen over a signed-in store holding the
 * available countries and a fake server whose answer the test decides. The server keeps the
 * operations it was sent, so the tests compare exact request variables and also notice an extra
 * request. Navigation, logout and the toast are mocked and checked by their calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '@/lib/toast';
import { saveLoginInfo } from '@/store/authSlice';
import { fakeGraphQLServer } from '@/test-utils/fakeGraphql';
import { renderWithProviders } from '@/test-utils/render';
import { freshStore } from '@/test-utils/store';

import { logout } from './logout';
import { RequestAccessScreen } from './RequestAccessScreen';

/**
 * The name must start with "mock" for the lifted factory to use it. It is read inside
 * useNavigation, when the screen renders, and by then it has been set.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('./logout', () => ({ logout: jest.fn(() => Promise.resolve()) }));
jest.mock('@/lib/toast', () => ({ showToast: jest.fn() }));

/**
 * THAILAND is in capitals so that searching for 'thai' proves that case is ignored.
 */
const names = ['Malaysia', 'THAILAND', 'Indonesia', 'Viet Nam', 'Singapore', 'Brunei', 'Laos'];
/**
 * Ids start at 1 and follow the array: Malaysia is 1, THAILAND is 2. The option test ids and the
 * expected countryId values rely on this.
 */
const countries = names.map((name, i) => ({ id: i + 1, name, currency: 'XXX' }));

/** The server double: records each access request and answers it after `answer` settles. */
function fakeServer(answer: () => Promise<boolean>) {
  // The answer function is called once per request. True gives a success reply, false makes the
  // operation fail with an error, and a promise left open keeps the form busy.
  const server = fakeGraphQLServer({
    createAccessRequest: () =>
      answer().then((ok) =>
        ok ? { createAccessRequest: { requestId: server.sent.length } } : new Error('server down'),
      ),
  });
  // Every operation sent, so that any other one would show up here too.
  const requests = () => server.sent.map((operation) => operation.variables.request);
  return { client: server.client, requests };
}

function renderScreen(server: ReturnType<typeof fakeServer>, available = countries) {
  const store = freshStore();
  // The countries are put in the store before the render, so the form opens with its first country
  // already chosen; pass an empty list to test a late or missing one.
  store.dispatch(saveLoginInfo({ authenticated: true, availableCountries: available }));
  renderWithProviders(<RequestAccessScreen />, { store, client: server.client });
  return store;
}

const submit = () => fireEvent.press(screen.getByTestId('request-access-submit'));

beforeEach(() => {
  // Clears the recorded calls but keeps the mock implementations, so logout still returns a
  // promise in each test.
  jest.clearAllMocks();
});

describe('RequestAccessScreen', () => {
  it('shows the form with the first country chosen', () => {
    renderScreen(fakeServer(() => Promise.resolve(true)));
    expect(screen.getByText('You are not allowed to view Trevalo App')).toBeTruthy();
    expect(
      screen.getByText(
        'Please choose your country, leave a message and click button below to request an access',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('request-access-country-text')).toHaveTextContent('Malaysia');
    const message = screen.getByTestId('request-access-message');
    expect(message.props.placeholder).toBe('Message (optional)');
    expect(message.props.maxLength).toBe(500);
  });

  it('chooses the first country of a list that arrives after opening', () => {
    // Opens with no countries, so the field is empty at first.
    const store = renderScreen(
      fakeServer(() => Promise.resolve(true)),
      [],
    );
    expect(screen.getByTestId('request-access-country-text')).toHaveTextContent('');
    act(() => {
      // Slicing from index 2 makes Indonesia, with id 3, the first entry. The default thus follows
      // the list that arrives and is not fixed to Malaysia or id 1.
      store.dispatch(saveLoginInfo({ availableCountries: countries.slice(2) }));
    });
    expect(screen.getByTestId('request-access-country-text')).toHaveTextContent('Indonesia');
  });

  it('offers only the countries whose name contains the search text, ignoring case', async () => {
    renderScreen(fakeServer(() => Promise.resolve(true)));
    fireEvent.press(screen.getByTestId('request-access-country'));
    fireEvent.changeText(screen.getByTestId('request-access-country-sheet-search'), 'thai');

    // The search settles after half a second; a busy machine may take longer to draw it.
    await waitFor(
      () => expect(screen.queryByTestId('request-access-country-sheet-option-1')).toBeNull(),
      { timeout: 3000 },
    );
    expect(screen.getByTestId('request-access-country-sheet-option-2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('request-access-country-sheet-option-2'));
    expect(screen.getByTestId('request-access-country-text')).toHaveTextContent('THAILAND');
  });

  it('keeps showing the chosen country while a search hides it, and sends that one', async () => {
    const server = fakeServer(() => Promise.resolve(true));
    renderScreen(server);
    fireEvent.press(screen.getByTestId('request-access-country'));
    fireEvent.changeText(screen.getByTestId('request-access-country-sheet-search'), 'thai');
    await waitFor(
      () => expect(screen.queryByTestId('request-access-country-sheet-option-1')).toBeNull(),
      { timeout: 3000 },
    );
    // The search narrows the options, not the choice: Malaysia is gone from the sheet but still
    // shown in the field, and the request below carries its id 1.
    expect(screen.getByTestId('request-access-country-text')).toHaveTextContent('Malaysia');
    expect(screen.getByRole('button', { name: 'Country, Malaysia' })).toBeTruthy();

    submit();
    await screen.findByTestId('request-access-sent');
    expect(server.requests()).toEqual([{ countryId: 1, message: '' }]);
  });

  it('sends one request for two quick presses, with the chosen country and an empty message', async () => {
    // The server's reply stays open until finish is called, so both presses fall within the same
    // pending request.
    let finish: (ok: boolean) => void = () => {};
    const server = fakeServer(() => new Promise((resolve) => (finish = resolve)));
    renderScreen(server);

    submit();
    // Pressed before any reply, this must not send again. The requests are compared as a whole
    // array below, so a second one would fail the test.
    submit();
    expect(screen.getByTestId('request-access-submit-busy')).toBeTruthy();
    await act(async () => finish(true));

    expect(server.requests()).toEqual([{ countryId: 1, message: '' }]);
    expect(await screen.findByTestId('request-access-sent')).toBeTruthy();
    expect(
      screen.getByText(
        'Your request has been sent to the admin.\nPlease wait for their approval.\nIn the meantime, feel free to log out.',
      ),
    ).toBeTruthy();
  });

  it('leaves countryId out when there is no country to choose', async () => {
    const server = fakeServer(() => Promise.resolve(true));
    // With an empty list nothing can be chosen, yet the form can still be sent, with the message
    // alone.
    renderScreen(server, []);
    fireEvent.changeText(screen.getByTestId('request-access-message'), 'Please let me in');
    submit();
    await screen.findByTestId('request-access-sent');
    expect(server.requests()).toEqual([{ message: 'Please let me in' }]);
  });

  it('shows the failure toast and keeps the form', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Resolving to false makes the fake server answer with an error, which the screen reports by a
    // toast.
    const server = fakeServer(() => Promise.resolve(false));
    renderScreen(server);
    fireEvent.changeText(screen.getByTestId('request-access-message'), 'hello');
    submit();

    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith({
        type: 'error',
        title: 'Request Access',
        message: 'Request failed please try later',
      }),
    );
    expect(screen.queryByTestId('request-access-sent')).toBeNull();
    // The typed text survives the failure, so the user can press again without writing it anew.
    expect(screen.getByTestId('request-access-message').props.value).toBe('hello');
    // A new press after the failure sends again.
    submit();
    await waitFor(() => expect(server.requests()).toHaveLength(2));
  });

  it('opens the menu and signs out from the confirmation', async () => {
    renderScreen(fakeServer(() => Promise.resolve(true)));
    // The menu and logout buttons are pressed on the confirmation, so a request has to succeed
    // first.
    submit();
    await screen.findByTestId('request-access-sent');

    fireEvent.press(screen.getByTestId('request-access-menu'));
    expect(mockNavigate).toHaveBeenCalledWith('DrawerMenu');
    fireEvent.press(screen.getByTestId('request-access-logout'));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
