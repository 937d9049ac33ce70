// halmorin/backend_client: the app's back-end client as start-up builds it
// (its whole interceptor chain), for the client/stand-in contract tests.
export {
  buildBackendApi,
  type BackendClientOverrides,
  type BackendClientSettings,
} from './data/backend_client';
export { Locale } from './app/locale/locale';
