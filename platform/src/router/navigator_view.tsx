// One navigator drawn: its pages stacked, the top one in front. Pages under
// an opaque page stay mounted (they keep their state) but are not drawn; a
// page that comes animates in, a page that goes animates out. A shell page
// draws its branches' navigators, all kept mounted, the current one shown.
import { Component, useContext, useEffect, useMemo, useRef, useState, type ErrorInfo, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { focusPage } from './focus_page';
import { useNativeAnimationDriver } from './native_driver';
import type { PageNode, ShellPageNode } from './navigation_tree';
import { DialogTransition, FadeInTransition, StandardTransition, transitionDurations, transitionEasings } from './page_transitions';
import type { NavigationShell, PageKind, RouteState } from './route_definitions';
import {
  NavigatorContext,
  PageContext,
  useRendererSettings,
  useRouter,
  type NavigatorScope,
  type PageScope,
} from './router_context';

/**
 * An entry moves from "entering" to "idle" when its animation ends. An "exiting" entry is no
 * longer in the navigator's pages and stays only until its animation ends.
 */
type Phase = 'entering' | 'idle' | 'exiting';

interface Entry {
  readonly node: PageNode;
  readonly phase: Phase;
}

/**
 * Shells, error pages and routes without a page count as standard, so they animate and cover what
 * is below them as standard pages do.
 */
function kindOf(node: PageNode): PageKind {
  return node.type === 'route' ? (node.route.page?.kind ?? 'standard') : 'standard';
}

/** The entries to draw after the navigator's pages changed from those of `previous`. */
function nextEntries(previous: readonly Entry[], pages: readonly PageNode[], animated: boolean): Entry[] {
  const before = new Map(previous.map((entry) => [entry.node.key, entry]));
  // Pages already leaving must not count as the old top; otherwise a second pop during an exit
  // would look at the page that had gone before.
  const shownBefore = previous.filter((entry) => entry.phase !== 'exiting');
  const oldTop = shownBefore[shownBefore.length - 1];
  // The new list decides which entries exist and in what order. A page still entering keeps that
  // phase, so an unrelated change does not cut its animation short.
  const entries: Entry[] = pages.map((node) => {
    const earlier = before.get(node.key);
    return { node, phase: earlier && earlier.phase !== 'exiting' ? earlier.phase : 'idle' };
  });
  const top = entries[entries.length - 1];
  const earlierTop = top ? before.get(top.node.key) : undefined;
  const topIsNew = top !== undefined && (earlierTop === undefined || earlierTop.phase === 'exiting');
  // From [A] to [A, B], B enters. From [A, B] to [A, C], C enters and B is dropped at once, with
  // no exit of its own. The first page of an empty navigator appears without animation.
  if (animated && top && topIsNew && shownBefore.length > 0) {
    entries[entries.length - 1] = { node: top.node, phase: 'entering' };
  } else if (animated && oldTop && !pages.some((node) => node.key === oldTop.node.key)) {
    // From [A, B] to [A], B is put back after A, so it is drawn in front while it leaves.
    entries.push({ node: oldTop.node, phase: 'exiting' });
  }
  return entries;
}

interface NavigatorViewProps {
  readonly pages: readonly PageNode[];
}

/** Draws the pages of the navigator named by the NavigatorContext above it. */
export function NavigatorView({ pages }: NavigatorViewProps) {
  const settings = useRendererSettings();
  const [drawn, setDrawn] = useState<{ pages: readonly PageNode[]; entries: readonly Entry[] }>(() => ({
    pages,
    entries: pages.map((node) => ({ node, phase: 'idle' })),
  }));
  let entries = drawn.entries;
  // Arrays are compared by identity, so a fresh array with the same pages also runs this and drops
  // an entry still exiting. Setting state during render makes React render again before the
  // children; storing `pages` beside the entries ends that loop.
  if (drawn.pages !== pages) {
    entries = nextEntries(drawn.entries, pages, settings.animated);
    setDrawn({ pages, entries });
  }

  // The callbacks must keep their identity: PageHost's animation effect depends on them, and new
  // ones would stop and restart a running animation. Functional updates let them work on current
  // entries despite the empty dependency list.
  const finish = useMemo(
    () => ({
      entered: (key: string) =>
        setDrawn((current) => ({
          ...current,
          entries: current.entries.map((entry) =>
            entry.node.key === key && entry.phase === 'entering' ? { ...entry, phase: 'idle' } : entry,
          ),
        })),
      // The phase check keeps a late report from removing a page with the same key that has come
      // back.
      exited: (key: string) =>
        setDrawn((current) => ({
          ...current,
          entries: current.entries.filter((entry) => !(entry.node.key === key && entry.phase === 'exiting')),
        })),
    }),
    [],
  );

  // Pages under the highest opaque page that has finished coming in are not drawn.
  let coverIndex = -1;
  // With [A, B, dialog] all idle, the search passes the dialog and stops at B: A is hidden, B and
  // the dialog are drawn. While B is still entering over A, the cover is A, so both show. -1 hides
  // nothing.
  for (let index = entries.length - 1; index >= 0; index--) {
    if (entries[index].phase === 'idle' && kindOf(entries[index].node) !== 'dialog') {
      coverIndex = index;
      break;
    }
  }
  // The page under a leaving one becomes the top as soon as the exit starts, not when it ends.
  let topIndex = entries.length - 1;
  while (topIndex >= 0 && entries[topIndex].phase === 'exiting') topIndex--;

  return (
    <View style={styles.fill}>
      {entries.map((entry, index) => (
        <PageHost
          key={entry.node.key}
          node={entry.node}
          phase={entry.phase}
          isTop={index === topIndex}
          hidden={index < coverIndex}
          onEntered={finish.entered}
          onExited={finish.exited}
        />
      ))}
    </View>
  );
}

interface PageHostProps {
  readonly node: PageNode;
  readonly phase: Phase;
  readonly isTop: boolean;
  readonly hidden: boolean;
  readonly onEntered: (key: string) => void;
  readonly onExited: (key: string) => void;
}

function PageHost({ node, phase, isTop, hidden, onEntered, onExited }: PageHostProps) {
  const settings = useRendererSettings();
  // The cast takes for granted that a NavigatorContext provider sits above; BranchNavigator
  // supplies one for each branch it draws.
  const navigator = useContext(NavigatorContext) as NavigatorScope;
  const router = useRouter();
  const kind = kindOf(node);
  // Created once per mounted page and shared by both directions, so a page popped halfway through
  // its entrance leaves from the opacity it had reached.
  const [progress] = useState(() => new Animated.Value(phase === 'entering' ? 0 : 1));
  const element = useRef<View>(null);
  const active = isTop && navigator.visible && phase !== 'exiting';

  useEffect(() => {
    if (phase === 'idle') return undefined;
    const animation = Animated.timing(progress, {
      toValue: phase === 'entering' ? 1 : 0,
      duration: transitionDurations[kind],
      easing: transitionEasings[kind],
      useNativeDriver: useNativeAnimationDriver,
    });
    // A stopped animation calls back with `finished` false. Without this check, an entrance cut
    // short by a pop would be reported as completed.
    animation.start(({ finished }) => {
      if (!finished) return;
      if (phase === 'entering') onEntered(node.key);
      else onExited(node.key);
    });
    return () => animation.stop();
  }, [phase, progress, kind, node.key, onEntered, onExited]);

  // Focus waits until the entrance is over. A shell is left out because the page shown in its
  // current branch is focused by its own PageHost. When a dialog starts to leave, the idle page
  // below turns focusable again.
  const focusable = active && phase === 'idle' && node.type !== 'shell';
  useEffect(() => {
    if (focusable) focusPage(element.current);
  }, [focusable]);

  const { onPageDrawn } = settings;
  // Runs after mounting, not whenever a page is uncovered. Shells do not report; the pages inside
  // their branches do.
  useEffect(() => {
    if (node.type !== 'shell') onPageDrawn();
  }, [node.type, onPageDrawn]);

  const scope = useMemo<PageScope>(
    () => ({ state: node.state, pageKey: node.key, navigatorKey: navigator.navigatorKey, isTop, kind }),
    [node.state, node.key, navigator.navigatorKey, isTop, kind],
  );

  const Wrapper = settings.pageWrapper;
  const page = (
    <PageErrorBoundary
      resetKey={node.state}
      state={node.state}
      errorBuilder={settings.errorBuilder}
      onFailure={settings.onPageFailure}
    >
      <PageContent node={node} active={active} />
    </PageErrorBoundary>
  );
  // The page scope is outermost, so the wrapper and the error view can read it too. The wrapper
  // lies outside the error boundary, which therefore does not catch the wrapper's own errors.
  const content = <PageContext.Provider value={scope}>{Wrapper ? <Wrapper>{page}</Wrapper> : page}</PageContext.Provider>;

  // Once, for the page shown: a second tap while the dialog leaves does nothing.
  const dismiss = () => {
    // `active` dates from the last render, while `isShown` asks the router at the moment of the
    // tap.
    if (!active || !router.isShown(node.key)) return;
    if (router.canPop()) router.pop();
    else router.go(settings.dismissFallbackLocation);
  };

  const name = node.type === 'route' ? node.route.name : node.type === 'error' ? 'error' : undefined;
  return (
    <View
      ref={element}
      style={[styles.fill, styles.noOutline, hidden && styles.hidden]}
      // A leaving page still takes the taps that land on it (a second tap on
      // its back control must not reach the page coming out from under it),
      // but none of its controls acts any more: its shield takes them.
      pointerEvents={phase === 'exiting' ? 'box-only' : isTop ? 'auto' : 'none'}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!active}
      tabIndex={-1}
      testID={name ? `page:${name}` : undefined}
    >
      {kind === 'dialog' ? (
        <DialogTransition progress={progress} onDismiss={dismiss} barrierLabel={settings.dialogBarrierLabel}>
          {content}
        </DialogTransition>
      ) : kind === 'fade' ? (
        <FadeInTransition progress={progress} background={settings.pageBackground}>
          {content}
        </FadeInTransition>
      ) : (
        <StandardTransition progress={progress} background={settings.pageBackground}>
          {content}
        </StandardTransition>
      )}
      {phase === 'exiting' ? <View style={styles.fill} pointerEvents="auto" testID="leaving-page-shield" /> : null}
    </View>
  );
}

/**
 * A component of its own, so that builders called here throw below PageErrorBoundary, where it can
 * catch them.
 */
function PageContent({ node, active }: { node: PageNode; active: boolean }) {
  const settings = useRendererSettings();
  if (node.type === 'error') return <>{settings.errorBuilder(node.error, node.state)}</>;
  if (node.type === 'shell') return <ShellHost node={node} active={active} />;
  return <RouteContent node={node} />;
}

function RouteContent({ node }: { node: Extract<PageNode, { type: 'route' }> }) {
  const { route, state } = node;
  // The view is rebuilt only for a new route or state, not when the host's phase or position
  // changes. The builder runs inside useMemo, so it cannot call hooks directly.
  const view = useMemo(() => route.page?.build(state) ?? null, [route, state]);
  return <>{view}</>;
}

function ShellHost({ node, active }: { node: ShellPageNode; active: boolean }) {
  const router = useRouter();
  const navigator = useContext(NavigatorContext) as NavigatorScope;
  // Lists shell keys from the outermost inwards, telling the router which shell `goBranch` means;
  // a shell inside another adds its key after the outer one's.
  const shellPath = useMemo(() => [...navigator.shellPath, node.key], [navigator.shellPath, node.key]);
  const shell = useMemo<NavigationShell>(
    () => ({
      currentIndex: node.activeIndex,
      branchCount: node.route.branches.length,
      route: node.route,
      goBranch: (index, options) => router.goBranch(shellPath, index, options),
      view: <ShellBranches node={node} shellPath={shellPath} visible={active} />,
    }),
    [node, router, shellPath, active],
  );
  // The builder must place `shell.view` in its result, or no branch is mounted.
  return <>{node.route.builder(shell, node.state)}</>;
}

/**
 * A branch without pages draws nothing but keeps its index. A branch is visible only if it is
 * current and the shell's own page is active, so pages in other branches never take the focus.
 */
function ShellBranches({ node, shellPath, visible }: { node: ShellPageNode; shellPath: readonly string[]; visible: boolean }) {
  return (
    <View style={styles.flex}>
      {node.branches.map((pages, index) =>
        pages ? (
          <BranchNavigator
            key={index}
            node={node}
            index={index}
            pages={pages}
            shellPath={shellPath}
            visible={visible && index === node.activeIndex}
          />
        ) : null,
      )}
    </View>
  );
}

interface BranchNavigatorProps {
  readonly node: ShellPageNode;
  readonly index: number;
  readonly pages: readonly PageNode[];
  readonly shellPath: readonly string[];
  readonly visible: boolean;
}

function BranchNavigator({ node, index, pages, shellPath, visible }: BranchNavigatorProps) {
  const navigatorKey = node.route.branches[index].navigatorKey;
  // Differs from `visible`: under a dialog opened over the shell, the current branch is no longer
  // visible in that sense but must still be drawn.
  const current = index === node.activeIndex;
  const scope = useMemo<NavigatorScope>(() => ({ navigatorKey, shellPath, visible }), [navigatorKey, shellPath, visible]);
  return (
    <View
      style={[styles.fill, !current && styles.hidden]}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!current}
    >
      <NavigatorContext.Provider value={scope}>
        <NavigatorView pages={pages} />
      </NavigatorContext.Provider>
    </View>
  );
}

interface BoundaryProps {
  readonly resetKey: unknown;
  readonly state: RouteState;
  readonly errorBuilder: (error: unknown, state: RouteState | undefined) => ReactNode;
  readonly onFailure: (error: unknown, state: RouteState, componentStack: string | undefined) => void;
  readonly children: ReactNode;
}

/** A page that fails to build shows the error view instead; the app goes on. */
class PageErrorBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean; resetKey: unknown }> {
  /**
   * Field initialisers run after the base constructor has set `props`, so `resetKey` can be read
   * here.
   */
  override state = { error: undefined as unknown, failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  /**
   * React calls this before every render, including the one after a failure. The error stays while
   * the key is the same object; a new route state clears it and the page is tried again.
   */
  static getDerivedStateFromProps(props: BoundaryProps, state: { resetKey: unknown; failed: boolean; error: unknown }) {
    if (props.resetKey !== state.resetKey) return { error: undefined, failed: false, resetKey: props.resetKey };
    return null;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onFailure(error, this.props.state, info.componentStack ?? undefined);
  }

  /**
   * An error thrown by `errorBuilder` itself is not caught here but passes to the next boundary
   * above.
   */
  override render() {
    if (this.state.failed) return <>{this.props.errorBuilder(this.state.error, this.props.state)}</>;
    return this.props.children;
  }
}

/**
 * `fill` lays siblings over one another, so their order decides which is in front; `hidden`
 * removes a view from layout without unmounting it.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  flex: { flex: 1 },
  hidden: { display: 'none' },
  // The page takes the focus when it appears; it is no control, so it draws no focus ring.
  noOutline: { outlineWidth: 0, outlineStyle: 'solid' },
});
