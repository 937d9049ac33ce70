// The dialogs of the account e-mails: the account is verified, a link has
// expired, a new e-mail can be requested, an e-mail was sent, an invitation
// has expired. Each is a route of its own, reached by app links and by name.
// A resend button starts the app-wide holder and closes its dialog at once;
// the app wrapper answers the holder's outcome.
import { useLt } from '@halmorin/l10n';
import { useBloc } from '@halmorin/platform';
import {
  HalmorinActionDialog,
  HalmorinForm,
  ImageAsset,
  InputField,
  TextEditingController,
  type HalmorinFormHandle,
} from '@halmorin/taxonomy';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { EmailVerificationCubit } from '../../bloc/account/email_verification_cubit';
import { ForgotPasswordCubit } from '../../bloc/account/forgot_password_cubit';
import { EmailInput, EmailInputErrorExtension } from '../../widgets/forms/form_inputs';
import { ContextRouterExtension, useContextRouter } from '../utils/context_router_extention';
import type { CheckEmailDialogProps, EmailDialogProps } from './account_page_props';

/** Which of the two forms of a resend dialog: after an expired link, or a plain new request. */
export type ResendVariant = 'expired' | 'resend';

/** The longest address offered for correcting in the field (an e-mail address has at most 254 characters). */
const maxEmailLength = 254;

/** The account is verified: its button leads to the log-in screen. */
export function AccountVerifiedDialog() {
  const lt = useLt();
  const navigation = useContextRouter();
  return (
    <HalmorinActionDialog
      iconAsset={ImageAsset.icEmail}
      title={lt.accountVerifiedDialogTitle}
      message={lt.accountVerifiedDialogMessage}
      primaryButtonLabel={lt.accountVerifiedDialogButtonLabel}
      onPrimaryPressed={() => {
        navigation.popOrGoHome();
        void navigation.router.pushNamed('login');
      }}
      testID="account-verified-dialog"
    />
  );
}

interface ResendEmailDialogProps {
  readonly email: string;
  readonly isTokenExpired: boolean;
  readonly iconAsset: string;
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly dismissLabel: string;
  readonly send: (email: string, isTokenExpired: boolean) => void;
  readonly testID: string;
}

/**
 * A dialog that offers to send an account e-mail again. The address comes
 * from the route's query, that is from outside: only an address that passes
 * the e-mail rule is sent to as it is; otherwise the dialog shows a field to
 * type it, and sends once the typed address passes.
 */
function ResendEmailDialog({
  email,
  isTokenExpired,
  iconAsset,
  title,
  message,
  confirmLabel,
  dismissLabel,
  send,
  testID,
}: ResendEmailDialogProps) {
  const lt = useLt();
  const navigation = useContextRouter();
  const linkAddressIsValid = EmailInput.dirty(email).isValid;
  const sent = useRef(false);
  const formRef = useRef<HalmorinFormHandle>(null);
  const controller = useMemo(
    () => new TextEditingController(email.length <= maxEmailLength ? email : ''),
    [email],
  );
  const [typed, setTyped] = useState(() => EmailInput.dirty(controller.text));
  const submitted = useRef(false);
  useEffect(() => {
    const onChanged = () => {
      setTyped(EmailInput.dirty(controller.text));
      if (submitted.current) formRef.current?.validate();
    };
    controller.addListener(onChanged);
    return () => controller.removeListener(onChanged);
  }, [controller]);

  const confirm = () => {
    // One request per dialog, however often the button is tapped while it closes.
    if (sent.current) return;
    let address = email;
    if (!linkAddressIsValid) {
      submitted.current = true;
      address = controller.text;
      if (!formRef.current?.validate()) return;
    }
    sent.current = true;
    send(address, isTokenExpired);
    navigation.popOrGoHome();
  };

  return (
    <HalmorinActionDialog
      iconAsset={iconAsset}
      title={title}
      message={message}
      primaryButtonLabel={confirmLabel}
      onPrimaryPressed={confirm}
      secondaryButtonLabel={dismissLabel}
      onSecondaryPressed={() => navigation.popOrGoHome()}
      testID={testID}
    >
      {linkAddressIsValid ? null : (
        <View style={styles.field}>
          <HalmorinForm ref={formRef}>
            <InputField
              hintText={lt.emailFieldHint}
              isValid={typed.isValid}
              hideStatusIcon={false}
              autofillHints={['email']}
              controller={controller}
              validator={() => {
                const error = EmailInput.dirty(controller.text).error;
                return error === undefined ? null : EmailInputErrorExtension.text(error, lt);
              }}
              keyboardType="email-address"
              textInputAction="done"
              testID={`${testID}-email`}
            />
          </HalmorinForm>
        </View>
      )}
    </HalmorinActionDialog>
  );
}

/** The verification link has expired (`expired`), or a new verification e-mail is offered (`resend`). */
export function AccountVerificationExpiredDialog({ email, variant }: EmailDialogProps & { readonly variant: ResendVariant }) {
  const lt = useLt();
  const emailVerification = useBloc(EmailVerificationCubit);
  return (
    <ResendEmailDialog
      email={email}
      isTokenExpired={variant === 'expired'}
      iconAsset={ImageAsset.icEmail}
      title={variant === 'expired' ? lt.accountVerificationExpiredDialogTitle : lt.emailVerificationResendDialogTitle}
      message={lt.accountVerificationExpiredDialogMessage}
      confirmLabel={lt.accountVerificationExpiredDialogConfirmButtonLabel}
      dismissLabel={lt.accountVerificationExpiredDialogDismissButtonLabel}
      send={(address, expired) => void emailVerification.resendEmailVerification(address, expired)}
      testID="account-verification-expired-dialog"
    />
  );
}

/** The password-reset link has expired (`expired`), or a new reset e-mail is offered (`resend`). */
export function PasswordResetExpiredDialog({ email, variant }: EmailDialogProps & { readonly variant: ResendVariant }) {
  const lt = useLt();
  const forgotPassword = useBloc(ForgotPasswordCubit);
  return (
    <ResendEmailDialog
      email={email}
      isTokenExpired={variant === 'expired'}
      iconAsset={variant === 'expired' ? ImageAsset.icInfoSquare : ImageAsset.icEmail}
      title={variant === 'expired' ? lt.passwordResetExpiredDialogTitle : lt.resendPasswordResetEmailDialogTitle}
      message={lt.passwordResetExpiredDialogMessage}
      confirmLabel={lt.passwordResetExpiredDialogConfirmButtonLabel}
      dismissLabel={lt.passwordResetExpiredDialogDismissButtonLabel}
      send={(address, expired) => void forgotPassword.sendPasswordResetEmail(address, expired)}
      testID="password-reset-expired-dialog"
    />
  );
}

export const AccountVerificationExpiredRouteDialog = (props: EmailDialogProps) => (
  <AccountVerificationExpiredDialog {...props} variant="expired" />
);
export const ResendAccountVerificationRouteDialog = (props: EmailDialogProps) => (
  <AccountVerificationExpiredDialog {...props} variant="resend" />
);
export const PasswordResetExpiredRouteDialog = (props: EmailDialogProps) => (
  <PasswordResetExpiredDialog {...props} variant="expired" />
);
export const ResendPasswordResetRouteDialog = (props: EmailDialogProps) => (
  <PasswordResetExpiredDialog {...props} variant="resend" />
);

/** A verification e-mail was sent. "Got it" leads to the log-in screen; "Send again" offers another. */
export function CheckEmailToVerifyAccountDialog({ email, isTokenExpired }: CheckEmailDialogProps) {
  const lt = useLt();
  const navigation = useContextRouter();
  return (
    <HalmorinActionDialog
      iconAsset={ImageAsset.icEmail}
      title={lt.emailVerificationDialogTitle}
      message={lt.emailVerificationDialogMessage}
      primaryButtonLabel={lt.emailVerificationDialogDismissButtonLabel}
      onPrimaryPressed={() =>
        navigation.fromThisPage((router) => {
          if (router.canPop()) {
            router.pop();
            void router.replaceNamed('login');
          } else {
            ContextRouterExtension.goHome(router);
          }
        })
      }
      secondaryButtonLabel={lt.emailVerificationDialogResendButtonLabel}
      onSecondaryPressed={() => {
        navigation.popOrGoHome();
        void navigation.router.pushNamed(isTokenExpired ? 'account-verification-expired' : 'resend-account-verification', {
          queryParameters: { email },
        });
      }}
      testID="account-verification-check-email-dialog"
    />
  );
}

/** A password-reset e-mail was sent. "Got it" closes it and the screen under it; "Send again" offers another. */
export function CheckEmailToResetPasswordDialog({ email, isTokenExpired }: CheckEmailDialogProps) {
  const lt = useLt();
  const navigation = useContextRouter();
  return (
    <HalmorinActionDialog
      iconAsset={ImageAsset.icEmail}
      title={lt.emailToResetPasswordDialogTitle}
      message={lt.emailToResetPasswordDialogMessage}
      primaryButtonLabel={lt.emailToResetPasswordDialogDismissButtonLabel}
      onPrimaryPressed={() =>
        navigation.fromThisPage((router) => {
          ContextRouterExtension.popIfCan(router);
          ContextRouterExtension.popOrGoHome(router);
        })
      }
      secondaryButtonLabel={lt.emailToResetPasswordDialogResendButtonLabel}
      onSecondaryPressed={() => {
        navigation.popOrGoHome();
        void navigation.router.pushNamed(isTokenExpired ? 'reset-password-expired' : 'resend-password-reset', {
          queryParameters: { email },
        });
      }}
      testID="reset-password-check-email-dialog"
    />
  );
}

/** An organisation's invitation has expired. */
export function B2BAccountActivationExpiredDialog() {
  const lt = useLt();
  const navigation = useContextRouter();
  return (
    <HalmorinActionDialog
      iconAsset={ImageAsset.icInfoSquare}
      title={lt.b2bAccountActivationExpiredDialogTitle}
      message={lt.b2bAccountActivationExpiredDialogMessage}
      primaryButtonLabel={lt.b2bAccountActivationExpiredDialogConfirmButtonLabel}
      onPrimaryPressed={() => navigation.popOrGoHome()}
      testID="b2b-account-activation-expired-dialog"
    />
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 16 },
});
