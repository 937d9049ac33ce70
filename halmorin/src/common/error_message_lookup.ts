// The one place where an error's text is looked up by its message key. The
// localisation layer installs its resolver (the current locale's catalogue);
// until then, and for any key it does not know, the English texts below serve.

/** What a view can pass along to the lookup (its locale, for instance); the resolver decides. */
export type MessageContext = unknown;

/** Answers the text of a key, or undefined when it has none. */
export type ErrorMessageResolver = (key: string, context?: MessageContext) => string | undefined;

/** The English texts of the error message keys. */
export const englishErrorMessages: Readonly<Record<string, string>> = Object.freeze({
  authenticationIncompleteErrorMessage: 'Authentication is not complete. Please try again.',
  defaultErrorMessage: 'Some error occurred, please try again later.',
  fetchingLoginTokenErrorMessage: 'Failed to retrieve login token.',
  launchUrlErrorMessage: 'Error launching email:',
  loginToTrackProgressErrorMessage: 'You are not logged in. Please log in to track your progress.',
  networkErrorMessage: 'Could not connect to server, please try again later.',
  notificationPermissionErrorMessage:
    'Notifications cannot be scheduled because notification permission is not granted.',
  exactAlarmErrorMessage:
    'Your system settings do not allow for alarms and reminders from this app. Please change your system settings to allow setting alarms and reminders.',
  serverUnavailableErrorMessage: 'The server is unavailable at the moment. Please try again later.',
  sessionExpiredErrorMessage: 'Your session is expired. Please login again.',
  unauthorizedErrorMessage:
    'Unauthorized access. Please ensure you are logged in and have the necessary permissions.',
  userRetreivingErrorMessage: 'Failed to retrieve user',
});

let resolver: ErrorMessageResolver | null = null;

/** Installs the resolver of message keys (null removes it); returns the function that puts the previous one back. */
export function setErrorMessageResolver(replacement: ErrorMessageResolver | null): () => void {
  const previous = resolver;
  resolver = replacement;
  return () => {
    resolver = previous;
  };
}

/**
 * The text of a message key: the resolver's, else the English one, else the
 * key itself (so a missing text shows as its key, never as nothing).
 */
export function errorMessage(key: string, context?: MessageContext): string {
  return resolver?.(key, context) ?? englishErrorMessages[key] ?? key;
}
