// The progress ring of the sunlight timer and the hydration tracker: a full
// background circle and, over it, an arc that starts at the top and grows
// clockwise with the progress.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** The line width of the background circle. */
export const ringBackgroundStrokeWidth = 8;

export interface RingGeometry {
  /** The background circle (always a full ellipse). */
  readonly background: string;
  /** The progress arc; undefined when there is nothing to draw (progress 0). */
  readonly progress: string | undefined;
}

function fixed(value: number): string {
  // Four decimals keep the paths stable across engines.
  const rounded = Math.round(value * 10_000) / 10_000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

function fullEllipse(cx: number, cy: number, rx: number, ry: number): string {
  // Two half arcs: one arc whose ends coincide draws nothing.
  return (
    `M ${fixed(cx)} ${fixed(cy - ry)} ` +
    `A ${fixed(rx)} ${fixed(ry)} 0 1 1 ${fixed(cx)} ${fixed(cy + ry)} ` +
    `A ${fixed(rx)} ${fixed(ry)} 0 1 1 ${fixed(cx)} ${fixed(cy - ry)}`
  );
}

/** The share of the ring a progress value covers: clamped to 0…1, 0 for a value that is not a number. */
export function clampProgress(progress: number): number {
  if (Number.isNaN(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

/** The ring's share for an amount of a target: a target of 0 (or less) counts as reached. */
export function ringFraction(current: number, target: number): number {
  if (!(target > 0)) return 1;
  return clampProgress(current / target);
}

/**
 * The paths of the ring in an area of `width` × `height`. Both strokes are
 * inset by half the wider line, so the area does not clip them; a
 * non-square area gives an ellipse.
 */
export function ringGeometry(width: number, height: number, strokeWidth: number, progress: number): RingGeometry {
  const inset = Math.max(strokeWidth, ringBackgroundStrokeWidth) / 2;
  const cx = width / 2;
  const cy = height / 2;
  const rx = Math.max(0, cx - inset);
  const ry = Math.max(0, cy - inset);
  const share = clampProgress(progress);
  const background = fullEllipse(cx, cy, rx, ry);
  if (share === 0) return { background, progress: undefined };
  if (share === 1) return { background, progress: fullEllipse(cx, cy, rx, ry) };
  const angle = -Math.PI / 2 + 2 * Math.PI * share;
  const endX = cx + rx * Math.cos(angle);
  const endY = cy + ry * Math.sin(angle);
  const largeArc = share > 0.5 ? 1 : 0;
  return {
    background,
    progress:
      `M ${fixed(cx)} ${fixed(cy - ry)} ` +
      `A ${fixed(rx)} ${fixed(ry)} 0 ${largeArc} 1 ${fixed(endX)} ${fixed(endY)}`,
  };
}

export interface CircularIndicatorProps {
  readonly backgroundColor: string;
  readonly progressColor: string;
  readonly strokeWidth: number;
  /** The share of the circle the arc covers, 0 to 1 (values outside are clamped). */
  readonly progress: number;
  readonly width: number;
  readonly height: number;
  readonly testID?: string;
}

/** Draws the ring for one progress value. */
export function CircularIndicator({
  backgroundColor,
  progressColor,
  strokeWidth,
  progress,
  width,
  height,
  testID = 'circular-indicator',
}: CircularIndicatorProps) {
  const geometry = ringGeometry(width, height, strokeWidth, progress);
  return (
    <View
      testID={testID}
      style={{ width, height }}
      pointerEvents="none"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clampProgress(progress) * 100)}
    >
      <Svg width={width} height={height}>
        <Path
          d={geometry.background}
          stroke={backgroundColor}
          strokeWidth={ringBackgroundStrokeWidth}
          fill="none"
        />
        {geometry.progress !== undefined ? (
          <Path
            d={geometry.progress}
            stroke={progressColor}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
            testID={`${testID}-progress`}
          />
        ) : null}
      </Svg>
    </View>
  );
}

/** The tools' ring colours and sizes. */
export const toolRing = {
  size: 275,
  backgroundColor: '#F4F2EE',
  progressColor: '#8941BE',
  strokeWidth: 16,
} as const;

/**
 * The tools' ring, moving to `progress` at one full turn per second (a step
 * takes its share of that second). Only the ring redraws while it moves.
 */
export function AnimatedToolRing({ progress, testID }: { progress: number; testID?: string }) {
  const target = clampProgress(progress);
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return undefined;
    const duration = Math.abs(target - from) * 1000;
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    let startedAt: number | undefined;
    const step = (now: number) => {
      startedAt ??= now;
      const share = duration === 0 ? 1 : Math.min(1, (now - startedAt) / duration);
      const value = from + (target - from) * share;
      shownRef.current = value;
      setShown(value);
      if (share < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [target]);
  return (
    <CircularIndicator
      backgroundColor={toolRing.backgroundColor}
      progressColor={toolRing.progressColor}
      strokeWidth={toolRing.strokeWidth}
      progress={shown}
      width={toolRing.size}
      height={toolRing.size}
      testID={testID}
    />
  );
}
