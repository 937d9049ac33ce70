/*
 * Drives the chip row through a hand-built shell: each test renders it, and the scroll tests feed
 * in the layout events and rerender with another current index. Nothing is measured in the test
 * environment, so the row knows only the sizes that the layout helper sends it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { GoRoute, NavigatorKey, StatefulShellBranch, StatefulShellRoute, standardPage, type NavigationShell } from '@halmorin/platform';
import { ScrollView } from 'react-native';
import { NavigationShellTabBar } from './navigation_shell_tab_bar';

jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(async () => undefined), ImpactFeedbackStyle: { Light: 'light' } }));

/**
 * Real route objects, because the shell's type asks for a route and the row looks up a branch's
 * default route by its class.
 */
const shellRoute = new StatefulShellRoute({
  builder: () => null,
  branches: [0, 1, 2].map(
    (index) =>
      new StatefulShellBranch({
        navigatorKey: new NavigatorKey(`b${index}`),
        routes: [new GoRoute({ path: `/b${index}`, name: `b${index}`, page: standardPage(() => null) })],
      }),
  ),
});

/**
 * The row reads only the index, the branch count and the route, so the other members can stay
 * inert. It compares indexes, not shell objects, so a new object alone moves nothing.
 */
function shellAt(currentIndex: number): NavigationShell {
  return { currentIndex, branchCount: 3, route: shellRoute, goBranch: () => undefined, view: null };
}

jest.mock('@halmorin/platform', () => {
  // Only the router hook is replaced, as no router is mounted here; the route classes used above
  // must stay the real ones.
  const actual = jest.requireActual('@halmorin/platform');
  return { ...actual, useRouter: () => ({ goNamed: jest.fn() }) };
});

/**
 * Sends the viewport width (200), the content width (600) and a 200-wide box for each listed chip.
 * A chip left out stays unknown to the row.
 */
function layOut(laidOutChips: number[]) {
  const row = screen.UNSAFE_getByType(ScrollView);
  fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } } });
  fireEvent(row, 'contentSizeChange', 600, 40);
  for (const index of laidOutChips) {
    fireEvent(screen.getByTestId(`shell-tab-${index}`), 'layout', {
      nativeEvent: { layout: { x: index * 200, y: 0, width: 200, height: 40 } },
    });
  }
}

test('the row follows a branch change to centre the current chip, within its scroll limits', () => {
  // Has to come before the branch change, so that the animation's frames run on the fake clock.
  jest.useFakeTimers();
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  const view = render(<NavigationShellTabBar shell={shellAt(0)} labels={['A', 'B', 'C']} />);
  layOut([0, 1, 2]);
  view.rerender(<NavigationShellTabBar shell={shellAt(2)} labels={['A', 'B', 'C']} />);
  // Longer than the 300 ms animation, so the last scroll call carries the final position.
  act(() => jest.advanceTimersByTime(400));
  // Chip 2 starts at 400: 400 - 100 + 100 = 400, which is also the limit, 600 - 200.
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 400, animated: false });
  jest.useRealTimers();
});

test('a branch change whose chip is not laid out yet does not scroll', () => {
  // Cleared so that scroll calls recorded by the test before cannot count here.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
  const view = render(<NavigationShellTabBar shell={shellAt(0)} labels={['A', 'B', 'C']} />);
  layOut([0]);
  view.rerender(<NavigationShellTabBar shell={shellAt(1)} labels={['A', 'B', 'C']} />);
  // Can be checked at once: starting a move sets the animated value first, and its listener calls
  // `scrollTo` synchronously.
  expect(scrollTo).not.toHaveBeenCalled();
});

// The count is the smaller of 4 labels and 3 branches, so the label "D" gets no chip.
test('a shell with fewer branches than labels shows one chip per branch, as the tabs of one tab list', () => {
  render(<NavigationShellTabBar shell={shellAt(0)} labels={['A', 'B', 'C', 'D']} />);
  expect(screen.queryByTestId('shell-tab-3')).toBeNull();
  expect(screen.getByTestId('shell-tab-2')).toBeVisible();
  const row = screen.getByTestId('navigation-shell-tab-bar');
  expect(row).toHaveProp('accessibilityRole', 'tablist');
  const tabs = within(row).getAllByRole('tab');
  expect(tabs.map((tab) => tab.props.testID)).toEqual(['shell-tab-0', 'shell-tab-1', 'shell-tab-2']);
  expect(tabs[0]).toBeSelected();
});
