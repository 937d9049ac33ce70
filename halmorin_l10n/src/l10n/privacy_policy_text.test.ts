/*
 * Loads each catalogue through `Lt` and checks the four privacy runs both as one joined sentence
 * and by which of them are links.
 */
import { Lt } from './lt';
import { privacyPolicyRuns } from './privacy_policy_text';

describe('privacyPolicyRuns', () => {
  it.each([
    ['en', 'By using Halmorin you agree to our Privacy Policy and our Terms & Conditions'],
    [
      'de',
      'Durch die Nutzung von Halmorin stimmst Du unseren Datenschutzrichtlinien  und unseren Nutzungsbedingungen zu',
    ],
    ['el', 'Χρησιμοποιώντας τη Halmorin συμφωνείτε με τα εξής Πολιτική απορρήτου και Όροι & προϋποθέσεις'],
  ])(
    'joins the four runs of %s into one sentence, the privacy link before the terms',
    async (language, sentence) => {
      const runs = privacyPolicyRuns(await Lt.load({ languageCode: language }));
      // Joined with an empty string, so the spaces between runs must come from the catalogue
      // texts.
      expect(runs.map((run) => run.text).join('')).toBe(sentence);
      expect(runs.map((run) => run.link)).toEqual([undefined, 'privacy', undefined, 'terms']);
    },
  );
});
