// What a failed load shows where its content would be: the failure's
// message and a button that loads again. It is never "nothing there".
import { useLt } from '@halmorin/l10n';
import { HalmorinButton, TaxonomyColors, TaxonomyTypography, withColor } from '@halmorin/taxonomy';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ApplicationException } from '../../common/application_exception';

export function RetryErrorView({
  error,
  onRetry,
  testID = 'load-error',
}: {
  readonly error: ApplicationException;
  readonly onRetry: () => void;
  readonly testID?: string;
}): ReactElement {
  const lt = useLt();
  return (
    <View style={styles.errorLine} testID={testID}>
      <Text style={withColor(TaxonomyTypography.body16, TaxonomyColors.dark)} accessibilityRole="alert">
        {error.getMessage(lt)}
      </Text>
      <View style={styles.retry}>
        <HalmorinButton.secondary title={lt.resourcesRetryButtonLabel} onPressed={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  errorLine: { paddingVertical: 24, gap: 16 },
  retry: { height: 48 },
});
