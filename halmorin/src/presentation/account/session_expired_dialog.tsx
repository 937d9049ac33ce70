import { useLt } from '@halmorin/l10n';
import { useBlocSelector, usePageScope } from '@halmorin/platform';
import { HalmorinActionDialog, ImageAsset } from '@halmorin/taxonomy';
import { useEffect } from 'react';
import { AuthenticationBloc } from '../../bloc/account/authentication_bloc';
import { AuthenticationStatus } from '../../bloc/account/authentication_state';
import { useContextRouter } from '../utils/context_router_extention';
import { DialogPage } from '../utils/custom_dialog_page';

/**
 * The session has expired: its button leads to the log-in screen. Opened
 * while the session is valid (a link, a reload, the browser's forward
 * button), it has no reason to be shown and closes itself, as the error
 * dialog's location does.
 */
export function SessionExpiredDialog() {
  const lt = useLt();
  const navigation = useContextRouter();
  const pageKey = usePageScope()?.pageKey;
  const sessionValid = useBlocSelector(AuthenticationBloc, (state) => state.status === AuthenticationStatus.authenticated);
  const { router } = navigation;
  useEffect(() => {
    if (sessionValid && pageKey !== undefined) router.closePage(pageKey);
  }, [sessionValid, pageKey, router]);
  if (sessionValid) return null;
  return (
    <HalmorinActionDialog
      iconAsset={ImageAsset.icInfoSquare}
      title={lt.sessionExpiredDialogTitle}
      message={lt.sessionExpiredDialogMessage}
      primaryButtonLabel={lt.sessionExpiredDialogButtonLabel}
      onPrimaryPressed={() => {
        navigation.popOrGoHome();
        void navigation.router.pushNamed('login');
      }}
      testID="session-expired-dialog"
    />
  );
}

/** The "session-expired" route's page, one for every visit. */
export const sessionExpiredDialogPage = DialogPage(() => <SessionExpiredDialog />);
