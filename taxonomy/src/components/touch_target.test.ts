/*
 * Checks the arithmetic of `touchTargetStyle` without rendering anything. Each case passes its
 * arguments to the function, and `axis` reduces the returned paddings and margins to three numbers
 * for the width and again for the height. The box and its reach before the drawing differ by case,
 * while the layout space must stay that of the drawing plus its own padding.
 */
import { touchTargetStyle } from './touch_target';

// On one axis: the control's box (its drawing and padding), the space it
// takes in the layout (the box less its negative margins), and how far its
// box reaches before the drawing.
function axis(style: ReturnType<typeof touchTargetStyle>, drawing: number, horizontal: boolean) {
  // The style's values are typed as optional dimensions, so they are turned into numbers before
  // adding.
  const [before, after, marginBefore, marginAfter] = (
    horizontal
      ? [style.paddingLeft, style.paddingRight, style.marginLeft, style.marginRight]
      : [style.paddingTop, style.paddingBottom, style.marginTop, style.marginBottom]
  ).map(Number) as [number, number, number, number];
  return { box: drawing + before + after, takes: drawing + before + after + marginBefore + marginAfter, reachBefore: before };
}

describe('touchTargetStyle', () => {
  // Expected pairs come width first, then height. For a 24 drawing shifted by x 4, 24 is missing,
  // 12 a side, so 8 goes before and 16 after. For 40 shifted by -10, only 4 a side is added, so
  // the shift stops at -4 and gives 8 and 0.
  it.each<[string, Parameters<typeof touchTargetStyle>, [box: number, reachBefore: number], [box: number, reachBefore: number]]>([
    ['centres a 48 area on a small drawing', [24, 24], [48, 12], [48, 12]],
    ['keeps a drawing that is large enough', [60, 50], [60, 0], [50, 0]],
    ['keeps the own padding inside', [24, 24, 4], [48, 12], [48, 12]],
    ['leans the area towards the end', [24, 24, 0, { x: 4 }], [48, 8], [48, 12]],
    ['leans it up', [24, 24, 0, { y: -4 }], [48, 12], [48, 16]],
    ['never leans further than the space it adds', [40, 40, 0, { x: -10 }], [48, 8], [48, 4]],
  ])('%s, and takes the space of the drawing alone', (_case, args, width, height) => {
    const style = touchTargetStyle(...args);
    const [drawnWidth, drawnHeight, padding = 0] = args;
    // The control's own padding counts on both sides and stays in the layout: 24 with padding 4
    // takes 32, though its box is 48.
    const own = 2 * (padding as number);
    const x = axis(style, drawnWidth, true);
    const y = axis(style, drawnHeight, false);
    expect([x.box, x.reachBefore]).toEqual(width);
    expect([y.box, y.reachBefore]).toEqual(height);
    expect([x.takes, y.takes]).toEqual([drawnWidth + own, drawnHeight + own]);
  });
});
