import { useEffect, useRef, useState } from 'react';
import type { RatingViewContext } from './app_rating_repository';

/** A context for `AppRatingRepository.showAppRatingDialog` that reads as not mounted once the view is gone. */
export function useRatingViewContext(): RatingViewContext {
  const mounted = useRef(false);
  const [context] = useState<RatingViewContext>(() => ({
    get mounted() {
      return mounted.current;
    },
  }));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return context;
}
