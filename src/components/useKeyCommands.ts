import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** What a key press does, by the key's name ("Escape", "ArrowLeft", ...). */
export type KeyCommands = Partial<Record<string, () => void>>;

/**
 * While `active`, runs the command of each key pressed anywhere in the page (browser only: a
 * device's keys reach the app through its own back handling). The commands are read when a key
 * is pressed, so the caller may pass a new object at every render.
 */
export function useKeyCommands(active: boolean, commands: KeyCommands): void {
  const current = useRef(commands);
  useLayoutEffect(() => {
    current.current = commands;
  });
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      const command = current.current[event.key];
      if (!command) return;
      event.preventDefault();
      command();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}
