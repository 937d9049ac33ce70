// The stand-in for screens that are not built yet: it shows the route's name
// and the props its route read, and carries the page's test id
// "page:<route name>" as the real screen will, so every location can be
// opened and checked. `temporaryPage` makes the stand-in of one screen with
// that screen's props; the real screen replaces it in its route's one line.
import { isSecretQueryKey, type NavigationShell } from '@halmorin/platform';
import {
  HalmorinBackButton,
  HalmorinCloseButton,
  TaxonomyColors,
  TaxonomyTypography,
} from '@halmorin/taxonomy';
import type { ComponentType, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavigationShellTabBar } from '../../widgets/navigation/navigation_shell_tab_bar';

export type RouteParameters = Readonly<Record<string, unknown>>;

/**
 * The test id of a stand-in page: "temporary:" and the route's name. (The
 * router's navigator gives every page, stand-in or real, "page:<route name>".)
 */
export function pageTestId(routeName: string): string {
  return `temporary:${routeName}`;
}

/** How a parameter is shown: texts as they are (secrets hidden), other values in JSON. */
export function parameterText(key: string, value: unknown): string {
  if (value === undefined) return '–';
  if (typeof value === 'string') return isSecretQueryKey(key) ? '<hidden>' : value;
  if (typeof value === 'function') return 'function';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function ParameterList({ parameters }: { parameters: RouteParameters }) {
  return (
    <View style={styles.parameters}>
      {Object.entries(parameters).map(([key, value]) => (
        <Text key={key} style={TaxonomyTypography.body16} testID={`route-parameter-${key}`}>
          {`${key}: ${parameterText(key, value)}`}
        </Text>
      ))}
    </View>
  );
}

export interface TemporaryRoutePageProps {
  readonly routeName: string;
  readonly parameters?: RouteParameters;
  /** Texts of the screen to come, shown under its name. */
  readonly texts?: readonly string[];
  /** A full page (the default) or the body of a dialog route. */
  readonly presentation?: 'page' | 'dialog';
}

export function TemporaryRoutePage({
  routeName,
  parameters = {},
  texts = [],
  presentation = 'page',
}: TemporaryRoutePageProps) {
  if (presentation === 'dialog') {
    return (
      <View testID={pageTestId(routeName)} style={styles.dialogBox}>
        <View style={styles.dialog} testID="temporary-route-dialog" accessibilityRole="alert">
          <View style={styles.dialogHeader}>
            <Text style={[TaxonomyTypography.headline20, styles.title]} accessibilityRole="header">
              {routeName}
            </Text>
            <HalmorinCloseButton />
          </View>
          <ParameterList parameters={parameters} />
        </View>
      </View>
    );
  }
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} testID={pageTestId(routeName)}>
      <View style={styles.back}>
        <HalmorinBackButton />
      </View>
      <Text style={TaxonomyTypography.headline24} accessibilityRole="header">
        {routeName}
      </Text>
      {texts.map((text) => (
        <Text key={text} style={[TaxonomyTypography.headline18, styles.text]}>
          {text}
        </Text>
      ))}
      <ParameterList parameters={parameters} />
    </ScrollView>
  );
}

/**
 * The stand-in of a screen whose props are `P`, for the route `routeName`:
 * the route draws it with the props it read, as it will draw the screen.
 */
export function temporaryPage<P extends object>(
  routeName: string,
  options: Pick<TemporaryRoutePageProps, 'presentation'> = {},
): ComponentType<P> {
  function TemporaryPage(props: P) {
    return (
      <TemporaryRoutePage
        routeName={routeName}
        parameters={props as RouteParameters}
        presentation={options.presentation}
      />
    );
  }
  TemporaryPage.displayName = `TemporaryPage(${routeName})`;
  return TemporaryPage;
}

export interface TemporaryShellPageProps {
  readonly routeName: string;
  readonly shell: NavigationShell;
  readonly labels: readonly string[];
  readonly parameters?: RouteParameters;
}

/** The stand-in for a tab page with an inner tab shell: its name, the chip row and the current branch. */
export function TemporaryShellPage({
  routeName,
  shell,
  labels,
  parameters = {},
}: TemporaryShellPageProps): ReactNode {
  return (
    <View style={styles.page} testID={pageTestId(routeName)}>
      <View style={styles.shellHeader}>
        <Text style={TaxonomyTypography.headline24} accessibilityRole="header">
          {routeName}
        </Text>
        <ParameterList parameters={parameters} />
      </View>
      <NavigationShellTabBar shell={shell} labels={labels} />
      <View style={styles.branch}>{shell.view}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  pageContent: { padding: 16 },
  parameters: { marginTop: 12 },
  text: { marginTop: 8 },
  back: { alignSelf: 'flex-start' },
  dialogBox: { width: '100%', alignItems: 'center' },
  dialog: {
    width: '88%',
    maxWidth: 420,
    borderRadius: 8,
    padding: 16,
    backgroundColor: TaxonomyColors.white,
  },
  dialogHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1 },
  shellHeader: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  branch: { flex: 1 },
});
