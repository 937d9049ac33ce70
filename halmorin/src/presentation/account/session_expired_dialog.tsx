import { useLt } from '@halmorin/l10n';
import { HalmorinActionDialog, ImageAsset } from '@halmorin/taxonomy';
import { useContextRouter } from '../utils/context_router_extention';
import { DialogPage } from '../utils/custom_dialog_page';

/** The session has expired: its button leads to the log-in screen. */
export function SessionExpiredDialog() {
  const lt = useLt();
  const navigation = useContextRouter();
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
