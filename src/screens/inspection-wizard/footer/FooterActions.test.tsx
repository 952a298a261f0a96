/*
 * Drives the wizard footer inside the real forms provider and store, with a fake GraphQL server,
 * mocked navigation and mocked toasts. Each test renders one step, fills the forms through a probe
 * component, presses a footer button and then looks at the requests sent, the drafts kept in the
 * store, the toast and the callbacks. Most outcomes arrive asynchronously, so a test waits for a
 * visible effect before asserting that something else did not happen. The cases cover moving
 * between steps, saving and finishing, work done offline, photos without a storage key and unclear
 * server answers.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { forgetUploadedPhotos } from '@/drafts/waitingPhotos';
import { photoStore } from '@/lib/photoStore';
import { defaultInspectionIssues } from '@/domain/checklist';
import { showToast } from '@/lib/toast';
import { saveFixListInspection } from '@/store/inspectionSlice';
import type { CurrentInspection, FixListItem } from '@/store/inspectionTypes';
import type { RootState } from '@/store/makeStore';
import { fakeGraphQLServer, type GraphQLReply } from '@/test-utils/fakeGraphql';
import { renderWithProviders } from '@/test-utils/render';

import { useTRFormContext, type TRFormContextValue } from '../form/formContext';
import { InspectionFormsProvider } from '../form/InspectionFormsProvider';
import { flattenIssueFields } from '../steps/fix-list/fixListPrefill';
import { FooterActions } from './FooterActions';

jest.mock('@/lib/toast', () => ({ showToast: jest.fn() }));

/**
 * The mock prefix is required: jest hoists the jest.mock call below above this constant and lets
 * its factory refer only to outer names that start that way. The hook reads the object when a
 * component renders, by which time it exists.
 */
const mockNavigation = { setOptions: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const country = { id: 1, name: 'Malaysia', currency: 'MYR' };
/**
 * Answers every check-list item as passed, keyed by id as text. Tests spread it and turn single
 * items to false, so that no item is left unanswered.
 */
const allPassed = Object.fromEntries(
  flattenIssueFields(defaultInspectionIssues.inspectionIssues).map((item) => [
    String(item.id),
    true,
  ]),
);

let forms: TRFormContextValue['forms'] = {};
function FormsProbe() {
  const context = useTRFormContext();
  // Without a dependency list the effect runs after each render of the probe, so forms that are
  // registered later are picked up as well.
  useEffect(() => {
    forms = context.forms;
  });
  return null;
}

/** Reports the network state to every listener of the network service. */
function reportNetwork(online: boolean) {
  const state = { isConnected: online, isInternetReachable: online } as NetInfoState;
  act(() => {
    // The listeners are taken from the recorded calls of the mocked addEventListener, so this
    // works only after the footer has been rendered. It runs inside act because a listener may
    // update component state.
    jest.mocked(NetInfo.addEventListener).mock.calls.forEach(([listener]) => listener(state));
  });
}

interface Setup {
  ownerType?: string;
  currentStep: number;
  current?: CurrentInspection;
  fixList?: FixListItem[];
  opensExisting?: boolean;
  createAnswer?: () => GraphQLReply;
}

function renderFooter({
  ownerType = 'CUSTOMER',
  currentStep,
  current = { internalId: 'new-1', inspectionId: null, ownerType },
  fixList = [],
  opensExisting = false,
  createAnswer = () => ({ createInspection: { id: 90 } }),
}: Setup) {
  const server = fakeGraphQLServer({
    getInspectionQuestions: () => ({ inspection_questions: [] }),
    getDealers: () => ({ dealer: [] }),
    createInspection: createAnswer,
    updateInspection: () => ({ updateInspection: { id: 41 } }),
    // Opening an existing inspection is answered with an error, so no stored values reach the
    // forms from the server.
    getInspectionDetail: () => new Error('not asked'),
    // The key is built from what follows the first dash of the file name: a name such as "abc-w1"
    // gives "uploads/w1.jpg", and later dashes are kept.
    GetUploadUrlPrivate: (variables) => ({
      getS3PrivateUploadUrl: {
        url: `http://store/upload/${String(variables.fileName)}`,
        s3Key: `uploads/${String(variables.fileName).split('-').slice(1).join('-')}.jpg`,
      },
    }),
  });
  const onNext = jest.fn();
  const onPrev = jest.fn();
  const onUpdateInspection = jest.fn();
  const onRefused = jest.fn();
  const rendered = renderWithProviders(
    <InspectionFormsProvider ownerType={ownerType} opensExisting={opensExisting}>
      <FormsProbe />
      <FooterActions
        ownerType={ownerType}
        currentStep={currentStep}
        onNext={onNext}
        onPrev={onPrev}
        onUpdateInspection={onUpdateInspection}
        onRefused={onRefused}
      />
    </InspectionFormsProvider>,
    {
      client: server.client,
      preloadedState: {
        auth: {
          currentCountry: country,
          authenticated: true,
          tokenParsed: { sub: 'ina' },
        } as RootState['auth'],
        inspection: {
          localInspectionsDraft: [],
          fixListInspection: [],
          pendingItems: [],
          currentInspection: current,
        },
      } as Partial<RootState>,
    },
  );
  // The list entered in this wizard (the issue editor's saves), after it has opened.
  if (fixList.length > 0) act(() => void rendered.store.dispatch(saveFixListInspection(fixList)));
  return { ...rendered, server, onNext, onPrev, onUpdateInspection, onRefused };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const title = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityLabel as string | undefined;

beforeEach(() => {
  forms = {};
  jest.mocked(showToast).mockClear();
  // Drops the listeners recorded by the test before; otherwise reportNetwork would also call those
  // of an unmounted footer.
  jest.mocked(NetInfo.addEventListener).mockClear();
  mockNavigation.goBack.mockClear();
});

describe('FooterActions', () => {
  it('disables "< Back" on the first step and does not leave an invalid main form', async () => {
    const { onNext, onRefused } = renderFooter({ currentStep: 0 });
    expect(screen.getByTestId('wizard-back').props.accessibilityState.disabled).toBe(true);
    expect(title('wizard-next')).toBe('Next');
    press('wizard-next');
    // Validation is asynchronous. Waiting for the error on field 14 makes the next check
    // meaningful, since onNext would be uncalled right after the press in any case.
    await waitFor(() => expect(forms.main?.formState.errors['14']).toBeDefined());
    expect(onNext).not.toHaveBeenCalled();
    // Said once, counting every refused field.
    const refused = Object.keys(forms.main?.formState.errors ?? {}).length;
    expect(refused).toBeGreaterThan(1);
    await waitFor(() => expect(onRefused).toHaveBeenCalledTimes(1));
    expect(onRefused).toHaveBeenCalledWith(`${refused} fields need attention`);
  });

  // A customer inspection has one step more than a dealer one, so its last index is 4 and not 3;
  // the issues step below shifts the same way, 2 against 1.
  it.each([
    ['CUSTOMER', 4],
    ['DEALER', 3],
  ])('offers a finished %s inspection no button on its last step, %i', async (ownerType, last) => {
    renderFooter({
      ownerType,
      currentStep: last,
      opensExisting: true,
      current: { inspectionId: 5 },
    });
    expect(screen.queryByTestId('wizard-next')).toBeNull();
    expect(screen.queryByTestId('wizard-save-draft')).toBeNull();
    expect(screen.getByTestId('wizard-back')).toBeTruthy();
  });

  it.each([
    ['CUSTOMER', 2],
    ['DEALER', 1],
  ])(
    'stops a %s inspection at its issues step (%i) while the check-list has loose ends',
    async (ownerType, step) => {
      const { store, onNext } = renderFooter({ ownerType, currentStep: step });
      await waitFor(() => expect(forms.issues).toBeDefined());
      // Leaves all but two items unanswered. A failed item alone does not stop the step, as the
      // next test shows by moving on with items 3 and 150 failed.
      act(() => forms.issues?.reset({ '1': true, '2': false }));
      press('wizard-next');
      expect(await screen.findByText('Warning: Loose ends ahead!')).toBeTruthy();
      expect(onNext).not.toHaveBeenCalled();
      // The step is refused, yet the work is already stored as a draft on the device.
      expect(store.getState().inspection.localInspectionsDraft).toHaveLength(1);
    },
  );

  it('fills an empty fix list from the failed items in check-list order', async () => {
    const { store, onNext } = renderFooter({ currentStep: 2 });
    await waitFor(() => expect(forms.issues).toBeDefined());
    act(() => forms.issues?.reset({ ...allPassed, '3': false, '150': false }));
    press('wizard-next');
    expect(onNext).toHaveBeenCalledTimes(1);
    const fixList = store.getState().inspection.fixListInspection;
    // 150 comes before 3 because the order is that of the check-list, not of the ids.
    expect(fixList.map((entry: FixListItem) => entry.id)).toEqual([150, 3]);
    // The entry's id is the number 3, while the value of its issue name is the text "3".
    expect(fixList[1].issueName.value).toBe('3');
  });

  it('leaves a fix list that is not empty alone', async () => {
    const kept = [{ id: 9, cost: 10, issueName: { value: 9, label: 'Kept' } }];
    const { store, onNext } = renderFooter({ currentStep: 2, fixList: kept });
    // The list is dispatched after the render, so the test waits until it has reached the form
    // before pressing.
    await waitFor(() => expect(forms.fixList?.getValues('fixList')).toEqual(kept));
    // Item 3 fails here so that there would be something to fill in; the stored list must still
    // come out unchanged.
    act(() => forms.issues?.reset({ ...allPassed, '3': false }));
    press('wizard-next');
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(store.getState().inspection.fixListInspection).toEqual(kept);
  });

  it('keeps the work on the device when going back, and sends nothing', async () => {
    const { store, onPrev, server } = renderFooter({ currentStep: 1 });
    press('wizard-back');
    expect(onPrev).toHaveBeenCalledTimes(1);
    expect(store.getState().inspection.localInspectionsDraft).toEqual([
      expect.objectContaining({ internalId: 'new-1', inspectionId: null, status: 'DRAFT' }),
    ]);
    expect(server.named('createInspection')).toHaveLength(0);
  });

  it('creates a new inspection as a draft, refreshes the list and closes', async () => {
    const { server, onUpdateInspection } = renderFooter({ currentStep: 1 });
    reportNetwork(true);
    press('wizard-save-draft');
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalled());
    expect(server.named('createInspection')).toHaveLength(1);
    expect(server.named('createInspection')[0].variables.request).toMatchObject({
      countryId: 1,
      internalId: 'new-1',
      inspectionType: 'DRAFT',
      ownerType: 'CUSTOMER',
    });
    expect(showToast).toHaveBeenCalledWith({
      type: 'success',
      title: 'The inspection has been created successfully!',
      message: 'See you later',
    });
    expect(onUpdateInspection).toHaveBeenCalledTimes(1);
  });

  it('updates a stored draft and says so as for a creation', async () => {
    // An inspection id makes the save an update of 41 instead of a creation, though the toast
    // keeps the title used for a creation.
    const { server } = renderFooter({
      currentStep: 0,
      current: { inspectionId: 41, internalId: 'internal-41', status: 'DRAFT' },
    });
    press('wizard-save-draft');
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalled());
    expect(server.named('updateInspection')).toHaveLength(1);
    expect(server.named('updateInspection')[0].variables).toMatchObject({
      inspectionId: 41,
      request: { status: 'DRAFT' },
    });
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'The inspection has been created successfully!' }),
    );
  });

  it('sends nothing for a new inspection without an internal id', async () => {
    const { server } = renderFooter({ currentStep: 0, current: { inspectionId: null } });
    press('wizard-save-draft');
    // Nothing visible is expected, so there is no effect to wait for; the empty act lets pending
    // promises settle before the checks.
    await act(async () => undefined);
    expect(server.named('createInspection')).toHaveLength(0);
    // The button being enabled again shows that the save has ended and can be tried once more.
    expect(screen.getByTestId('wizard-save-draft').props.accessibilityState.disabled).toBe(false);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('does not finish with an invalid pricing form', async () => {
    const { server, onNext } = renderFooter({ currentStep: 4 });
    expect(title('wizard-next')).toBe('Finish');
    press('wizard-next');
    await waitFor(() => expect(forms.pricingCalculator?.formState.errors['24']).toBeDefined());
    expect(server.named('createInspection')).toHaveLength(0);
    // The press on the last step still calls onNext once; what the invalid pricing form holds back
    // is the request.
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a save', 'wizard-save-draft', 0, 'DRAFT'],
    ['a finish', 'wizard-next', 4, 'FINISH'],
  ])(
    'keeps %s made offline on the device and says so truthfully',
    async (_case, button, step, status) => {
      const { server, store } = renderFooter({ currentStep: step });
      reportNetwork(false);
      // The form has to be registered first, because the optional calls below would otherwise set
      // nothing without any error.
      await waitFor(() => expect(forms.pricingCalculator).toBeDefined());
      // A finish needs a valid pricing form, and an empty field 24 is refused, as the test above
      // shows. The draft row gets the same values so that both rows share one path.
      act(() => {
        forms.pricingCalculator?.setValue('24', 1500);
        forms.pricingCalculator?.setValue('25', 1);
      });
      press(button);
      await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalled());
      expect(server.named('createInspection')).toHaveLength(0);
      expect(showToast).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'info', title: 'Saved on this device' }),
      );
      expect(store.getState().inspection.localInspectionsDraft).toEqual([
        expect.objectContaining({ internalId: 'new-1', status }),
      ]);
      // A finish stays one, for the synchroniser to send as a finish.
      const [entry] = store.getState().inspection.localInspectionsDraft as {
        finishPending?: boolean;
      }[];
      // A plain draft must not carry the flag at all, so undefined is expected and not false.
      expect(entry.finishPending).toBe(status === 'FINISH' ? true : undefined);
    },
  );
});

describe('FooterActions with photos that have no storage key', () => {
  it.each([
    ['failed', { fileId: 'p1', isLoading: false, isError: true }, 'not uploaded'],
    ['still uploading', { fileId: 'p1', isLoading: true }, 'still uploading'],
  ])('saves nothing while a photo has %s, and says why', async (_case, photo, said) => {
    const { server } = renderFooter({ currentStep: 1 });
    reportNetwork(true);
    await waitFor(() => expect(forms.main).toBeDefined());
    // One good photo stands beside the bad one, so the message has to count just the photo at
    // fault: "1 photo", not 2.
    act(() =>
      forms.main?.setValue('19', [{ fileId: 'ok', s3Key: 'a.jpg', isError: false }, photo]),
    );
    press('wizard-save-draft');
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'error',
          message: expect.stringContaining(`1 photo is ${said}`),
        }),
      ),
    );
    expect(server.named('createInspection')).toHaveLength(0);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});

describe('FooterActions with photos waiting on the device', () => {
  beforeEach(() => forgetUploadedPhotos());

  it('online, uploads a waiting photo first and saves it by its key, never its token', async () => {
    const { server } = renderFooter({ currentStep: 1 });
    reportNetwork(true);
    await waitFor(() => expect(forms.main).toBeDefined());
    // The form holds only the id w1; the photo's data must be in the store before the save looks
    // for it.
    await photoStore.put('w1', btoa('kept'));
    // Stands in for the upload of the photo's data. The GraphQL client is faked separately, so the
    // single call counted below is that upload.
    const put = jest.fn(async () => new Response('')) as unknown as typeof fetch;
    global.fetch = put;
    act(() => forms.main?.setValue('19', [{ fileId: 'w1', waiting: true }]));
    press('wizard-save-draft');
    await waitFor(() => expect(server.named('createInspection')).toHaveLength(1));
    const [create] = server.named('createInspection');
    const sentKeys = (
      create.variables.request as { value: { mainInformation: Record<string, unknown> } }
    ).value.mainInformation['19'];
    // The photo list goes out as plain text holding the storage key, here the one the fake server
    // made for w1.
    expect(sentKeys).toBe('uploads/w1.jpg');
    expect(put).toHaveBeenCalledTimes(1);
    // Once uploaded, the copy on the device is removed.
    expect(await photoStore.get('w1')).toBeNull();
  });

  it('offline, keeps the inspection on the device without waiting for the photo', async () => {
    const { server, store } = renderFooter({ currentStep: 1 });
    reportNetwork(false);
    await waitFor(() => expect(forms.main).toBeDefined());
    // No data is stored for w2 on purpose: an offline save must get through with the id alone.
    act(() => forms.main?.setValue('19', [{ fileId: 'w2', waiting: true }]));
    press('wizard-save-draft');
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalled());
    expect(server.named('GetUploadUrlPrivate')).toHaveLength(0);
    expect(server.named('createInspection')).toHaveLength(0);
    const [entry] = store.getState().inspection.localInspectionsDraft;
    // The draft keeps a "local:" token with the photo's id in place of a storage key, so the photo
    // can still be found later.
    expect(entry.value?.mainInformation?.['19']).toBe('local:w2');
  });
});

describe('an inspection that may not be changed', () => {
  it.each([
    ['going back', 1, 'wizard-back'],
    ['leaving the issues step', 2, 'wizard-next'],
  ])('stores nothing when %s', async (_case, currentStep, button) => {
    const { store, server } = renderFooter({
      currentStep,
      opensExisting: true,
      current: { inspectionId: 41, status: 'FINISH' },
    });
    // Waits until the stored inspection has been asked for, so the button is pressed on a wizard
    // that is already opening it.
    await waitFor(() => expect(server.named('getInspectionDetail')).toHaveLength(1));
    press(button);
    expect(store.getState().inspection.localInspectionsDraft).toEqual([]);
  });
});

describe('FooterActions reading the answer to a save', () => {
  // Both replies arrive without an error but carry no id, so the footer can claim neither success
  // nor failure.
  it.each<[string, () => GraphQLReply]>([
    ['without data', () => null as unknown as GraphQLReply],
    ['without the id', () => ({ createInspection: null })],
  ])(
    'a save answered %s is not told as done: the wizard stays and the work stays on the device',
    async (_case, answer) => {
      const { server, store, onUpdateInspection } = renderFooter({
        currentStep: 1,
        createAnswer: answer,
      });
      reportNetwork(true);
      // A recognisable text in field 14 lets the last check prove that the typed work itself was
      // kept, not just an empty entry.
      act(() => forms.main?.setValue('14', 'NULL 12'));
      press('wizard-save-draft');
      await waitFor(() => expect(server.named('createInspection')).toHaveLength(1));
      await waitFor(() =>
        expect(showToast).toHaveBeenCalledWith(
          expect.objectContaining({ title: 'Not known whether it was saved' }),
        ),
      );
      expect(showToast).not.toHaveBeenCalledWith(
        expect.objectContaining({ title: 'The inspection has been created successfully!' }),
      );
      expect(mockNavigation.goBack).not.toHaveBeenCalled();
      expect(onUpdateInspection).not.toHaveBeenCalled();
      const [kept] = store.getState().inspection.localInspectionsDraft;
      // The inspection id stays null, so the entry still counts as one the server has not
      // confirmed.
      expect(kept).toMatchObject({ internalId: 'new-1', inspectionId: null });
      expect(kept.value?.mainInformation['14']).toBe('NULL 12');
    },
  );
});
