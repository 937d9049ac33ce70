export * from './location';
export { useNativeAnimationDriver } from './native_driver';
export * from './route_definitions';
export * from './route_pages';
export { RouteTable, RouteConfigurationError, type Match, type MatchResult, type RouteMatch, type ShellMatch } from './route_table';
export {
  RouteError,
  navigatorsOf,
  pageStack,
  shellsOf,
  visibleNavigators,
  visiblePage,
  type ErrorPageNode,
  type NavigationTree,
  type NavigatorInstance,
  type PageNode,
  type RouteErrorKind,
  type RoutePageNode,
  type ShellPageNode,
} from './navigation_tree';
export {
  Router,
  routeInfoOf,
  type NamedNavigateOptions,
  type NavigateOptions,
  type NavigationKind,
  type RouterChange,
  type RouterLog,
  type RouterOptions,
} from './router';
export { RouterView, type RouterViewProps } from './router_view';
export {
  useMaybeRouter,
  usePageScope,
  useRouteState,
  useRouter,
  useRouterLocation,
  type PageScope,
} from './router_context';
export { dialogBarrierColor, transitionDurations } from './page_transitions';
export {
  BrowserHistorySync,
  pageIdOf,
  treeSignature,
  type BrowserHistoryLike,
  type BrowserWindowLike,
  type HistoryStamp,
  type KnownEntry,
} from './browser_history_sync';
export {
  attachPlatformHistory,
  platformInitialLocation,
  type PlatformHistoryOptions,
  type RouterSnapshot,
  type StackPage,
} from './platform_history';
export { subscribeToAppLinks } from './app_links';
