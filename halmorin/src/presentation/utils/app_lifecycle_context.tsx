// The app's lifecycle facility for the screens that follow the return to the
// foreground themselves; each subscribes on its own and releases its
// subscription when it goes, beside the app wrapper's.
import type { AppLifecycle, AppLifecycleState } from '@halmorin/platform';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

const AppLifecycleContext = createContext<AppLifecycle | undefined>(undefined);

export function AppLifecycleProvider({ value, children }: { readonly value: AppLifecycle; readonly children?: ReactNode }) {
  return <AppLifecycleContext.Provider value={value}>{children}</AppLifecycleContext.Provider>;
}

/** Calls `onChange` with every lifecycle change while the view is shown (nothing without a provider). */
export function useAppLifecycleListener(onChange: (state: AppLifecycleState) => void): void {
  const lifecycle = useContext(AppLifecycleContext);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => lifecycle?.subscribe((state) => latest.current(state)), [lifecycle]);
}
