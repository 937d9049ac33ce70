import { fadeInPage, type PageBuild, type RoutePage } from '@halmorin/platform';

/**
 * The full-screen page that fades in: 300 ms both ways, the route's animation
 * as the opacity while the page grows from 0.95 to full size along an
 * ease-in curve; keyed by the route state's page key; it carries no name, so
 * it is never reported as a screen view.
 */
export function FadeInTransitionPage(child: PageBuild): RoutePage {
  return fadeInPage(child);
}
