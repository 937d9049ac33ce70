import { useCallback, useEffect, useRef, useState } from 'react';

export const controlsHideDelayMs = 3000;

export interface ControlsOverlay {
  readonly hidden: boolean;
  /** A tap on the middle: shows the controls for 3 seconds, or hides them when shown. */
  toggle(): void;
  /** Hides them now (play and restart do). */
  hide(): void;
}

/**
 * The control overlay's visibility: hidden at first; there is never more than
 * one hide timer, and none once the view is gone.
 */
export function useControlsOverlay(enabled: boolean): ControlsOverlay {
  const [hidden, setHidden] = useState(true);
  const hiddenNow = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const show = useCallback((value: boolean) => {
    hiddenNow.current = !value;
    setHidden(!value);
  }, []);
  useEffect(() => cancel, [cancel]);
  const toggle = useCallback(() => {
    if (!enabled) return;
    const wasHidden = hiddenNow.current;
    cancel();
    if (wasHidden) {
      timer.current = setTimeout(() => {
        timer.current = null;
        show(false);
      }, controlsHideDelayMs);
    }
    show(wasHidden);
  }, [enabled, cancel, show]);
  const hide = useCallback(() => {
    if (!enabled) return;
    cancel();
    show(false);
  }, [enabled, cancel, show]);
  return { hidden, toggle, hide };
}
