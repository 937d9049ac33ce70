import { dialogPage, type PageBuild, type RoutePage } from '@halmorin/platform';

/**
 * A route page that shows its builder's view as a modal dialog: a barrier of
 * black at 54 % that closes the dialog when tapped, the dialog kept inside the
 * safe area. It carries no name and is no page route, so it is never
 * reported as a screen view (nor is the page under it when it closes).
 */
export function DialogPage(builder: PageBuild): RoutePage {
  return dialogPage(builder);
}
