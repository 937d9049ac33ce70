// The navigators the route tables place their pages in, apart from the router
// that assembles them, so the tables need not import the router back.
import { NavigatorKey } from '@halmorin/platform';

/** The root navigator: pages shown over the whole tab shell. */
export const rootKey = new NavigatorKey('root');
/** The protocols tab's navigator: pages that keep the bottom bar. */
export const protocolsShellKey = new NavigatorKey('protocols');
/** The resources tab's navigator. */
export const resourcesShellKey = new NavigatorKey('resources');
