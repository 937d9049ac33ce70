// The props of the account screens and dialogs opened by links, as their routes read them.

/** A page opened from an e-mail link with its token ("reset-password", "b2b-account-activation"). */
export interface TokenLinkPageProps {
  readonly token: string;
}

/** A dialog about one account's e-mail ("account-verification-expired", "reset-password-expired", the resend dialogs). */
export interface EmailDialogProps {
  readonly email: string;
}

/** The check-your-mail dialogs ("reset-password-check-email", "account-verification-check-email"). */
export interface CheckEmailDialogProps {
  readonly email: string;
  /** Exactly "true" in the query is true; any other text false. */
  readonly isTokenExpired: boolean;
}
