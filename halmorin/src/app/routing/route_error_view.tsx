// What a location that cannot be shown, or a page that fails to build (a
// link without a key its route needs, a query that does not read), shows:
// the error container, and the app bar's back control, so that a user who
// followed a broken link is never stuck. With a page below, the control goes
// back to it; with none, the close control goes home.
import { usePageScope, useRouter, type RouteState } from '@halmorin/platform';
import { ErrorContainer, HalmorinBackButton, HalmorinCloseButton, TaxonomyColors } from '@halmorin/taxonomy';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TransparentBackBar } from '../../presentation/resources/widgets/back_title_bar';

export function RouteErrorView({ error }: { readonly error: unknown }) {
  const router = useRouter();
  const dialog = usePageScope()?.kind === 'dialog';
  const canPop = useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => router.canPop(),
  );
  const container = (
    <View style={styles.body} pointerEvents="box-none">
      {ErrorContainer.forFailedBuild(error)}
    </View>
  );
  if (dialog && canPop) {
    // A dialog's location keeps its barrier around the container (a tap beside
    // it closes it too); the back control sits on a disc of its own over it.
    return (
      <View style={styles.page} pointerEvents="box-none">
        {container}
        <TransparentBackBar />
      </View>
    );
  }
  return (
    <SafeAreaView style={[styles.page, !dialog && styles.opaque]} edges={['top', 'bottom']} pointerEvents="box-none">
      <View style={styles.appBar} pointerEvents="box-none">
        {canPop ? (
          <HalmorinBackButton />
        ) : (
          <View style={styles.end}>
            <HalmorinCloseButton />
          </View>
        )}
      </View>
      {container}
    </SafeAreaView>
  );
}

/** The router's error builder. */
export function routeErrorView(error: unknown, _state: RouteState | undefined) {
  return <RouteErrorView error={error} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
  opaque: { backgroundColor: TaxonomyColors.white },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  end: { flex: 1, alignItems: 'flex-end' },
  body: { flex: 1, justifyContent: 'center' },
});
