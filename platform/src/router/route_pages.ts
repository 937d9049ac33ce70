// The three ways a route draws its page. A standard page carries the route's
// name to navigator observers; pages a route builds itself (fade-in pages,
// dialogs) carry none, so they are never reported as screens.
import type { ReactNode } from 'react';
import type { RoutePage, RouteState } from './route_definitions';

export type PageBuild = (state: RouteState) => ReactNode;

/** The platform's standard page, named after its route. */
export function standardPage(build: PageBuild): RoutePage {
  return { kind: 'standard', named: true, build };
}

/** A full-screen page that fades in while growing from 0.95 to full size, over 300 ms. */
export function fadeInPage(build: PageBuild): RoutePage {
  return { kind: 'fade', named: false, build };
}

/** A modal dialog over a barrier of black at 54 % that closes it when tapped. */
export function dialogPage(build: PageBuild): RoutePage {
  return { kind: 'dialog', named: false, build };
}
