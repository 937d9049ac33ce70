import { AppLifecycleBase, type AppLifecycle, type AppLifecycleState } from './app_lifecycle';

type Listener = (event: Event) => void;

interface EventTargetLike {
  addEventListener(type: string, listener: Listener): void;
  removeEventListener(type: string, listener: Listener): void;
}

export interface DocumentLike extends EventTargetLike {
  readonly visibilityState: string;
}

export interface PageLifecycleEnvironment {
  readonly document: DocumentLike;
  readonly window: EventTargetLike;
}

/**
 * The app's lifecycle in the browser, from the page's visibility and the
 * page lifecycle: a visible page is resumed, a hidden or frozen one paused,
 * a page being unloaded detached; a visible page whose window lost the focus
 * is inactive until it gets it back. A page that becomes visible again is
 * back in the foreground, resumed whether its window has the focus or not
 * (a window shown again beside the one in use gets none), as an app brought
 * back on Android is.
 */
export class PageAppLifecycle extends AppLifecycleBase {
  private readonly document: DocumentLike;
  private readonly window: EventTargetLike;
  private focused = true;
  private unloading = false;
  private attached: [EventTargetLike, string, Listener][] = [];

  constructor(environment?: PageLifecycleEnvironment) {
    super();
    this.document = environment?.document ?? document;
    this.window = environment?.window ?? window;
  }

  protected readState(): AppLifecycleState {
    if (this.unloading) return 'detached';
    if (this.document.visibilityState !== 'visible') return 'paused';
    return this.focused ? 'resumed' : 'inactive';
  }

  protected startListening(): void {
    this.focused = true;
    this.unloading = false;
    const follow = () => this.moveTo(this.readState());
    const shown = () => {
      if (this.document.visibilityState === 'visible') this.focused = true;
      follow();
    };
    this.attached = [
      [this.document, 'visibilitychange', shown],
      [this.document, 'freeze', () => this.moveTo('paused')],
      [this.document, 'resume', shown],
      [
        this.window,
        'pagehide',
        (event) => {
          // A page kept in the back/forward cache may come back: paused, not gone.
          if ((event as PageTransitionEvent).persisted) this.moveTo('paused');
          else {
            this.unloading = true;
            this.moveTo('detached');
          }
        },
      ],
      [
        this.window,
        'pageshow',
        () => {
          this.unloading = false;
          shown();
        },
      ],
      [
        this.window,
        'blur',
        () => {
          this.focused = false;
          follow();
        },
      ],
      [
        this.window,
        'focus',
        () => {
          this.focused = true;
          follow();
        },
      ],
    ];
    for (const [target, type, listener] of this.attached) target.addEventListener(type, listener);
  }

  protected stopListening(): void {
    for (const [target, type, listener] of this.attached) target.removeEventListener(type, listener);
    this.attached = [];
  }
}

export function createPlatformAppLifecycle(): AppLifecycle {
  return new PageAppLifecycle();
}
