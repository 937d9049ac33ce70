import { useEffect, useRef } from 'react';

/** A ref that holds the value of the latest render, for callbacks read from effects and timers. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
