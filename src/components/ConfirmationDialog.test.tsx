/*
 * Drives the dialog as its owner does, opening it through the ref handle and then pressing its
 * buttons, close mark or backdrop. The tests pin down the order of an answer, where the dialog
 * hides first and the action runs after, and that each answer runs its action at most once.
 * Closing without an answer must run neither action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import {
  ConfirmationDialog,
  type ConfirmationDialogHandle,
  type ConfirmationDialogProps,
} from './ConfirmationDialog';

const texts = {
  title: 'Delete',
  description: 'Are you sure?',
  primaryButtonTitle: 'Delete',
  secondaryButtonTitle: 'Cancel',
};

function renderDialog(actions: Partial<ConfirmationDialogProps> = {}) {
  const handle = createRef<ConfirmationDialogHandle>();
  render(<ConfirmationDialog ref={handle} {...texts} {...actions} />);
  // The handle changes state outside any press event, so `act` is needed to flush the render and
  // the effect before the next expectation.
  const setOpen = (open: boolean) => act(() => handle.current?.setOpen(open));
  return { setOpen };
}

/**
 * Looks afresh at each call and gives null when the panel is absent, so it serves for both the
 * shown and the hidden state.
 */
const dialog = () => screen.queryByTestId('confirmation-dialog');

describe('ConfirmationDialog', () => {
  it('stays hidden until opened, opens once when opened twice, and hides on setOpen(false)', () => {
    const { setOpen } = renderDialog();
    expect(dialog()).toBeNull();
    setOpen(true);
    setOpen(true);
    expect(screen.getAllByTestId('confirmation-dialog')).toHaveLength(1);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    setOpen(false);
    expect(dialog()).toBeNull();
  });

  it.each(['confirmation-dialog-close', 'confirmation-dialog-backdrop'])(
    'closes from %s without running either action',
    (testID) => {
      const onPrimaryBtnPressed = jest.fn();
      const onSecondaryBtnPressed = jest.fn();
      const { setOpen } = renderDialog({ onPrimaryBtnPressed, onSecondaryBtnPressed });
      setOpen(true);
      // The backdrop is hidden from screen readers (the panel is the modal view), not from taps.
      fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
      expect(dialog()).toBeNull();
      expect(onPrimaryBtnPressed).not.toHaveBeenCalled();
      expect(onSecondaryBtnPressed).not.toHaveBeenCalled();
    },
  );

  it('is hidden before the confirming action runs, and runs it once', () => {
    // Records, at the moment the action runs, whether the panel is still on screen. The expected
    // `[false]` therefore proves both that the dialog was already hidden and that there was a
    // single run.
    const shownWhenRun: boolean[] = [];
    const onPrimaryBtnPressed = jest.fn(() => shownWhenRun.push(dialog() !== null));
    const onSecondaryBtnPressed = jest.fn();
    const { setOpen } = renderDialog({ onPrimaryBtnPressed, onSecondaryBtnPressed });
    setOpen(true);
    // The button is looked up once and pressed twice to stand for a double tap; the second press
    // must not queue the action again.
    const confirm = screen.getByRole('button', { name: 'Delete' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(onPrimaryBtnPressed).toHaveBeenCalledTimes(1);
    expect(shownWhenRun).toEqual([false]);
    expect(onSecondaryBtnPressed).not.toHaveBeenCalled();
  });

  it('runs the declining action after hiding, and only hides when there is none', () => {
    const onSecondaryBtnPressed = jest.fn();
    const first = renderDialog({ onSecondaryBtnPressed });
    first.setOpen(true);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onSecondaryBtnPressed).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
    // Takes the first dialog away before the second is rendered with the same texts and testIDs.
    screen.unmount();

    const onPrimaryBtnPressed = jest.fn();
    const second = renderDialog({ onPrimaryBtnPressed });
    second.setOpen(true);
    // With no declining action the pending action stays undefined, so the press only hides the
    // dialog.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(dialog()).toBeNull();
    expect(onPrimaryBtnPressed).not.toHaveBeenCalled();
  });

  it('can be opened again after an answer', () => {
    const onPrimaryBtnPressed = jest.fn();
    const { setOpen } = renderDialog({ onPrimaryBtnPressed });
    setOpen(true);
    fireEvent.press(screen.getByTestId('confirmation-dialog-primary'));
    // Reopening must not replay the earlier answer. The total of two runs below comes from one
    // press per opening.
    setOpen(true);
    expect(dialog()).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirmation-dialog-primary'));
    expect(onPrimaryBtnPressed).toHaveBeenCalledTimes(2);
  });
});
