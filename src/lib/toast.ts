import Toast from 'react-native-toast-message';

export type ToastType = 'success' | 'error' | 'info';

export interface ToastOptions {
  type: ToastType;
  /** First line. */
  title: string;
  /** Second line. */
  message?: string;
  visibilityTime?: number;
}

/** Shows a short message above every screen (the host is mounted last by the shell). */
export function showToast({ type, title, message, visibilityTime }: ToastOptions): void {
  Toast.show({ type, text1: title, text2: message, visibilityTime: visibilityTime ?? 4000 });
}
