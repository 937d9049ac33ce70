import { useLt } from '@halmorin/l10n';
import { Logger, stackTraceOf, type UrlLauncher } from '@halmorin/platform';
import { TaxonomyColors, TaxonomyTypography } from '@halmorin/taxonomy';
import { Pressable, StyleSheet, Text, View } from 'react-native';

const logger = Logger('ForceUpdatePage');

export interface StoreLinks {
  readonly storeUrl: string;
  readonly fallbackStoreUrl: string;
}

/**
 * Opens the app's page in the store app, or its web page when that fails.
 * A launch that opens nothing is no failure. Never fails itself.
 */
export async function openAppInStore(launcher: UrlLauncher, links: StoreLinks): Promise<void> {
  try {
    await launcher.openExternalUrl(links.storeUrl);
    return;
  } catch (error) {
    logger.warning('Failed to open play/app store using the default URL', error, stackTraceOf(error));
  }
  try {
    await launcher.openExternalUrl(links.fallbackStoreUrl);
  } catch (error) {
    logger.severe('Failed to open play/app store using the fallback URL', error, stackTraceOf(error));
  }
}

export interface ForceUpdatePageProps {
  /** The update message in the app's language; the default text when none. */
  readonly message: string | undefined;
  readonly urlLauncher: UrlLauncher;
  /** The app's store listing (the app's `StoreConfig`). */
  readonly storeLinks: StoreLinks;
}

/** The whole app while an update is required: an alert with one button to the store. */
export function ForceUpdatePage({ message, urlLauncher, storeLinks }: ForceUpdatePageProps) {
  const lt = useLt();
  return (
    <View style={styles.page} testID="force-update-page">
      <View style={styles.alert} accessibilityRole="alert">
        <View style={styles.content}>
          <Text style={[TaxonomyTypography.body16Bold, styles.title]} accessibilityRole="header">
            {lt.appUpdateDialogTitle}
          </Text>
          <Text style={[TaxonomyTypography.label14, styles.message]}>{message ?? lt.appUpdateDialogMessage}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => void openAppInStore(urlLauncher, storeLinks)}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={[TaxonomyTypography.body16, styles.actionText]}>{lt.appUpdateDialogConfirmButtonLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 24,
  },
  alert: { width: 270, maxWidth: '100%', borderRadius: 14, backgroundColor: '#F2F2F2EE', overflow: 'hidden' },
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, gap: 4 },
  title: { textAlign: 'center', color: TaxonomyColors.dark },
  message: { textAlign: 'center', color: TaxonomyColors.dark, fontWeight: '400' },
  action: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: TaxonomyColors.grey,
    paddingVertical: 11,
    alignItems: 'center',
  },
  actionText: { color: TaxonomyColors.purple },
  pressed: { backgroundColor: '#E0E0E0' },
});
