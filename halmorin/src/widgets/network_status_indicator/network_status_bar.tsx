import { useLt } from '@halmorin/l10n';
import { isOnline, Logger, type Connectivity, type ConnectivityState } from '@halmorin/platform';
import { BuildFailureBoundary, TaxonomyColors, TaxonomyTypography } from '@halmorin/taxonomy';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';
import { useNetworkStatus } from './network_status_builder';

const logger = Logger('NetworkStatusBar');

const offlineHeight = 24;
const toOfflineMillis = 200;
const toOnlineMillis = 1000;

/**
 * The strip for one state: red and 24 high offline, green and shrinking away
 * online. It is there only from the first offline state until it has shrunk
 * away: a start online, or the return after it, leaves nothing in the page,
 * so no screen reader reads "Back online" when the device was never shown offline.
 */
function NetworkStatusStrip({ state }: { readonly state: ConnectivityState }) {
  const lt = useLt();
  const offline = !isOnline(state);
  // 1 is the offline strip, 0 the online one; the first state is drawn at once.
  const progress = useRef(new Animated.Value(offline ? 1 : 0)).current;
  const [gone, setGone] = useState(!offline);
  if (offline && gone) setGone(false);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: offline ? 1 : 0,
      duration: offline ? toOfflineMillis : toOnlineMillis,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !offline) setGone(true);
    });
    return () => animation.stop();
  }, [offline, progress]);
  if (gone) return null;
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, offlineHeight] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [TaxonomyColors.green, TaxonomyColors.red],
  });
  return (
    <Animated.View
      style={[styles.strip, { height, backgroundColor }]}
      testID={offline ? 'network-status-bar-offline' : 'network-status-bar-online'}
      accessibilityLiveRegion="polite"
    >
      <Text style={[TaxonomyTypography.label14, styles.text]}>
        {offline ? lt.offlineStatusAlert : lt.onlineStatusAlert}
      </Text>
    </Animated.View>
  );
}

function NetworkStatusView({ connectivity }: { readonly connectivity: Connectivity }) {
  const status = useNetworkStatus(connectivity);
  if (status.kind === 'waiting') return null;
  if (status.kind === 'error') throw status.error;
  return <NetworkStatusStrip state={status.state} />;
}

/**
 * The connectivity banner laid over every routed screen. It has its own
 * failure boundary: a failure of the connectivity shows the error container
 * in its place and never reaches the screens under it.
 */
export function NetworkStatusBar({ connectivity }: { readonly connectivity: Connectivity }) {
  return (
    <BuildFailureBoundary
      onFailure={(failure, componentStack) => logger.severe('The connectivity banner failed', failure, componentStack)}
    >
      <NetworkStatusView connectivity={connectivity} />
    </BuildFailureBoundary>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    borderRadius: 8,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  text: { textAlign: 'center', paddingVertical: 4, color: TaxonomyColors.dark },
});
