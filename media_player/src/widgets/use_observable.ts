import { useEffect, useState } from 'react';
import type { ValueStream } from '../controllers/value_stream';

/** The latest value of `source` (`initial` before the first); the subscription ends with the view. */
export function useObservable<T>(source: ValueStream<T>, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    const subscription = source.subscribe((next) => setValue(() => next));
    return () => subscription.unsubscribe();
  }, [source]);
  return value;
}
