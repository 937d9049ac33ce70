import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** The page's visibility: a visible page is resumed, a hidden one paused. */
export class DocumentAppLifecycle implements AppLifecycle {
  constructor(private readonly document: Document | undefined = globalThis.document) {}

  get state(): AppLifecycleState {
    return this.document?.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const target = this.document;
    if (!target) return () => undefined;
    let last = this.state;
    const onChange = () => {
      const next = this.state;
      if (next === last) return;
      last = next;
      listener(next);
    };
    target.addEventListener('visibilitychange', onChange);
    return () => target.removeEventListener('visibilitychange', onChange);
  }
}

export function createPlatformAppLifecycle(): AppLifecycle {
  return new DocumentAppLifecycle();
}
