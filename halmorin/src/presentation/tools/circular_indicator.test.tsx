/*
 * Pins the exact path strings of the ring, the share computed from an amount and a target, and the
 * value announced to screen readers. The geometry cases need no rendering; only the last test
 * mounts the component.
 */
import { render, screen } from '@testing-library/react-native';
import { CircularIndicator, ringFraction, ringGeometry } from './circular_indicator';

describe('ringGeometry', () => {
  // A 275 square with a 16 stroke: radius 275 / 2 − 8 = 129.5 around (137.5, 137.5).
  const full =
    'M 137.5 8 A 129.5 129.5 0 1 1 137.5 267 A 129.5 129.5 0 1 1 137.5 8';

  // A quarter turn ends at the rightmost point, 137.5 + 129.5 = 267, level with the centre.
  it.each<[number, string | undefined]>([
    [0, undefined],
    [0.25, 'M 137.5 8 A 129.5 129.5 0 0 1 267 137.5'],
    [1, full],
    [1.2, full],
    [-0.5, undefined],
  ])('progress %p draws the arc %p over a full background', (progress, arc) => {
    const geometry = ringGeometry(275, 275, 16, progress);
    expect(geometry.background).toBe(full);
    expect(geometry.progress).toBe(arc);
  });

  it('keeps both strokes inside the area and draws an ellipse in a non-square one', () => {
    // The background's 8 wide line needs 4 inside; the 4 wide arc does not make it smaller.
    expect(ringGeometry(100, 100, 4, 0).background).toBe('M 50 4 A 46 46 0 1 1 50 96 A 46 46 0 1 1 50 4');
    // The inset of 8 leaves radii 92 and 42. Exactly half a turn still uses the small arc flag.
    expect(ringGeometry(200, 100, 16, 0.5).progress).toBe('M 100 8 A 92 42 0 0 1 100 92');
  });

  it('goes past half a turn with the large arc', () => {
    // Three quarters end at the leftmost point, 137.5 − 129.5 = 8.
    expect(ringGeometry(275, 275, 16, 0.75).progress).toBe('M 137.5 8 A 129.5 129.5 0 1 1 8 137.5');
  });
});

describe('ringFraction', () => {
  // A target of 0 gives 1 before any division happens.
  it.each<[number, number, number]>([
    [3, 8, 0.375],
    [8, 8, 1],
    [12, 8, 1],
    [0, 0, 1],
    [5, 0, 1],
    [-1, 8, 0],
  ])('%p of %p fills %p of the ring', (current, target, share) => {
    expect(ringFraction(current, target)).toBe(share);
  });
});

it('announces its progress as a progress bar', () => {
  render(
    <CircularIndicator
      backgroundColor="#F4F2EE"
      progressColor="#8941BE"
      strokeWidth={16}
      progress={1.2}
      width={275}
      height={275}
    />,
  );
  // 1.2 is clamped to 1 before it becomes a percentage.
  expect(screen.getByTestId('circular-indicator').props['aria-valuenow']).toBe(100);
});
