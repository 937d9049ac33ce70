// The welcome onboarding ("welcome"): three pages to swipe through, a dot
// per page, and the ways on: sign up, log in or explore first (or, for a
// signed-in user, the routine or the protocols). Every button marks the
// screen as passed and leaves it.
import { useLt, type Lt } from '@halmorin/l10n';
import { BlocProvider, useBloc, useBlocState, useRouter, type Router } from '@halmorin/platform';
import {
  HalmorinButton,
  HalmorinSvg,
  ImageAsset,
  TaxonomyColors,
  TaxonomyFontFamily,
  TaxonomyTypography,
} from '@halmorin/taxonomy';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AuthenticationBloc } from '../../bloc/account/authentication_bloc';
import { AuthenticationStatus } from '../../bloc/account/authentication_state';
import { WelcomeCubit, type WelcomePageData } from '../../bloc/account/welcome_cubit';
import { WelcomeRepository } from '../../domain/account/welcome_repository';

/** The three pages in the current language. */
export function welcomePages(lt: Lt): WelcomePageData[] {
  // The order here is the swipe order and the order of the dots. The view uses `image` as the
  // React key of a page, so two pages must not share a picture.
  return [
    { title: lt.onboardingWelcomeTitle, image: ImageAsset.ilOnboardingWelcome, description: lt.onboardingWelcomeDescription },
    { title: lt.onboardingPracticesTitle, image: ImageAsset.ilOnboardingProtocols, description: lt.onboardingPracticesDescription },
    { title: lt.onboardingRoutineTitle, image: ImageAsset.ilOnboardingRoutine, description: lt.onboardingRoutineDescription },
  ];
}

/**
 * Picks the button component in `WelcomeBottomContent`, where whatever is neither primary nor
 * secondary falls through to the link form. A new look therefore needs its own branch there.
 */
export type WelcomeButtonLook = 'primary' | 'secondary' | 'link';
/** Where a button leads: pushed over the welcome screen, or replacing the whole stack. */
export type WelcomeDestination =
  | { readonly push: '/signup' | '/login' }
  | { readonly go: '/protocols' }
  | { readonly goNamed: 'my-routine' };

/**
 * `label` holds the name of a text rather than the text itself, so the list can be built without a
 * language at hand. It doubles as the React key and must stay unique within one list.
 */
export interface WelcomeButton {
  readonly label: keyof Lt;
  readonly look: WelcomeButtonLook;
  readonly destination: WelcomeDestination;
}

/** The buttons, top to bottom, for an authentication status. */
export function welcomeButtons(status: AuthenticationStatus): readonly WelcomeButton[] {
  // Only this one status gets the sign-up and log-in buttons. Every other value of the status
  // falls through to the two-button list below.
  if (status === AuthenticationStatus.unauthenticated) {
    return [
      { label: 'signupButtonLabel', look: 'primary', destination: { push: '/signup' } },
      { label: 'loginButtonLabel', look: 'secondary', destination: { push: '/login' } },
      { label: 'exploreFirstButtonLabel', look: 'link', destination: { go: '/protocols' } },
    ];
  }
  return [
    { label: 'goToRoutineWelcomePageButtonLabel', look: 'primary', destination: { goNamed: 'my-routine' } },
    { label: 'welcomePageContinueToExploreButtonLabel', look: 'link', destination: { go: '/protocols' } },
  ];
}

function leave(router: Router, destination: WelcomeDestination): void {
  // The `in` checks narrow the union by its property name, so each destination must carry exactly
  // one of the three. The promise of `push` is dropped, and `leave` returns without waiting for
  // it.
  if ('push' in destination) void router.push(destination.push);
  else if ('go' in destination) router.go(destination.go);
  else router.goNamed(destination.goNamed);
}

/**
 * These heights feed both the styles and the picture's height calculation. Together the two boxes
 * and the gap take 75 + 16 + 100 = 191 of the page area before the picture gets anything.
 */
const titleHeight = 75;
const descriptionHeight = 100;
const imageGap = 16;
const maxImageHeight = 300;

function WelcomePageContent({ page, width, height }: { page: WelcomePageData; width: number; height: number }) {
  // The page area less the title box, the gap and the description box; never below 0.
  const imageHeight = Math.max(0, Math.min(maxImageHeight, height - (titleHeight + imageGap + descriptionHeight)));
  // A page area 600 high leaves 409, capped to 300; one 400 high leaves 209; one 150 high would
  // give -41, becomes 0, and the picture is left out. The explicit page width makes each swipe
  // land on exactly one page, and the 48 taken from the picture's width is the 24 of padding on
  // both sides.
  return (
    <View style={[styles.pageContent, { width }]}>
      <View style={styles.titleBox}>
        <Text style={styles.title} accessibilityRole="header">
          {page.title}
        </Text>
      </View>
      <View style={[styles.imageBox, { height: imageHeight }]}>
        {imageHeight > 0 ? <HalmorinSvg source={page.image} height={imageHeight} width={width - 48} fit="contain" /> : null}
      </View>
      <View style={styles.descriptionBox}>
        <Text style={styles.description}>{page.description}</Text>
      </View>
    </View>
  );
}

/**
 * `shown` counts from 0. The shown dot also gets a test id of its own, so a test can find it
 * without reading colours.
 */
function Dots({ count, shown }: { count: number; shown: number }) {
  return (
    <View style={styles.dots} testID="welcome-dots">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === shown ? 'welcome-dot-shown' : 'welcome-dot'}
          style={[styles.dot, { backgroundColor: index === shown ? TaxonomyColors.dark : TaxonomyColors.white }]}
        />
      ))}
    </View>
  );
}

function WelcomeBottomContent() {
  const lt = useLt();
  const router = useRouter();
  const welcome = useBloc(WelcomeCubit);
  const { status } = useBlocState(useBloc(AuthenticationBloc));
  // The first press leaves the screen; a second one while it goes does nothing.
  const left = useRef(false);
  // The ref changes at once, without a render, so two presses handled before the next render
  // cannot both get through. Marking the screen as visited is started before leaving but not
  // awaited, so navigation does not depend on its outcome.
  const press = (destination: WelcomeDestination) => {
    if (left.current) return;
    left.current = true;
    void welcome.setVisited();
    leave(router, destination);
  };
  return (
    <View style={styles.buttons}>
      {welcomeButtons(status).map((button) => {
        // `keyof Lt` admits every entry of the language object, so the cast holds only as long as
        // the labels listed in `welcomeButtons` name plain strings.
        const title = lt[button.label] as string;
        const onPressed = () => press(button.destination);
        if (button.look === 'primary') return <HalmorinButton.primary key={button.label} title={title} onPressed={onPressed} />;
        if (button.look === 'secondary') return <HalmorinButton.secondary key={button.label} title={title} onPressed={onPressed} />;
        return (
          <View key={button.label} style={styles.link}>
            <HalmorinButton.link title={title} onPressed={onPressed} />
          </View>
        );
      })}
    </View>
  );
}

function WelcomeView() {
  const lt = useLt();
  const welcome = useBloc(WelcomeCubit);
  const pages = useBlocState(welcome);
  const [shown, setShown] = useState(0);
  const [area, setArea] = useState({ width: 0, height: 0 });

  // The pages reach the cubit only after the first render, so the view must cope with what the
  // cubit holds before that. A change of language gives a new `lt` and runs this again, replacing
  // the texts.
  useEffect(() => {
    welcome.setWelcomeData(welcomePages(lt));
  }, [lt, welcome]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Handing back the previous object when the size is unchanged lets React skip the render that
    // an equal but new object would cause.
    setArea((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a measured width the division below would give no usable index.
    if (area.width <= 0) return;
    // With a width of 390, an offset of 180 rounds to page 0 and 200 to page 1, so the dot changes
    // halfway through a swipe. The clamp absorbs overscroll at both ends, and with an empty list,
    // where the upper bound is -1, the outer `Math.max` still yields 0.
    const index = Math.round(event.nativeEvent.contentOffset.x / area.width);
    setShown(Math.max(0, Math.min(pages.length - 1, index)));
  };

  // The scroll view waits for the first layout because its pages need the measured width. Until
  // the pages arrive, the `|| 3` keeps three dots in place, so the row does not grow when the list
  // is filled.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.logo}>
        <HalmorinSvg source={ImageAsset.icLogo} />
      </View>
      <View style={styles.pageArea} onLayout={onLayout}>
        {area.width > 0 ? (
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="welcome-pages"
          >
            {pages.map((page) => (
              <WelcomePageContent key={page.image} page={page} width={area.width} height={area.height} />
            ))}
          </ScrollView>
        ) : null}
      </View>
      <Dots count={pages.length || 3} shown={shown} />
      <WelcomeBottomContent />
    </SafeAreaView>
  );
}

/** The welcome screen, with its own pages holder over the app's welcome repository. */
export function WelcomePage() {
  // The view and its buttons both look up this one cubit: the view fills it with pages and the
  // buttons mark it visited. They therefore work only below this provider.
  return (
    <BlocProvider type={WelcomeCubit} create={(read) => new WelcomeCubit(read(WelcomeRepository))}>
      <WelcomeView />
    </BlocProvider>
  );
}

export default WelcomePage;

/**
 * `titleBox`, `imageBox` and `descriptionBox` take their sizes from the constants that the
 * picture's height is computed from. A fixed number here, or extra vertical margin on a page,
 * would make the content overflow its area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: TaxonomyColors.white },
  logo: { alignItems: 'flex-start', paddingHorizontal: 24, paddingTop: 16 },
  pageArea: { flex: 1, marginTop: 16 },
  pageContent: { paddingHorizontal: 24 },
  titleBox: { height: titleHeight, justifyContent: 'flex-end' },
  title: { fontFamily: TaxonomyFontFamily.display, fontSize: 32, fontWeight: '700', lineHeight: 34, color: TaxonomyColors.dark },
  imageBox: { marginTop: imageGap, alignItems: 'center', justifyContent: 'center' },
  descriptionBox: { height: descriptionHeight, paddingTop: 8 },
  description: { ...TaxonomyTypography.body16, fontSize: 16 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 16 },
  dot: { width: 8, height: 8, borderRadius: 4, borderWidth: 1, borderColor: TaxonomyColors.dark },
  buttons: { paddingHorizontal: 24, paddingBottom: 16, gap: 12 },
  link: { alignItems: 'center', paddingVertical: 4 },
});
