// The account page ("account"): the signed-in user's e-mail, a new password
// by a reset e-mail, and the deletion of the account after a confirmation.
import { useLt } from '@halmorin/l10n';
import { BlocProvider, useBloc, useRouter } from '@halmorin/platform';
import {
  HalmorinActionDialog,
  HalmorinBackButton,
  HalmorinButton,
  HalmorinIconButton,
  ImageAsset,
  glyphRoom,
  TaxonomyColors,
  TaxonomyTypography,
} from '@halmorin/taxonomy';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DeleteAccountCubit } from '../../bloc/account/delete_account_cubit';
import { ForgotPasswordCubit } from '../../bloc/account/forgot_password_cubit';
import { UserRepository } from '../../domain/account/user_repository';
import { ContextRouterExtension } from '../utils/context_router_extention';
import { useErrorDialogManager } from '../utils/error_dialog_manager';
import { LoadingStateConsumer } from '../utils/loading_state_bloc_consumer';

/**
 * Deletion runs from the delete link through the confirmation to the deletion holder, whose
 * outcome comes back to the consumer at the top of the tree. The component must sit below a
 * provider of the deletion holder, which AccountPage supplies; the repository and the password
 * holder are looked up in the surrounding scope.
 */
function AccountView() {
  const lt = useLt();
  const router = useRouter();
  const manager = useErrorDialogManager();
  const userRepository = useBloc(UserRepository);
  const forgotPassword = useBloc(ForgotPasswordCubit);
  const deleteAccount = useBloc(DeleteAccountCubit);
  // Read on each render without a subscription of its own. With no current user it falls back to
  // an empty string, which shows a blank value and makes the edit button do nothing.
  const email = userRepository.currentUser?.email ?? '';
  // Keeps the close function of the confirmation, because the error callback lives outside the
  // dialog and has no other way to reach it. A ref is enough, since nothing drawn depends on it
  // and setting it must not cause a render.
  const closeConfirmation = useRef<(() => void) | undefined>(undefined);

  const confirmDeletion = () => {
    void manager.showErrorDialogUnique((close) => {
      // Stored while the dialog is being built, so it is in place before the confirm button can
      // start a deletion that may fail.
      closeConfirmation.current = () => close();
      return (
        <HalmorinActionDialog
          title={lt.deleteAccountDialogTitle}
          message={lt.deleteAccountDialogMessage}
          primaryButtonLabel={lt.deleteAccountDialogConfirmButton}
          // The holder ignores a tap while the deletion runs.
          onPrimaryPressed={() => void deleteAccount.deleteAccount()}
          secondaryButtonLabel={lt.deleteAccountDialogDismissButton}
          onSecondaryPressed={() => close()}
          onClose={() => close()}
          testID="delete-account-dialog"
        />
      );
    }, router);
  };

  // The consumer draws nothing, as its builder gives null; it is mounted for its callbacks, home
  // after a successful deletion and the dialog cleanup after a failed one.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <LoadingStateConsumer
        bloc={deleteAccount}
        onSuccess={() => ContextRouterExtension.goHome(router)}
        // One dialog at a time: the confirmation makes way for the error dialog.
        onError={() => {
          // The confirmation stays open after a tap on confirm, so a failure has to close it here.
          // The optional call covers the case where no confirmation was opened.
          closeConfirmation.current?.();
          // Cleared so that a later error cannot call the close function of a dialog that is
          // already gone.
          closeConfirmation.current = undefined;
          // Comes last, once the confirmation has been told to close.
          manager.resetDialog();
        }}
        builder={() => null}
      />
      <View style={styles.appBar}>
        <HalmorinBackButton />
        <Text style={[TaxonomyTypography.headline20, glyphRoom(TaxonomyTypography.headline20), styles.appBarTitle]} numberOfLines={1} accessibilityRole="header">
          {lt.accountSettingsPageTitle}
        </Text>
      </View>
      <View style={styles.content}>
        <View style={styles.box}>
          <Text style={TaxonomyTypography.label14}>{lt.accountEmailLabel}</Text>
          <Text style={[TaxonomyTypography.body16, styles.value]} testID="account-email">
            {email}
          </Text>
        </View>
        <View style={[styles.box, styles.passwordBox]}>
          <View style={styles.passwordText}>
            <Text style={TaxonomyTypography.label14}>{lt.accountPasswordLabel}</Text>
            <Text style={[TaxonomyTypography.body16, styles.value]}>*****</Text>
          </View>
          <HalmorinIconButton
            iconAsset={ImageAsset.icEdit}
            color={TaxonomyColors.dark}
            size={24}
            accessibilityLabel={lt.accountPasswordLabel}
            onPressed={() => {
              // Needs the signed-in user's address; the holder ignores taps while a request runs.
              if (email !== '') void forgotPassword.sendPasswordResetEmail(email, false);
            }}
            testID="account-edit-password"
          />
        </View>
      </View>
      <View style={styles.bottom}>
        <HalmorinButton.link title={lt.accountDeleteAccountButton} onPressed={confirmDeletion} testID="account-delete" />
      </View>
    </SafeAreaView>
  );
}

/** The account page, with its own deletion holder. */
export function AccountPage() {
  // The provider has to wrap the view rather than sit inside it, because AccountView looks the
  // holder up while it renders.
  return (
    <BlocProvider type={DeleteAccountCubit} create={(read) => new DeleteAccountCubit(read(UserRepository))}>
      <AccountView />
    </BlocProvider>
  );
}

export default AccountPage;

/**
 * The flexible content pushes the delete link to the bottom edge, and the flexible password text
 * pushes the edit icon to the right of its box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16, gap: 16 },
  appBarTitle: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 16, paddingTop: 16, gap: 16 },
  box: { borderWidth: 1, borderColor: TaxonomyColors.beige, borderRadius: 8, padding: 16, gap: 4 },
  passwordBox: { flexDirection: 'row', alignItems: 'center' },
  passwordText: { flex: 1, gap: 4 },
  value: { color: TaxonomyColors.dark },
  bottom: { paddingHorizontal: 16, paddingBottom: 24, alignItems: 'center' },
});
