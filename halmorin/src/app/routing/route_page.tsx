import type { RouteState } from '@halmorin/platform';
import type { ComponentType, ReactElement } from 'react';

/** The props a route's parameter function reads for its page. */
export type PropsOf<F extends (state: RouteState) => object> = ReturnType<F>;

/** What a route's page draws for its state. */
export type RoutePageBuilder = (state: RouteState) => ReactElement;

/**
 * The page of a route: `Page` drawn with the props that `parameters` reads
 * from the route's state (a failure to read them fails the page's build,
 * which the router draws as the error container).
 */
export function routePage<P extends object>(
  Page: ComponentType<P>,
  parameters: (state: RouteState) => P,
): RoutePageBuilder;
/** The page of a route whose screen takes no props. */
export function routePage(Page: ComponentType<object>): RoutePageBuilder;
export function routePage<P extends object>(
  Page: ComponentType<P>,
  parameters: (state: RouteState) => P = () => ({}) as P,
): RoutePageBuilder {
  return function buildPage(state: RouteState) {
    return <Page {...parameters(state)} />;
  };
}
