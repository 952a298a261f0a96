/*
 * Checks that a toast reaches screen reader users and stays readable in full. The first group
 * calls `showToast` and looks at the text handed to the device's announcer. The others mount the
 * toast host with the app's renderers, show a toast through the same function and inspect the
 * drawn alert.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-toast-message';

import { showToast, toastAnnouncement, toastConfig } from './toast';

afterEach(() => jest.restoreAllMocks());

describe('toasts for screen readers', () => {
  // The blank second line is trimmed to an empty text and dropped before joining, so "Saved" gets
  // no trailing ". ".
  it.each([
    [
      'both lines',
      'Request Access',
      'Request failed please try later',
      'Request Access. Request failed please try later',
    ],
    ['a title alone', 'Saved', undefined, 'Saved'],
    ['an empty second line', 'Saved', ' ', 'Saved'],
  ])('announce %s', (_name, title, message, spoken) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    showToast({ type: 'info', title, message });
    // Holds because the tests run as a device platform; on the web `showToast` makes no
    // announcement.
    expect(announce).toHaveBeenCalledWith(spoken);
    expect(toastAnnouncement(title, message)).toBe(spoken);
  });

  it.each([
    ['success', '#69C779'],
    ['error', '#FE6301'],
    ['info', '#87CEFA'],
  ] as const)('draw a %s toast as an alert with its text and its stripe', (type, stripe) => {
    // The host has to be mounted before the toast is shown, since it is what draws it.
    render(<Toast config={toastConfig} />);
    act(() =>
      showToast({ type, title: 'Delete', message: 'There is error when deleting inspection!' }),
    );
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Delete', { exact: false });
    expect(alert).toHaveTextContent('There is error when deleting inspection!', { exact: false });
    expect(alert).toHaveStyle({ borderLeftColor: stripe });
  });

  it('let a long second line wrap instead of cutting it to one line', () => {
    const message = 'Not sent yet: it is finished on the server when the device is back online.';
    render(<Toast config={toastConfig} />);
    act(() => showToast({ type: 'info', title: 'Saved on this device', message }));
    const line = screen.getByText(message);
    // A lower bound, so the limit of 4 lines can change without touching this test, but not below
    // 3.
    expect(line.props.numberOfLines).toBeGreaterThanOrEqual(3);
    expect(screen.getByText('Saved on this device').props.numberOfLines).toBeGreaterThan(1);
    // The box grows with its text instead of keeping the library's fixed height.
    const box = screen.getByRole('alert');
    expect(box).not.toHaveStyle({ height: 60 });
  });
});
