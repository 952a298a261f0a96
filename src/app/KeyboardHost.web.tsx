import type { ReactNode } from 'react';

/** The browser handles its keyboard itself. */
export function KeyboardHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
