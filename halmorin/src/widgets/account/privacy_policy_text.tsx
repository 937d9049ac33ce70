/*
 * Draws one centred caption from a list of localized text runs, where a run with a link value
 * becomes pressable and the others stay plain text. Pressing a link passes its page and the view's
 * legal language to openLegalPage, which looks up the address and opens the in-app browser. An
 * empty or unreadable address makes the press do nothing.
 */
import { privacyPolicyRuns, useLt } from '@halmorin/l10n';
import { useBloc } from '@halmorin/platform';
import { TaxonomyColors, TaxonomyTypography } from '@halmorin/taxonomy';
import { StyleSheet, Text } from 'react-native';
import { PlatformFacilities } from '../../common/platform_facilities';
import { openLegalPage, useLegalLanguageCode } from './legal_links';

/** The consent line with its links to the privacy policy and the terms, in the view's language. */
export function PrivacyPolicyText() {
  const lt = useLt();
  // Read during render because it comes from a hook; the press handlers below only use the
  // captured value.
  const language = useLegalLanguageCode();
  const { urlLauncher } = useBloc(PlatformFacilities);
  return (
    <Text style={[TaxonomyTypography.caption12, styles.text]} testID="privacy-policy-text">
      {privacyPolicyRuns(lt).map((run, index) =>
        run.link === undefined ? (
          <Text key={index}>{run.text}</Text>
        ) : (
          <Text
            key={index}
            style={styles.link}
            accessibilityRole="link"
            onPress={() => openLegalPage(urlLauncher, run.link === 'privacy' ? 'privacy' : 'terms', language)}
          >
            {run.text}
          </Text>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: TaxonomyColors.dark, textAlign: 'center' },
  link: { textDecorationLine: 'underline', cursor: 'pointer' } as object,
});
