// What the user sees, timed inside the page: the first animation frame in
// which a screen's real content is drawn. A piece of content counts as drawn
// when it has a box inside the viewport, is not hidden and neither it nor any
// element around it has opacity 0 (a page fading in counts from its first
// frame above 0). The check runs in a requestAnimationFrame callback, so the
// time it takes is that of the frame the content is painted in.

/** One piece of content: an element matching `selector`, or a text node whose whole text is `text`. */
export interface DrawnTarget {
  readonly selector?: string;
  readonly text?: string;
  /** Only inside an element matching this. */
  readonly within?: string;
  /** Never inside an element matching this (e.g. the bottom bar's labels). */
  readonly outside?: string;
}

/** What `installDrawWatcher` puts on `window`. */
export interface DrawWatcher {
  /** performance.now() of the frame in which the first-screen targets were first all drawn. */
  firstScreen?: number;
  /** performance.now() of the last pointerup. */
  lastTap?: number;
  /** Starts watching for `targets`: `drawnAt` is then set to the frame's time once they are drawn. */
  arm(targets: readonly DrawnTarget[]): void;
  drawnAt?: number;
}

/**
 * Runs in the page (through `drawWatcherScript`, so it must not close over anything):
 * installs `window.__benchDraw` and, when `firstScreen` names targets,
 * watches every frame from the start of the page until they are drawn.
 */
export function installDrawWatcher(firstScreen: readonly DrawnTarget[] | null): void {
  const visible = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    if (getComputedStyle(element).visibility === 'hidden') return false;
    for (let at: Element | null = element; at !== null; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.display === 'none' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const candidates = (target: DrawnTarget): Element[] => {
    const scopes: Element[] = target.within
      ? Array.from(document.querySelectorAll(target.within))
      : [document.body];
    const found: Element[] = [];
    for (const scope of scopes) {
      if (target.selector) found.push(...Array.from(scope.querySelectorAll(target.selector)));
      if (target.text !== undefined) {
        const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          if (node.textContent?.trim() === target.text && node.parentElement) found.push(node.parentElement);
        }
      }
    }
    return target.outside ? found.filter((element) => element.closest(target.outside!) === null) : found;
  };
  const drawn = (targets: readonly DrawnTarget[]) =>
    document.body !== null && targets.every((target) => candidates(target).some(visible));
  const whenDrawn = (targets: readonly DrawnTarget[]) =>
    new Promise<number>((resolve) => {
      const frame = () => {
        if (drawn(targets)) resolve(performance.now());
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  const watcher: DrawWatcher = {
    arm(targets) {
      watcher.drawnAt = undefined;
      void whenDrawn(targets).then((at) => (watcher.drawnAt = at));
    },
  };
  (window as unknown as { __benchDraw: DrawWatcher }).__benchDraw = watcher;
  window.addEventListener('pointerup', () => (watcher.lastTap = performance.now()), true);
  if (firstScreen !== null) void whenDrawn(firstScreen).then((at) => (watcher.firstScreen = at));
}

/**
 * The watcher as an init script. tsx compiles with esbuild's keepNames, which
 * wraps named inner functions in a `__name` helper that the page lacks: the
 * script defines it, for the watcher and for functions the bench evaluates.
 */
export function drawWatcherScript(firstScreen: readonly DrawnTarget[] | null): { content: string } {
  return {
    content: `window.__name ??= (fn) => fn;\n(${installDrawWatcher.toString()})(${JSON.stringify(firstScreen)});`,
  };
}
