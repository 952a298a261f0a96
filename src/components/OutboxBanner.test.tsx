/*
 * Drives the banner through real store actions and checks its wording as drafts and photos start
 * and stop waiting. Each test gets its own store from renderWithProviders, and every dispatch runs
 * inside act so that the banner has rendered again before it is queried.
 */
import { act, screen } from '@testing-library/react-native';

import {
  removeSentDrafts,
  resolveWaitingPhoto,
  syncInspectionsDraft,
} from '@/store/inspectionSlice';
import { openedDraft, workedDraft } from '@/test-utils/draftEntries';
import { renderWithProviders } from '@/test-utils/render';

import { OutboxBanner } from './OutboxBanner';

const opened = openedDraft('o');
const worked = workedDraft('w');

it('counts the inspections that wait on the device and disappears once they are sent', () => {
  const { store } = renderWithProviders(<OutboxBanner />);
  act(() => void store.dispatch(syncInspectionsDraft(opened)));
  // A draft that was merely opened is stored but not counted, so the banner stays away.
  expect(screen.queryByTestId('outbox-banner')).toBeNull();

  act(() => void store.dispatch(syncInspectionsDraft(worked)));
  expect(screen.getByLabelText('1 inspection waiting to be sent')).toBeTruthy();
  // The different internalId makes this a second entry; with the same one the count would not show
  // two drafts.
  act(() => void store.dispatch(syncInspectionsDraft({ ...worked, internalId: 'w2' })));
  expect(screen.getByText('2 inspections waiting to be sent')).toBeTruthy();

  act(
    () => void store.dispatch(removeSentDrafts(store.getState().inspection.localInspectionsDraft)),
  );
  expect(screen.queryByTestId('outbox-banner')).toBeNull();
});

it('counts the photos kept for them until their keys are in', () => {
  const { store } = renderWithProviders(<OutboxBanner />);
  // Entries are separated by commas and only those starting with "local:" count as waiting: two in
  // field 19, none in field 20.
  const withPhotos = workedDraft('p', { '19': 'local:a,local:b', '20': 'k1' });
  act(() => void store.dispatch(syncInspectionsDraft(withPhotos)));
  expect(screen.getByText('1 inspection and 2 photos waiting to be sent')).toBeTruthy();

  act(() => void store.dispatch(resolveWaitingPhoto({ fileId: 'a', s3Key: 'k-a' })));
  expect(screen.getByText('1 inspection and 1 photo waiting to be sent')).toBeTruthy();
  // The key takes the place of its own entry, and the neighbour "local:b" keeps its position and
  // goes on waiting.
  expect(store.getState().inspection.localInspectionsDraft[0].value?.mainInformation?.['19']).toBe(
    'k-a,local:b',
  );
});
