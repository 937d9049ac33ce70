/*
 * Holds the three built-in catalogues to the shared key lists and to each other. The key lists are
 * checked first, because the catalogue tests then measure against them: which keys a language has
 * and which arguments its texts read. Exact wording is mostly compared after formatting through
 * `format`, while comparisons between languages read the raw catalogue text. English is the
 * reference for markup, untranslated texts and the product name, so editing an English text can
 * fail a test of German or Greek.
 */
import { argumentNamesOf as usedArgumentsOf, CompiledMessage } from './message_format';
import {
  allMessageKeys,
  argumentMemberKeys,
  argumentNamesOf,
  catalogueOnlyKeys,
  plainMemberKeys,
  type CatalogueOnlyKey,
  type MessageKey,
  type PlainMemberKey,
} from './message_keys';
import { messagesDe } from './messages_de';
import { greekMissingKeys, messagesEl } from './messages_el';
import { messagesEn } from './messages_en';
import { MessageLookup } from './message_lookup';
import { markupTagsOf } from '../over_the_air/text_bundle';

// The English texts whose wording the app's behaviour or layout rests on,
// word for word (blanks, typographic apostrophes and dashes included).
const quotedEnglishTexts: ReadonlyArray<readonly [PlainMemberKey | CatalogueOnlyKey, string]> = [
  ['userRetreivingErrorMessage', 'Failed to retrieve user'],
  [
    'unauthorizedErrorMessage',
    'Unauthorized access. Please ensure you are logged in and have the necessary permissions.',
  ],
  ['sessionExpiredErrorMessage', 'Your session is expired. Please login again.'],
  ['serverUnavailableErrorMessage', 'The server is unavailable at the moment. Please try again later.'],
  [
    'exactAlarmErrorMessage',
    'Your system settings do not allow for alarms and reminders from this app. Please change your system settings to allow setting alarms and reminders.',
  ],
  [
    'notificationPermissionErrorMessage',
    'Notifications cannot be scheduled because notification permission is not granted.',
  ],
  ['networkErrorMessage', 'Could not connect to server, please try again later.'],
  ['loginToTrackProgressErrorMessage', 'You are not logged in. Please log in to track your progress.'],
  ['launchUrlErrorMessage', 'Error launching email:'],
  ['fetchingLoginTokenErrorMessage', 'Failed to retrieve login token.'],
  ['defaultErrorMessage', 'Some error occurred, please try again later.'],
  ['authenticationIncompleteErrorMessage', 'Authentication is not complete. Please try again.'],
  ['offlineStatusAlert', "You're offline"],
  ['onlineStatusAlert', 'Back online'],
  ['appUpdateDialogTitle', 'Halmorin needs to be updated'],
  ['appUpdateDialogMessage', 'This app needs to be updated to the latest version.'],
  ['appUpdateDialogConfirmButtonLabel', 'Update'],
  ['cancelActionButtonLabel', 'Cancel'],
  ['settingsActionButtonLabel', 'Settings'],
  ['accountNotVerifyDialogTitle', 'Account not verified'],
  ['accountNotVerifyDialogMessage', 'Shall we send you another verification email?'],
  ['accountNotVerifyDialogConfirmButton', 'Confirm'],
  ['accountNotVerifyDialogDismissButton', 'Cancel'],
  ['emailFieldEmptyMessage', 'Email cannot be empty'],
  ['emailFieldValidationErrorMessage', 'Please ensure the email entered is valid'],
  ['passwordEmptyMessage', 'Password cannot be empty'],
  ['passwordFieldNotMatchTheConfirmPasswordErrorMessage', 'Passwords do not match'],
  [
    'passwordFieldValidationErrorMessage',
    'The password is too weak. The password should be at least 9 characters long and contain lower and upper case letters, numbers, and special characters.',
  ],
  ['privacyPolicyAgreeText', 'By using Halmorin you agree to our '],
  ['privacyPolicyTermsText', 'Terms & Conditions'],
  ['privacyPolicyAndText', ' and our '],
  ['privacyPolicyLinkText', 'Privacy Policy'],
  ['accountVerificationExpiredDialogTitle', 'Account verification link expired'],
  ['emailVerificationResendDialogTitle', 'Resend verification email?'],
  ['accountVerificationExpiredDialogMessage', 'Shall we send you another account verification link?'],
  ['accountVerificationExpiredDialogConfirmButtonLabel', 'Confirm'],
  ['accountVerificationExpiredDialogDismissButtonLabel', 'Cancel'],
  ['passwordResetExpiredDialogTitle', 'Password reset link expired'],
  ['resendPasswordResetEmailDialogTitle', 'Resend email?'],
  ['passwordResetExpiredDialogMessage', 'Shall we send you another password reset link?'],
  ['passwordResetExpiredDialogConfirmButtonLabel', 'Confirm'],
  ['passwordResetExpiredDialogDismissButtonLabel', 'Cancel'],
  ['b2bAccountActivationExpiredDialogTitle', 'Invitation expired'],
  [
    'b2bAccountActivationExpiredDialogMessage',
    "This invitation link has expired; please request a new invitation from your company's admin.",
  ],
  ['b2bAccountActivationExpiredDialogConfirmButtonLabel', 'Got it'],
  ['accountVerifiedDialogTitle', 'Account verified'],
  ['accountVerifiedDialogMessage', 'Your account is now verified. Please log in to continue.'],
  ['accountVerifiedDialogButtonLabel', 'Log in'],
  ['emailToResetPasswordDialogTitle', 'Check email to continue'],
  ['emailToResetPasswordDialogMessage', "We've just emailed you with a link to update your password."],
  ['emailToResetPasswordDialogResendButtonLabel', 'Send again'],
  ['emailToResetPasswordDialogDismissButtonLabel', 'Got it'],
  ['emailVerificationDialogTitle', 'Check email to continue'],
  ['emailVerificationDialogMessage', "We've just emailed you with a link to verify your account and log in."],
  ['emailVerificationDialogResendButtonLabel', 'Send again'],
  ['emailVerificationDialogDismissButtonLabel', 'Got it'],
  ['sessionExpiredDialogTitle', 'Session expired'],
  ['sessionExpiredDialogMessage', 'Your session has expired. Please login again.'],
  ['sessionExpiredDialogButtonLabel', 'Got it'],
  ['onboardingWelcomeTitle', 'Welcome to Halmorin'],
  ['deleteAccountDialogTitle', 'Delete account'],
  ['deleteAccountDialogMessage', 'Are you sure you want to delete your account?'],
  ['deleteAccountDialogConfirmButton', 'Confirm'],
  ['deleteAccountDialogDismissButton', 'Cancel'],
  ['supportHelpTitle', 'Contact Halmorin'],
  ['supportHelpSubtitle', 'You can always reach Halmorin at'],
  ['supportEmailSubject', 'Question or need support'],
  ['addedToRoutinePopUpTitle', 'Protocol added to your routine'],
  ['addedToRoutinePopUpMessage', 'Now, shall we start?'],
  ['practiceNotImplementedDialogTitle', 'Coming soon'],
  ['practiceNotImplementedDialogMessage', 'This practice is currently not available.'],
  ['pillarInformationUnavailableMessage', 'Pillar information is not available'],
  ['slowInternetConnection', 'Slow internet connection'],
  ['pleaseCheckAndTryAgain', 'Please check and try again'],
  ['gotItButtonLabel', 'Got it'],
  ['practiceCompleteModalTitle', 'Practice complete!'],
  ['practiceCompleteModalSubtitle', 'Good job. Time for another one?'],
  ['practiceCompleteButtonLabel', 'Continue'],
  ['removeFromRoutinePopUpTitle', 'Remove from Routine?'],
  ['removeFromRoutinePopUpMessage', 'You can add this practice back anytime via its info page.'],
  ['removeFromRoutinePopUpBtnText1', 'Remove'],
  ['hydrationToolTipLabel', 'Tip: '],
  ['sunlightCameraAccessDeniedDialogTitle', 'Camera access disabled'],
  [
    'sunlightCameraAccessDeniedDialogMessage',
    'Enable camera access via your phone’s settings to start tracking sunlight.',
  ],
  ['sunlightCameraAccessDeniedDialogButton', 'Okay'],
  ['sunlightCameraDialogLowLuxTitle', 'Hmm... no sunlight detected'],
  ['sunlightCameraDialogLowLuxMessage', 'Are you outside—or is it just a gloomy day today?'],
  ['sunlightCameraDialogLowLuxPrimaryButton', 'Try again'],
  ['sunlightCameraDialogLowLuxSecondaryButton', "It's gloomy"],
  ['sunlightCameraDialogSuccessTitle', 'Success, sunlight detected!'],
  ['sunlightCameraDialogSuccessMessage', 'Now let’s start sunlight collection.'],
  ['sunlightCameraDialogSuccessButton', "Let's go"],
  ['sunlightTimerExitPracticeDialogTitle', 'Exit practice?'],
  ['sunlightTimerExitPracticeDialogContent', "Don't worry, we'll save your progress for today."],
  ['sunlightTimerExitPracticeDialogConfirmButtonLabel', 'Exit'],
  ['sunlightTimerExitPracticeDialogDismissButtonLabel', 'Keep going'],
  ['appRatingDialogTitle', 'Review Halmorin?'],
  ['appRatingDialogMessage', 'Review Halmorin on the App Store.'],
  ['missingAudioFileErrorMessage', 'Missing audio file'],
  ['missingContentErrorTitle', 'Missing content'],
  ['missingQuantityObjectErrorMessage', 'There is no quantity object for this module'],
  ['missingTargetQuantityErrorMessage', 'There is no value for target quantity'],
  [
    'passwordFieldMustContainLowerAndUppercaseLettersErrorMessage',
    'Password must contain both lower and uppercase letters',
  ],
  ['passwordFieldMustContainNumberErrorMessage', 'Password must contain a number'],
  ['passwordFieldTooShortErrorMessage', 'Password must be at least 9 characters long'],
  ['practiceDetailsUnavailableMessage', 'Practice details is not available'],
  ['sunlightCameraDialogErrorTitle', 'Something went wrong'],
  ['sunlightCameraDialogErrorMessage', 'Try to take another photo of the sky.'],
  ['sunlightCameraDialogErrorButton', 'Continue'],
  ['accountNavbarLabel', 'Account'],
  ['protocolsNavbarLabel', 'Protocols'],
  ['resourcesNavbarLabel', 'Resources'],
  ['progressNavbarLabel', 'Progress'],
];

/**
 * The type is `Partial` because Greek leaves out some keys. The name in front of each catalogue
 * serves both as the test's title and as the locale its texts are compiled with.
 */
const catalogues: ReadonlyArray<readonly [string, Readonly<Partial<Record<MessageKey, string>>>]> = [
  ['en', messagesEn],
  ['de', messagesDe],
  ['el', messagesEl],
];

/**
 * Formats one message from the single catalogue passed in, with a new lookup for each call, so no
 * state carries over between rows. The cast drops `Partial`, so the type checker does not notice
 * when a caller asks the Greek catalogue for a key it lacks.
 */
const format = (
  locale: string,
  texts: Readonly<Partial<Record<MessageKey, string>>>,
  key: MessageKey,
  args: (string | number)[] = [],
) => new MessageLookup(locale, texts as Record<string, string>).lookupMessage(key, args);

describe('message keys', () => {
  it('has 301 keys: 246 plain members, 10 members with arguments and 45 catalogue-only keys', () => {
    // The three counts add up to the total: 246 + 10 + 45 = 301. Adding, removing or moving a key
    // therefore means changing the numbers here as well, and the test's title with them.
    expect(plainMemberKeys).toHaveLength(246);
    expect(argumentMemberKeys).toHaveLength(10);
    expect(catalogueOnlyKeys).toHaveLength(45);
    // Going through a Set counts distinct keys, so a key that stands in two groups cannot make up
    // for one that is absent.
    expect(new Set(allMessageKeys).size).toBe(301);
    for (const key of argumentMemberKeys) expect(argumentNamesOf(key).length).toBeGreaterThan(0);
    for (const key of plainMemberKeys) expect(argumentNamesOf(key)).toEqual([]);
    // Catalogue-only keys are not split by arguments as the members are, so the one that takes any
    // is named here. Giving another of them a placeholder means extending this list.
    expect(catalogueOnlyKeys.filter((key) => argumentNamesOf(key).length > 0)).toEqual(['welcomeMessage']);
  });

  it('keeps the shipped spellings of its keys', () => {
    // Passes as long as these three spellings are somewhere among the keys, whatever else is
    // there. They are identifiers that the catalogues must match letter for letter, so respelling
    // one in the key list alone breaks the comparison with the catalogues too.
    expect(allMessageKeys).toEqual(
      expect.arrayContaining([
        'userRetreivingErrorMessage',
        'practiceWatchIntroButtonLable',
        'removeFromRoutinePopUpBtnText1',
      ]),
    );
    expect(allMessageKeys).not.toContain('userRetrievingErrorMessage');
  });
});

describe('catalogues', () => {
  it('hold all keys in English and German, and all but three in Greek', () => {
    // Only the catalogue's side is sorted, so `allMessageKeys` must itself be in the default sort
    // order, by code unit with capitals before small letters. A key appended at its end would fail
    // here even if every catalogue had it.
    expect(Object.keys(messagesEn).sort()).toEqual([...allMessageKeys]);
    expect(Object.keys(messagesDe).sort()).toEqual([...allMessageKeys]);
    // Works in both directions: a further gap in Greek fails, and so does a Greek text for a key
    // still listed in `greekMissingKeys`. Filling a gap means taking the key off that list in the
    // same change.
    expect(Object.keys(messagesEl).sort()).toEqual(
      allMessageKeys.filter((key) => !(greekMissingKeys as readonly string[]).includes(key)),
    );
  });

  it.each(catalogues)(
    '%s: every text parses, reads exactly its arguments and keeps the English markup',
    (locale, texts) => {
      for (const [key, text] of Object.entries(texts) as [MessageKey, string][]) {
        // Compiled with the catalogue's own locale. An exception for a malformed text ends the
        // loop there, so the texts after it are not checked until that one is mended.
        const compiled = new CompiledMessage(text, locale);
        // Both sides are sorted because a translation may use its arguments in another order than
        // English. A misspelt, forgotten or extra placeholder still fails. The key stands in both
        // pairs only so that a failure names the text; the two checks below do the same.
        expect([key, [...usedArgumentsOf(compiled)].sort()]).toEqual([key, [...argumentNamesOf(key)].sort()]);
        expect([key, markupTagsOf(text)]).toEqual([key, markupTagsOf(messagesEn[key])]);
        // Refuses a text made of blanks alone, but lets blanks at the ends stand, since texts such
        // as " and our " need them to join their neighbours.
        expect([key, text.trim().length > 0]).toEqual([key, true]);
      }
    },
  );

  it.each(quotedEnglishTexts)('English %s is word for word', (key, text) => {
    // `toBe` compares the formatted result character for character, so a lost blank at the end of
    // "Tip: " or a straight apostrophe in place of the curly one in "phone’s" fails.
    expect(format('en', messagesEn, key)).toBe(text);
  });

  it('English texts of the messages with arguments', () => {
    // The two blanks before the first "lux" and the single one before the second tag are part of
    // the expected text. The numbers are passed as strings and must come out unchanged.
    expect(format('en', messagesEn, 'sunlightExposureToolProgress', ['3', '10'])).toBe(
      '<b>3</b>  lux <b>/ 10</b> lux collected today.',
    );
    expect(format('en', messagesEn, 'supportEmailMessage')).toBe(
      'Hello,\n\nI have a question or inquiry...\n\n',
    );
    // The title must end in the sun sign followed by U+FE0F, the selector that asks for the emoji
    // form; without it a device may draw a plain text symbol. These two checks read the raw text,
    // so `welcomeMessage` needs no argument here.
    expect(messagesEn.sunlightExposureToolTitle.endsWith('\u2600\uFE0F')).toBe(true);
    expect(messagesEn.welcomeMessage.endsWith('! \u{1F389}')).toBe(true);
  });

  it('the support address is one setting, the same in every catalogue', () => {
    expect(messagesDe.supportEmailAddress).toBe(messagesEn.supportEmailAddress);
    expect(messagesEl.supportEmailAddress).toBe(messagesEn.supportEmailAddress);
    // Checks the form only: one "@", no white space, and a last part of small letters after a dot.
    // The address can be replaced without touching this test, provided all three catalogues change
    // together.
    expect(messagesEn.supportEmailAddress).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
  });
});

describe('German and Greek catalogues', () => {
  // The keys whose German text is the same as the English one on purpose, either because the word
  // is shared or because the text is little more than placeholders. `versionInfoLabel` is one: it
  // gives "Version 2.1.0" in both languages.
  const germanAsEnglish = [
    'accountNavbarLabel',
    'accountPageTitle',
    'progressLegendStressLabel',
    'resourcesCatTabPerformance',
    'resourcesPlaylistsSectionTitle',
    'resourcesPodcastsSectionTitle',
    'sunlightCameraAccessDeniedDialogButton',
    'sunlightTimerPauseButtonLabel',
    'supportButtonLabel',
    'appRatingDialogConfirm',
    'dismissDialogButtonLabel',
    'errorDialogButtonLabel',
    'routineSectionTitle',
    'supportPageTitle',
    'supportEmailAddress',
    'durationInHours',
    'durationInMinutes',
    'versionInfoLabel',
  ];
  // The same list for Greek. It is shorter because the different alphabet leaves few texts alike:
  // here "lux" in `sunlightCardUnit`, the address, and "3:07" from `durationInMinutes`.
  const greekAsEnglish = [
    'accountEmailLabel',
    'emailFieldHint',
    'supportEmailAddress',
    'durationInMinutes',
    'sunlightCardUnit',
  ];

  it.each([
    ['German', messagesDe, germanAsEnglish],
    ['Greek', messagesEl, greekAsEnglish],
  ] as const)('%s translates every text but the listed ones', (_language, texts, same) => {
    // Goes through the keys the translation really has, so a gap in Greek does not count as an
    // untranslated text. The raw texts are compared, placeholders included.
    const equal = (Object.keys(texts) as MessageKey[]).filter(
      (key) => texts[key as keyof typeof texts] === messagesEn[key],
    );
    // An untranslated text that is not listed fails, and so does a listed one that has since been
    // given its own wording. The list is copied because `sort` reorders an array in place.
    expect(equal.sort()).toEqual([...same].sort());
  });

  it('German says "Du", capitalised, except in the two formal texts', () => {
    for (const [key, text] of Object.entries(messagesDe)) {
      // The pattern is case-sensitive, so "Du" and "Dein" pass while "du" and "deine" fail,
      // wherever they stand in a text.
      expect([key, /\b(du|dein\w*|dir|dich)\b/.test(text)]).toEqual([key, false]);
      // Matches the capitalised word and not its meaning: a sentence that opens with "Sie" for
      // "they" counts as formal too, and has to be worded differently.
      const formal = /\b(Sie|Ihr\w*|Ihnen)\b/.test(text);
      // The two named keys must be formal and all others must not be, so rewording either of them
      // to "Du" fails until its key is taken out here.
      expect([key, formal]).toEqual([
        key,
        key === 'deleteAccountDialogMessage' || key === 'supportHelpButton',
      ]);
    }
  });

  it('the product name stands in the same texts, in Latin letters', () => {
    // Collects the keys whose text contains the name exactly as written, so a name transliterated
    // into Greek letters drops its key from the list. A key absent from Greek drops out too, and
    // would fail the comparison if its English text had the name.
    const naming = (texts: Readonly<Partial<Record<MessageKey, string>>>) =>
      Object.entries(texts)
        .filter(([, text]) => text?.includes('Halmorin'))
        .map(([key]) => key)
        .sort();
    expect(naming(messagesDe)).toEqual(naming(messagesEn));
    expect(naming(messagesEl)).toEqual(naming(messagesEn));
  });

  // Plural rows cover both sides of the choice: in German 1 gives "Protokoll" and 0 gives
  // "Protokolle". Minutes and seconds are passed as strings, since the number 7 would have lost
  // the leading zero that "3:07" needs.
  it.each([
    ['de', 'durationInHours', [1, 5], '1h 5m'],
    ['de', 'durationInMinutes', ['3', '07'], '3:07'],
    ['el', 'durationInMinutes', ['3', '07'], '3:07'],
    ['de', 'hydrationToolPageSubtitle', [8], 'Trinke täglich 8 Gläser Wasser.'],
    ['el', 'hydrationToolPageSubtitle', [8], 'Στοχεύστε στην κατανάλωση 8 ποτηριών νερού κάθε μέρα.'],
    ['de', 'mindfulMinutesCardUnit', [1, 20], '<b>1</b> Std <b>20</b> Min'],
    ['el', 'mindfulMinutesCardUnit', [1, 20], '<b>1</b>ώρα<b>20</b>λεπτό'],
    ['de', 'practicesCompletedCardUnit', [1], 'Protokoll'],
    ['de', 'practicesCompletedCardUnit', [0], 'Protokolle'],
    ['el', 'practicesCompletedCardUnit', [1], 'πρωτόκολλο'],
    ['el', 'practicesCompletedCardUnit', [4], 'πρωτόκολλα'],
    ['de', 'sunlightCardUnit', [800], '<b>800</b> Lux'],
    ['el', 'sunlightCardUnit', [800], '<b>800</b> lux'],
    ['de', 'sunlightExposureToolProgress', ['2k', '10k'], '<b>2k</b>  Lux <b>/ 10k</b> Lux heute erfasst.'],
    [
      'el',
      'sunlightExposureToolProgress',
      ['2k', '10k'],
      '<b>2k</b>  lux<b>/ 10k</b> lux που συλλέχθηκαν σήμερα.',
    ],
    ['de', 'unexpectedLuxValueErrorMessage', [7], 'Unerwarteter Luxus-Wert erkannt: 7'],
    ['el', 'unexpectedLuxValueErrorMessage', [7], 'Εντοπίστηκε μη αναμενόμενη τιμή lux: 7'],
    ['de', 'versionInfoLabel', ['2.1.0'], 'Version 2.1.0'],
    ['el', 'versionInfoLabel', ['2.1.0'], 'Έκδοση 2.1.0'],
    ['de', 'waterCardUnit', [1], 'Glas'],
    ['de', 'waterCardUnit', [3], 'Gläser'],
    ['el', 'waterCardUnit', [1], 'γυαλί'],
    ['el', 'waterCardUnit', [2], 'γυαλιά'],
    ['de', 'welcomeMessage', ['a@b.de'], 'Willkommen a@b.de! \u{1F389}'],
    ['el', 'welcomeMessage', ['a@b.gr'], 'Καλώς ήρθατε a@b.gr!\u{1F389}'],
  ] as const)('%s %s with %j gives %j', (locale, key, args, expected) => {
    // Any locale other than "de" is looked up in the Greek catalogue, so a row for a third
    // language needs more than a new line in the table. The arguments are copied because `as
    // const` makes them read-only, which `format` does not accept.
    expect(format(locale, locale === 'de' ? messagesDe : messagesEl, key, [...args])).toBe(expected);
  });

  // The four privacy policy texts form one sentence when read in this order, so their outer blanks
  // count, and the German "zu" that completes "stimmst" sits in the second piece. Translating one
  // piece means reading all four together.
  it.each([
    ['onboardingWelcomeTitle', 'Willkommen bei Halmorin', 'Καλώς ήρθατε στη Halmorin'],
    ['appUpdateDialogTitle', 'Halmorin muss aktualisiert werden', 'Το Halmorin πρέπει να ενημερωθεί'],
    [
      'privacyPolicyAgreeText',
      'Durch die Nutzung von Halmorin stimmst Du unseren ',
      'Χρησιμοποιώντας τη Halmorin συμφωνείτε με τα εξής ',
    ],
    ['privacyPolicyTermsText', 'Nutzungsbedingungen zu', 'Όροι & προϋποθέσεις'],
    ['privacyPolicyAndText', '  und unseren ', ' και '],
    ['privacyPolicyLinkText', 'Datenschutzrichtlinien', 'Πολιτική απορρήτου'],
    ['supportHelpTitle', 'Kontaktiere Halmorin', 'Επικοινωνήστε με την Halmorin'],
    [
      'supportHelpSubtitle',
      'Du erreichst Halmorin jederzeit unter',
      'Μπορείτε πάντα να επικοινωνείτε με την Halmorin στο',
    ],
    ['supportEmailSubject', 'Frage oder Bedarf an Unterstützung', 'Ερώτηση ή χρειάζεστε υποστήριξη;'],
    [
      'supportEmailMessage',
      'Hallo,\n\nich habe eine Frage oder Anfrage\u2026',
      'Γεια σας,\n\nΈχω μια ερώτηση ή απορία...\n\n\n',
    ],
    ['hydrationToolTipLabel', 'Tipp: ', 'Συμβουλή: '],
    ['appRatingDialogTitle', 'Halmorin bewerten?', 'Αναθεώρηση Halmorin;'],
    ['appRatingDialogMessage', 'Bewerte Halmorin im App Store.', 'Βαθμολογήστε την Halmorin στο App Store.'],
  ] as const)('%s is word for word in German and Greek', (key, german, greek) => {
    // The line breaks that close `supportEmailMessage` differ by language: none in German, three
    // in Greek. The German text also ends in the single character U+2026, where the Greek one has
    // three dots.
    expect(format('de', messagesDe, key)).toBe(german);
    expect(format('el', messagesEl, key)).toBe(greek);
  });
});
