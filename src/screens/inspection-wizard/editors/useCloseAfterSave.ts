import { useCallback, useEffect, useRef, useState } from 'react';

/** How long an editor stays, busy, after its save: longer than the gap of a double tap. */
const closeAfterSaveMs = 350;

export interface CloseAfterSave {
  /** True once a save was taken: the editor ignores further saves and shows its save as busy. */
  closing: boolean;
  /** Runs `save` once; the editor closes a moment later. Later calls do nothing. */
  saveOnce: (save: () => void) => void;
}

/**
 * An editor above the wizard closes a moment after its save, so that the second tap of a double
 * tap lands on the busy save button instead of the wizard's footer underneath (where it would
 * press "Finish"). The save itself runs once.
 */
export function useCloseAfterSave(close: () => void): CloseAfterSave {
  const [closing, setClosing] = useState(false);
  const taken = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const saveOnce = useCallback(
    (save: () => void) => {
      if (taken.current) return;
      taken.current = true;
      setClosing(true);
      save();
      timer.current = setTimeout(close, closeAfterSaveMs);
    },
    [close],
  );
  return { closing, saveOnce };
}
