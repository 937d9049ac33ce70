/*
 * Builds two sets of services side by side and looks for state leaking from one into the other.
 */
import { testServices } from '../../testing/render_root';

/**
 * Other kinds of record become an empty array, which flatMap drops.
 */
const screenViews = (root: Awaited<ReturnType<typeof testServices>>) =>
  root.analytics.records().flatMap((record) => (record.kind === 'screen_view' ? [record.screenName] : []));

describe('AppServices', () => {
  it('of two runs in one process share no analytics records and no first-screen mark', async () => {
    const first = await testServices({ initialLocation: '/progress', storedToken: 'stored-token' });
    const second = await testServices({ initialLocation: '/settings' });
    // Both runs are built before this check, so a shared client would list both locations.
    expect(screenViews(first)).toContain('/progress');
    expect(screenViews(first)).not.toContain('/settings');
    expect(screenViews(second)).toContain('/settings');
    expect(screenViews(second)).not.toContain('/progress');

    first.services.firstScreenMark.markDrawn();
    expect(second.services.firstScreenMark.isMarked).toBe(false);
  });
});
