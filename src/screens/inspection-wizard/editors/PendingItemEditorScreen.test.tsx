/*
 * Exercises the pending-item editor against a real store preloaded with two items, with navigation
 * and toasts replaced by mocks. Each test renders the screen with its own route parameters, acts
 * through the visible controls, then compares the whole list or its last item. Store changes are
 * checked right after the press, while closing after a save is awaited because it comes later.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { showToast } from '@/lib/toast';
import { initialInspectionState } from '@/store/inspectionSlice';
import type { PendingItem } from '@/store/inspectionTypes';
import { renderWithProviders } from '@/test-utils/render';

import { PendingItemMutation } from './PendingItemEditorScreen';

// Jest hoists this call above the imports, so the screen under test also gets the mocked toast.
jest.mock('@/lib/toast', () => ({ showToast: jest.fn() }));

type Props = ComponentProps<typeof PendingItemMutation>;
type Params = Props['route']['params'];

const goBack = jest.fn();
/**
 * The first item has the members a server adds and the second only a name, which lets the rename
 * test show what is lost.
 */
const stored: PendingItem[] = [
  { id: 9, name: 'Spare key', inspection_id: 4, status: 'PENDING' },
  { name: 'Road tax' },
];

/**
 * Only `goBack` and the route are supplied, hence the cast through `unknown`; a screen that used
 * more of `navigation` would fail here at run time, not at compile time.
 */
function renderEditor(params: Params) {
  const props = {
    navigation: { goBack },
    route: { key: 'PendingItemMutation-1', name: 'PendingItemMutation', params },
  } as unknown as Props;
  return renderWithProviders(<PendingItemMutation {...props} />, {
    preloadedState: { inspection: { ...initialInspectionState, pendingItems: stored } },
  });
}

/**
 * A function rather than a constant, so each call finds the field as currently rendered and reads
 * its latest props.
 */
const nameBox = () => screen.getByLabelText('Item Name');
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

// The mocks are shared by the whole module, so calls left from one test would spoil the counts in
// the next.
beforeEach(() => {
  goBack.mockClear();
  jest.mocked(showToast).mockClear();
});

describe('PendingItemMutation', () => {
  it('appends a new item with a toast and closes', async () => {
    const { store } = renderEditor({ editable: true });
    expect(nameBox().props.value).toBe('');
    expect(nameBox().props.placeholder).toBe('Input name');
    fireEvent.changeText(nameBox(), 'Service book');
    save();
    expect(store.getState().inspection.pendingItems).toEqual([...stored, { name: 'Service book' }]);
    expect(showToast).toHaveBeenCalledWith({ type: 'success', title: 'Create item successfully' });
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
  });

  it('renames the item at its position, which drops the members the server gave it', async () => {
    const { store } = renderEditor({
      editable: true,
      index: 0,
      name: 'Spare key',
      headerTitle: 'Item Detail',
    });
    expect(nameBox().props.value).toBe('Spare key');
    fireEvent.changeText(nameBox(), 'Both spare keys');
    save();
    // The item at position 0 becomes exactly the dispatched `{ name, index }`, so `id`,
    // `inspection_id` and `status` are gone, while its neighbour is untouched.
    expect(store.getState().inspection.pendingItems).toEqual([
      { name: 'Both spare keys', index: 0 },
      { name: 'Road tax' },
    ]);
    expect(showToast).toHaveBeenCalledWith({ type: 'success', title: 'Update item successfully' });
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
  });

  it('takes a double tap on "Save" once and stays busy until it closes', async () => {
    const { store } = renderEditor({ editable: true });
    fireEvent.changeText(nameBox(), 'Service book');
    // The second press arrives before the screen has closed; one added item and one toast show
    // that it was ignored.
    save();
    save();
    expect(store.getState().inspection.pendingItems).toEqual([...stored, { name: 'Service book' }]);
    expect(showToast).toHaveBeenCalledTimes(1);
    // Guards the delay: if saving closed the screen synchronously, this would fail.
    expect(goBack).not.toHaveBeenCalled();
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
  });

  it('stores an empty name as it is', () => {
    const { store } = renderEditor({ editable: true });
    // Nothing is typed, so the initial '' is what gets saved; this screen has no check for a
    // required name.
    save();
    expect(store.getState().inspection.pendingItems.at(-1)).toEqual({ name: '' });
  });

  it('closes on "Cancel" without changing anything', () => {
    const { store } = renderEditor({ editable: true, index: 1, name: 'Road tax' });
    fireEvent.changeText(nameBox(), 'Changed');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(store.getState().inspection.pendingItems).toEqual(stored);
    expect(showToast).not.toHaveBeenCalled();
    // Cancelling goes back directly, without the delay of a save, so no waiting is needed.
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // The second row leaves `editable` out to pin its default: a caller that forgets it gets a
  // read-only screen.
  it.each([
    ['the inspection cannot be changed', { editable: false, index: 0, name: 'Spare key' }],
    ['no editability is given', { index: 0, name: 'Spare key' }],
  ])('opens read-only with "Save" disabled when %s', (_case, params) => {
    const { store } = renderEditor(params);
    expect(nameBox().props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // Presses the disabled button anyway, to prove that the list stays unchanged and not merely
    // that the button looks disabled.
    save();
    expect(store.getState().inspection.pendingItems).toEqual(stored);
  });

  it('takes at most 255 characters', () => {
    renderEditor({ editable: true });
    expect(nameBox().props.maxLength).toBe(255);
  });
});
