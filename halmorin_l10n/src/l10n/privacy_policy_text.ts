import type { Lt } from './lt';

// The privacy sentence of the log-in and sign-up screens, as its four runs in
// the order the screens join them: the agreement, the privacy link, "and",
// the terms link. This order reads as one sentence in every catalogue; the
// German text closes with the verb particle of the terms run ("… unseren
// Datenschutzrichtlinien  und unseren Nutzungsbedingungen zu").

export interface PrivacyPolicyRun {
  readonly text: string;
  /** Which legal page the run opens, when it is a link. */
  readonly link?: 'privacy' | 'terms';
}

export function privacyPolicyRuns(lt: Lt): readonly PrivacyPolicyRun[] {
  return [
    { text: lt.privacyPolicyAgreeText },
    { text: lt.privacyPolicyLinkText, link: 'privacy' },
    { text: lt.privacyPolicyAndText },
    { text: lt.privacyPolicyTermsText, link: 'terms' },
  ];
}
