/*
 * Exercises the push button through its accessibility role and name: what it is called, that a
 * press runs its action once, that disabled and busy block presses, and that a spinner replaces
 * the title.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button, type ButtonProps } from './Button';

function renderButton(props: Partial<ButtonProps> = {}) {
  const onPress = jest.fn();
  render(<Button title="Save" onPress={onPress} testID="save" {...props} />);
  // The lookup by role and name throws when the name is wrong, so every test also checks the name,
  // even while busy, when no title text is drawn.
  return {
    onPress,
    button: screen.getByRole('button', { name: props.accessibilityLabel ?? 'Save' }),
  };
}

describe('Button', () => {
  it('is a button named by its title that runs its action', () => {
    const { onPress, button } = renderButton();
    expect(screen.getByText('Save')).toBeTruthy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is named by the given label when one is given', () => {
    const { button } = renderButton({ accessibilityLabel: 'Save the draft' });
    expect(button).toBeTruthy();
  });

  // The busy row expects disabled too: Button hands `disabled || busy` to Pressable, which writes
  // its own disabled flag into the accessibility state.
  it.each([
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['busy', { busy: true }, { disabled: true, busy: true }],
  ])('ignores presses while %s and says so', (_, props, state) => {
    const { onPress, button } = renderButton(props);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject(state);
  });

  it('shows a spinner instead of the title while busy', () => {
    renderButton({ busy: true });
    expect(screen.getByTestId('save-busy')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
  });
});
