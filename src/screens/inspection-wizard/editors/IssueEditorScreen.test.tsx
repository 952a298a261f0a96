/*
 * Runs the issue editor against a fake GraphQL server and a real store, from opening an entry to
 * the fix list that results. `Host` stands in for the navigator and draws the header's right side,
 * which is where the delete button lives. `renderEditor` seeds the fix list and country, the tests
 * drive the fields through `chooseIssue`, `cost` and `save`, and then compare `fixListInspection`,
 * the toast and the calls to `goBack`. The mocks and the recorded header options are shared by the
 * tests, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useMemo, useState, type ComponentProps, type ReactElement } from 'react';

import { showToast } from '@/lib/toast';
import { initialAuthState } from '@/store/authSlice';
import { initialInspectionState } from '@/store/inspectionSlice';
import { makeStore } from '@/store/makeStore';
import { PERSIST_KEY, storage } from '@/store/storage';
import type { FixListItem } from '@/store/inspectionTypes';
import { fakeGraphQLServer } from '@/test-utils/fakeGraphql';
import { renderWithProviders } from '@/test-utils/render';

import { IssueEditorScreen } from './IssueEditorScreen';

jest.mock('@/lib/toast', () => ({ showToast: jest.fn() }));
// Only the random key is replaced, so a new entry's `localKey` can be compared exactly; the rest
// of the module stays real.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => 'local-key-1',
}));

type Props = ComponentProps<typeof IssueEditorScreen>;
type Params = Props['route']['params'];

const storedIssues = [
  { id: 3, name: 'Brake pads worn' },
  { id: 4, name: 'Chain loose' },
];

/** The issues store of the server: a created issue is found by later searches. */
function server() {
  // Copied for each server, because creating an issue pushes into this array and would otherwise
  // leak into later tests.
  const issues = [...storedIssues];
  return fakeGraphQLServer({
    filterInspectionIssues: ({ name }) => {
      // The search arrives with `%` wildcards around it. Stripping them turns '%Chain%' into
      // 'chain' for a plain substring match, and '%%' into an empty search that matches every
      // issue.
      const search = String(name).replace(/%/g, '').toLowerCase();
      return {
        inspection_issues: issues
          .filter((issue) => issue.name.toLowerCase().includes(search))
          .map((issue) => ({
            ...issue,
            check: null,
            check_off: null,
            item: null,
            look_for: null,
            position: 1,
            type: 'other',
          })),
      };
    },
    insertInspectionIssue: ({ object }) => {
      const { name } = object as { name: string };
      issues.push({ id: 99, name });
      return { insert_inspection_issues_one: { id: 99, name, type: 'other' } };
    },
  });
}

const goBack = jest.fn();

type HeaderOptions = { title?: string; headerRight?: () => ReactElement };
/**
 * The header options merged so far, kept outside React so that a test can read the title and the
 * right side directly.
 */
let options: HeaderOptions = {};

/** The editor with its header's right side drawn above it, as the navigator would. */
function Host({ params }: { params: Params }) {
  const [header, setHeader] = useState<HeaderOptions>({});
  // One navigation object for the whole life of the host. `setOptions` renders the host again, so
  // a new object on each render could make an effect that depends on it run in a loop.
  const navigation = useMemo(
    () => ({
      goBack,
      setOptions: (next: HeaderOptions) => {
        // Merged rather than replaced, since a screen may set the title and the right side in
        // separate calls. The copy in state is what draws the header.
        options = { ...options, ...next };
        setHeader((current) => ({ ...current, ...next }));
      },
    }),
    [],
  );
  // Only the parts of navigation and route given here exist, which is why the cast goes through
  // `unknown`.
  const props = {
    navigation,
    route: { key: 'CreateIssue-1', name: 'CreateIssue', params },
  } as unknown as Props;
  return (
    <>
      {header.headerRight?.()}
      <IssueEditorScreen {...props} />
    </>
  );
}

/**
 * The default server is made anew for each call. Pass one explicitly to have the requests fail or
 * answer differently.
 */
function renderEditor(params: Params, fixList: FixListItem[] = [], graphql = server()) {
  const rendered = renderWithProviders(<Host params={params} />, {
    client: graphql.client,
    preloadedState: {
      auth: { ...initialAuthState, currentCountry: { id: 1, name: 'Malaysia', currency: 'myr' } },
      inspection: { ...initialInspectionState, fixListInspection: fixList },
    },
  });
  return { ...rendered, graphql };
}

const save = () => screen.getByTestId('issue-save');
const cost = () => screen.getByLabelText('Cost');

async function chooseIssue(label: string) {
  fireEvent.press(screen.getByTestId('issue-name'));
  // The options come from a search, so the button is awaited; `act` covers the updates that follow
  // the press.
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: label })));
}

beforeEach(() => {
  goBack.mockClear();
  jest.mocked(showToast).mockClear();
  options = {};
});

describe('a new entry', () => {
  it('starts empty as "Create Issue" and can be saved once an issue is chosen', async () => {
    const { store } = renderEditor({ editable: true });
    expect(options.title).toBe('Create Issue');
    // An entry not yet on the list has nothing to delete, so the header's right side stays unset.
    expect(options.headerRight).toBeUndefined();
    expect(cost().props.value).toBe('');
    // The store holds the currency as 'myr'; the box shows it in upper case.
    expect(screen.getByText('MYR')).toBeTruthy();
    expect(save()).toBeDisabled();

    // Choosing the issue is what makes saving possible; the cost is filled in only to see it
    // stored.
    await chooseIssue('Chain loose');
    fireEvent.changeText(cost(), '45.5');
    await waitFor(() => expect(save()).toBeEnabled());
    await act(async () => fireEvent.press(save()));

    // The server's numeric id 4 is stored as the string '4', and the cost stays the text that was
    // typed. A remark left blank becomes null and missing photos an empty list.
    expect(store.getState().inspection.fixListInspection).toEqual([
      {
        issueName: { value: '4', label: 'Chain loose' },
        cost: '45.5',
        remark: null,
        photo: [],
        localKey: 'local-key-1',
      },
    ]);
    expect(showToast).toHaveBeenCalledWith({ type: 'success', title: 'Create issue successfully' });
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
  });

  it('refuses a cost that is not a number, keeping what was typed before', async () => {
    renderEditor({ editable: true });
    fireEvent.changeText(cost(), '120');
    // The whole edit is refused, not just its letters, so the box falls back to the last accepted
    // value.
    fireEvent.changeText(cost(), '120abc');
    expect(cost().props.value).toBe('120');
    expect(
      await screen.findByText('Enter an amount in digits, with "." before at most two decimals'),
    ).toBeTruthy();
  });

  it('creates a searched issue with the type "other" and keeps the cost typed before', async () => {
    const { graphql } = renderEditor({ editable: true });
    fireEvent.changeText(cost(), '80');
    fireEvent.press(screen.getByTestId('issue-name'));
    fireEvent.changeText(screen.getByTestId('issue-name-sheet-search'), 'Cracked mirror');
    // The "Add New" option is offered only after the typed search has settled, hence the longer
    // timeout.
    const addNew = await screen.findByRole(
      'button',
      { name: 'Cracked mirror (Add New)' },
      { timeout: 2000 },
    );
    await act(async () => fireEvent.press(addNew));

    await waitFor(() => expect(graphql.named('insertInspectionIssue')).toHaveLength(1));
    // The typed name is sent twice, as the name and as `look_for`.
    expect(graphql.named('insertInspectionIssue')[0].variables).toEqual({
      object: { name: 'Cracked mirror', look_for: 'Cracked mirror', type: 'other' },
    });
    await waitFor(() =>
      expect(screen.getByTestId('issue-name-text')).toHaveTextContent('Cracked mirror'),
    );
    // After the creation the last search is the empty one, so the full list was asked for, not the
    // list narrowed to the typed name.
    expect(graphql.named('filterInspectionIssues').at(-1)?.variables).toEqual({ name: '%%' });
    expect(cost().props.value).toBe('80');
  });
});

describe('an issue already on the fix list', () => {
  // Its issue id is the number 3, while a choice in the editor yields the string '3'. The
  // duplicate check must see the two as equal.
  const listed: FixListItem = {
    id: 12,
    cost: 250,
    issueName: { value: 3, label: 'Brake pads worn' },
  };
  const made: FixListItem = {
    cost: '40',
    issueName: { value: '4', label: 'Chain loose' },
    localKey: 'k',
  };

  // In the second case the entry being edited holds issue 4 and is changed to issue 3, which
  // `listed` already has. An entry may keep its own issue but not take over that of another.
  it.each<[string, Params, FixListItem[]]>([
    ['as a new entry', { editable: true }, [listed]],
    [
      'by changing the issue of another entry',
      { editable: true, isUpdate: true, currentIssue: made },
      [made, listed],
    ],
  ])(
    'is refused %s with a plain message; another issue is then saved',
    async (_n, params, list) => {
      const { store } = renderEditor(params, list);
      await chooseIssue('Brake pads worn');
      fireEvent.changeText(cost(), '99');
      await waitFor(() => expect(save()).toBeEnabled());
      await act(async () => fireEvent.press(save()));

      expect(showToast).toHaveBeenCalledWith({
        type: 'error',
        title: 'Brake pads worn is already on the fix list',
        message: 'Change its entry there, or choose another issue.',
      });
      // A refused save changes nothing: the list is as before, the editor stays open and the typed
      // cost is still there.
      expect(store.getState().inspection.fixListInspection).toEqual(list);
      expect(goBack).not.toHaveBeenCalled();
      expect(cost().props.value).toBe('99');

      // Both cases end with the same list by different ways: the new entry is put in front of
      // `listed`, while the edited one is replaced where it stood. `String` evens out ids, since
      // the saved one is '4' and the untouched one still the number 3.
      await chooseIssue('Chain loose');
      await act(async () => fireEvent.press(save()));
      const saved = store.getState().inspection.fixListInspection;
      expect(saved.map((e: FixListItem) => [String(e.issueName.value), e.cost])).toEqual([
        ['4', '99'],
        ['3', 250],
      ]);
      await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    },
  );
});

describe('an existing entry', () => {
  const stored: FixListItem = {
    id: 12,
    cost: 250,
    remark: 'Replace both',
    issueName: { value: 3, label: 'Brake pads worn' },
    photo: [{ fileId: '', s3Key: 'inspections/k.jpg', url: 'http://store/k.jpg' }],
  };

  it('shows a stored entry as "Issue Detail" and replaces it on save', async () => {
    // Placed before the edited entry, to show that saving replaces the right one and keeps the
    // order.
    const other: FixListItem = { issueName: { value: 4, label: 'Chain loose' }, localKey: 'x' };
    const { store } = renderEditor({ editable: true, isUpdate: true, currentIssue: stored }, [
      other,
      stored,
    ]);
    expect(options.title).toBe('Issue Detail');
    expect(cost().props.value).toBe('250');
    expect(screen.getByLabelText('Remark').props.value).toBe('Replace both');
    fireEvent.changeText(cost(), '300');
    await waitFor(() => expect(save()).toBeEnabled());
    await act(async () => fireEvent.press(save()));
    // Only the cost changes in substance, from 250 to '300'. The id, remark and photo are carried
    // over, and the issue id turns from 3 into '3'.
    expect(store.getState().inspection.fixListInspection).toEqual([
      other,
      { ...stored, issueName: { value: '3', label: 'Brake pads worn' }, cost: '300' },
    ]);
    expect(showToast).toHaveBeenCalledWith({ type: 'success', title: 'Update issue successfully' });
  });

  it('keeps what was typed while the issue list is searched again', async () => {
    renderEditor({ editable: true, isUpdate: true, currentIssue: stored }, [stored]);
    // The cost differs from the stored 250, so a form filled again from the entry when the search
    // results arrive would show up here.
    fireEvent.changeText(cost(), '999');
    fireEvent.press(screen.getByTestId('issue-name'));
    fireEvent.changeText(screen.getByTestId('issue-name-sheet-search'), 'chain');
    await screen.findByRole('button', { name: 'Chain loose' }, { timeout: 2000 });
    expect(cost().props.value).toBe('999');
  });

  it('deletes the entry from the header after the question', async () => {
    const { store } = renderEditor({ editable: true, isUpdate: true, currentIssue: stored }, [
      stored,
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Delete issue' }));
    expect(
      screen.getByText(
        'Please note that this action cannot be undone. Are you sure you want to delete this issue?',
      ),
    ).toBeTruthy();
    // The entry goes only once the dialog is confirmed; the press on the header button merely
    // opens the question.
    await act(async () => fireEvent.press(screen.getByTestId('issue-delete-dialog-primary')));
    expect(store.getState().inspection.fixListInspection).toEqual([]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('does not save an entry whose photo failed to upload, and says why', async () => {
    // A photo that is no longer loading but has failed: it exists on this device only and has no
    // stored key.
    const failed: FixListItem = {
      ...stored,
      photo: [{ fileId: 'f1', file: { uri: 'file:///f1.jpg' }, isLoading: false, isError: true }],
    };
    const { store } = renderEditor({ editable: true, isUpdate: true, currentIssue: failed }, [
      failed,
    ]);
    // The failure mark is hidden from accessibility queries by default, so hidden elements have to
    // be included to find it.
    expect(
      screen.getByTestId('photo-field-photo-photo-0-failed', { includeHiddenElements: true }),
    ).toBeTruthy();
    // Save stays enabled with a failed photo. The check runs on the press, which lets the toast
    // say how many photos are affected and what to do about them.
    await waitFor(() => expect(save()).toBeEnabled());
    await act(async () => fireEvent.press(save()));
    expect(showToast).toHaveBeenCalledWith({
      type: 'error',
      title: 'Photos are not uploaded yet',
      message: '1 photo is not uploaded: retry or delete it, then save again.',
    });
    expect(store.getState().inspection.fixListInspection).toEqual([failed]);
    expect(goBack).not.toHaveBeenCalled();
  });

  // Each way to change the entry is checked separately, because the flag has to reach the header,
  // the button, the cost box, the issue field and the photo field.
  it('is read-only when not editable: no delete, Save disabled', () => {
    renderEditor({ editable: false, isUpdate: true, currentIssue: stored }, [stored]);
    expect(options.headerRight).toBeUndefined();
    expect(save()).toBeDisabled();
    expect(cost().props.editable).toBe(false);
    expect(screen.getByTestId('issue-name')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Add photos to Issue Photo' })).toBeNull();
  });
});

describe('issue names without a network', () => {
  // Both operations answer with an error, so any names offered afterwards must come from what the
  // device kept.
  const offline = () =>
    fakeGraphQLServer({
      filterInspectionIssues: () => new Error('offline'),
      insertInspectionIssue: () => new Error('offline'),
    });

  // Two renders, a settled search and a save: more than the default time on a busy machine.
  it('offers, after a restart offline, the names kept from the last use online, and saves an entry', async () => {
    // The first run is online and only opens the list, which is enough for its names to be kept
    // for later.
    const online = renderEditor({ editable: true });
    fireEvent.press(screen.getByTestId('issue-name'));
    expect(
      await screen.findByRole('button', { name: 'Chain loose' }, { timeout: 5000 }),
    ).toBeTruthy();
    // The notice about old options belongs to kept names only and must not appear over a fresh
    // answer.
    expect(screen.queryByTestId('issue-name-kept')).toBeNull();
    online.unmount();

    const graphql = offline();
    // A new client and a new store stand for the restart: nothing held in the memory of the first
    // run can supply the names.
    const restarted = renderWithProviders(<Host params={{ editable: true }} />, {
      client: graphql.client,
      store: makeStore({
        auth: { ...initialAuthState, currentCountry: { id: 1, name: 'Malaysia', currency: 'myr' } },
        inspection: initialInspectionState,
      }).store,
    });
    // The notice appears on the field itself, before the list is opened.
    expect(await screen.findByTestId('issue-name-kept', {}, { timeout: 5000 })).toHaveTextContent(
      'Offline: these options may be out of date.',
    );
    fireEvent.press(screen.getByTestId('issue-name'));
    fireEvent.changeText(await screen.findByTestId('issue-name-sheet-search'), 'brake');
    expect(
      await screen.findByRole('button', { name: 'Brake pads worn' }, { timeout: 5000 }),
    ).toBeTruthy();
    // With the server failing, the search has to narrow the kept names on the device: 'brake'
    // leaves 'Brake pads worn' and drops 'Chain loose'.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Chain loose' })).toBeNull(), {
      timeout: 5000,
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Brake pads worn' })));
    // The comma is taken as a thousands separator and removed, so '1000' is what ends up in the
    // entry.
    fireEvent.changeText(cost(), '1,000');
    await waitFor(() => expect(save()).toBeEnabled(), { timeout: 5000 });
    await act(async () => fireEvent.press(save()));
    expect(restarted.store.getState().inspection.fixListInspection).toEqual([
      expect.objectContaining({
        issueName: { value: '3', label: 'Brake pads worn' },
        cost: '1000',
      }),
    ]);
  }, 20_000);

  // The first run keeps names for country 1, and the second starts offline in country 2, where
  // they must not be offered.
  it('offers nothing kept for another country', async () => {
    const online = renderEditor({ editable: true });
    fireEvent.press(screen.getByTestId('issue-name'));
    await screen.findByRole('button', { name: 'Chain loose' }, { timeout: 5000 });
    online.unmount();
    // The next start is signed in for another country.
    storage.remove(PERSIST_KEY);
    renderWithProviders(<Host params={{ editable: true }} />, {
      client: offline().client,
      store: makeStore({
        auth: { ...initialAuthState, currentCountry: { id: 2, name: 'Thailand', currency: 'thb' } },
        inspection: initialInspectionState,
      }).store,
    });
    // Absence cannot be awaited, so this gives the failing search and any read of kept names time
    // to finish. Without the pause the checks below could pass merely because nothing had loaded
    // yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    fireEvent.press(screen.getByTestId('issue-name'));
    expect(screen.queryByRole('button', { name: 'Chain loose' })).toBeNull();
    expect(screen.queryByTestId('issue-name-kept')).toBeNull();
  }, 20_000);
});
