import { privacyPolicyRuns, useAppLocale, useLt } from '@halmorin/l10n';
import { Logger, useBloc } from '@halmorin/platform';
import { TaxonomyColors, TaxonomyTypography } from '@halmorin/taxonomy';
import { Linking, StyleSheet, Text } from 'react-native';
import { Locale } from '../../app/locale/locale';
import { LocaleProvider } from '../../app/locale/locale_provider';
import { RemoteConfig } from '../../app/remote_config/remote_config';

const logger = Logger('PrivacyPolicyText');

function openLegalPage(read: () => string): void {
  let url: string;
  try {
    url = read();
  } catch (error) {
    logger.warning('The legal page link is not readable', error);
    return;
  }
  if (url === '') return;
  Linking.openURL(url).catch((error: unknown) => logger.warning('Opening the legal page failed', error));
}

/** The consent line with its links to the privacy policy and the terms, in the view's language. */
export function PrivacyPolicyText() {
  const lt = useLt();
  const remoteConfig = useBloc(RemoteConfig);
  const appLocale = useAppLocale();
  const language = new LocaleProvider(new Locale(appLocale.languageCode)).languageCodeOrDefault;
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
            onPress={() =>
              openLegalPage(() =>
                run.link === 'privacy'
                  ? remoteConfig.privacyUrlByLanguage(language)
                  : remoteConfig.termsUrlByLanguage(language),
              )
            }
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
