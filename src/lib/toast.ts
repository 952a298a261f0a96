import { createElement } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import Toast, {
  BaseToast,
  type BaseToastProps,
  type ToastConfig,
} from 'react-native-toast-message';

export type ToastType = 'success' | 'error' | 'info';

export interface ToastOptions {
  type: ToastType;
  /** First line. */
  title: string;
  /** Second line. */
  message?: string;
  visibilityTime?: number;
}

/** What a screen reader says for a toast: both lines. */
export function toastAnnouncement(title: string, message?: string): string {
  return [title, message]
    .map((line) => line?.trim())
    .filter(Boolean)
    .join('. ');
}

/** Shows a short message above every screen (the host is mounted last by the shell). */
export function showToast({ type, title, message, visibilityTime }: ToastOptions): void {
  Toast.show({ type, text1: title, text2: message, visibilityTime: visibilityTime ?? 4000 });
  // Devices announce on request; in the browser the toast itself is an alert region (below).
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibility(toastAnnouncement(title, message));
  }
}

/** The toast is an alert: a browser's screen reader reads it out when it appears. */
const alertRegion = { role: 'alert', accessibilityRole: 'alert' } as const;

/**
 * Lines a toast may take before its text is cut: a notice such as "Not sent yet: it is finished
 * on the server when the device is back online." must be read whole, so the box grows with it.
 */
const toastTitleLines = 2;
const toastMessageLines = 4;
const growingBox = { height: undefined, minHeight: 60 } as const;
const roomyContent = { paddingVertical: 8 } as const;

/** The stripe at the toast's left edge, in the library's colour for each type. */
const toastStripeColours: Record<ToastType, string> = {
  success: '#69C779',
  error: '#FE6301',
  info: '#87CEFA',
};

function asAlert(type: ToastType) {
  return function AlertToast({ isVisible, ...props }: BaseToastProps & { isVisible?: boolean }) {
    return createElement(BaseToast, {
      ...props,
      style: [growingBox, { borderLeftColor: toastStripeColours[type] }, props.style],
      contentContainerStyle: [roomyContent, props.contentContainerStyle],
      text1NumberOfLines: toastTitleLines,
      text2NumberOfLines: toastMessageLines,
      // The toast is read, never pressed: no Tab stop, and nothing to read once it slid away.
      touchableContainerProps: { ...alertRegion, focusable: false, 'aria-hidden': !isVisible },
    });
  };
}

/** The toast host's renderers: the library's own looks, read out as alerts. */
export const toastConfig: ToastConfig = {
  success: asAlert('success'),
  error: asAlert('error'),
  info: asAlert('info'),
};
