// What every loading resources page shares: a refused session ends the
// session like any other call, a failed load shows a line with a retry
// button (it is not "no content"), and a page that failed loads again when
// it is shown again.
import { Logger, ProviderNotFoundError, useBlocListener, usePageScope, useReader, type Cubit } from '@halmorin/platform';
import { LoadingIndicator } from '@halmorin/taxonomy';
import { createContext, useContext, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AuthenticationBloc, LoginTokenExpired } from '../../bloc/account/authentication_bloc';
import type { ApplicationException } from '../../common/application_exception';
import { errorReaction } from '../utils/loading_state_bloc_consumer';
import { useShownPage } from '../utils/page_shown';
import { RetryErrorView } from '../utils/retry_error_view';
import { CrossFade } from './widgets/cross_fade';

const logger = Logger('ResourcesPage');

interface LoadState {
  readonly error: ApplicationException | undefined;
}

/**
 * Routes a holder's load failures: a refused session goes to the
 * authentication holder (which signs out and shows the session-expired
 * dialog); and when the page is shown again after a failed load, it loads again.
 */
export function useResourcesLoad<S extends LoadState>(holder: Cubit<S>, reload: () => void): void {
  const read = useReader();
  const handled = useRef<S | undefined>(undefined);
  const endSessionOn = (state: S) => {
    // Each failed state once, whether the mount or the listener saw it first.
    if (handled.current === state) return;
    handled.current = state;
    if (state.error === undefined || errorReaction(state.error, false) !== 'signOut') return;
    try {
      read(AuthenticationBloc).add(new LoginTokenExpired());
    } catch (error) {
      if (!(error instanceof ProviderNotFoundError)) throw error;
      logger.warning('A refused session met a page without the authentication holder');
    }
  };
  const endSessionRef = useRef(endSessionOn);
  endSessionRef.current = endSessionOn;
  // The state the page first draws with may already be a failed load (the
  // holder may have been made for an earlier drawing); later ones come to the listener.
  useEffect(() => endSessionRef.current(holder.state), [holder]);
  useBlocListener(holder, endSessionOn);
  const shown = useShownPage();
  const wasShown = useRef(shown);
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  useEffect(() => {
    const returned = shown && !wasShown.current;
    wasShown.current = shown;
    if (returned && holder.state.error !== undefined) reloadRef.current();
  }, [shown, holder]);
}

/** The line a failed load shows in place of the content, with its retry button. */
export function LoadErrorLine({
  error,
  onRetry,
}: {
  readonly error: ApplicationException;
  readonly onRetry: () => void;
}): ReactElement {
  return (
    <View style={styles.errorLine}>
      <RetryErrorView error={error} onRetry={onRetry} testID="resources-load-error" />
    </View>
  );
}

/** The loading indicator while `isLoading`, cross-faded with what `children` draws once loaded. */
interface LoadingLayout {
  readonly loadingStyle: StyleProp<ViewStyle>;
  readonly style?: StyleProp<ViewStyle>;
  readonly fill?: boolean;
  /** What the page draws once loaded. */
  readonly children: () => ReactNode;
}

export function LoadingFade({
  isLoading,
  loadingStyle,
  style,
  fill,
  children,
}: LoadingLayout & { readonly isLoading: boolean }): ReactElement {
  return (
    <CrossFade look={isLoading ? 'loading' : 'content'} style={style} fill={fill}>
      {isLoading ? (
        <View style={loadingStyle}>
          <LoadingIndicator />
        </View>
      ) : (
        children()
      )}
    </CrossFade>
  );
}

/**
 * A loading page's three looks, cross-faded: the loading indicator, the
 * error line with its retry button, or the content.
 */
export function LoadedContent({
  state,
  onRetry,
  loadingStyle,
  style,
  fill,
  children,
}: LoadingLayout & {
  readonly state: LoadState & { readonly isLoading: boolean };
  readonly onRetry: () => void;
}): ReactElement {
  return (
    <LoadingFade isLoading={state.isLoading} loadingStyle={loadingStyle} style={style} fill={fill}>
      {() => (state.error !== undefined ? <LoadErrorLine error={state.error} onRetry={onRetry} /> : children())}
    </LoadingFade>
  );
}

/**
 * The resources screen scrolls its title, chips and the shown branch as one;
 * the branch pages tell it how high their content is.
 */
export interface ResourcesBranchFrame {
  reportHeight(routeName: string, height: number): void;
}

export const ResourcesBranchFrameContext = createContext<ResourcesBranchFrame | null>(null);

/** The content of a branch page, measured for the resources screen. */
export function BranchContent({ children }: { readonly children: ReactNode }): ReactElement {
  const frame = useContext(ResourcesBranchFrameContext);
  const name = usePageScope()?.state.name;
  return (
    <View
      onLayout={(event) => {
        // A hidden branch measures 0: it keeps the height it had when shown.
        const { height } = event.nativeEvent.layout;
        if (frame && name !== undefined && height > 0) frame.reportHeight(name, height);
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  errorLine: { paddingHorizontal: 16 },
});
