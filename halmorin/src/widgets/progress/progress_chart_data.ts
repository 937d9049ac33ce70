// The chart's data: one series per pillar of bar segments per day, and the
// geometry of the stacked bars, their axes and labels in a box of a given size.
import type { UserProgressStats } from '@halmorin/backend_api';
import { formatDatePattern, type Lt } from '@halmorin/l10n';
import { progressDaysOf, type ProgressDay } from '../../domain/progress/progress_days';

/** One bar segment: the day's label and the pillar's completions on that day. */
export interface OrdinalData {
  readonly label: string;
  readonly count: number;
}

/** The bars of one pillar. */
export interface ProgressSeries {
  readonly id: string;
  readonly name: string;
  /** "#rrggbb", opaque. */
  readonly color: string;
  readonly data: readonly OrdinalData[];
}

export type ProgressPillar = 'sleep' | 'physicalHealth' | 'stress' | 'productivity';

/** The pillars' colours (0xAARRGGBB), the same in the chart and in the legend. */
export const pillarColors: Readonly<Record<ProgressPillar, number>> = {
  productivity: 0xff4a9486,
  stress: 0xffd07ebd,
  physicalHealth: 0xff6a58bf,
  sleep: 0xff5a81ed,
};

/** The legend and series text of each pillar. */
export function pillarLabel(pillar: ProgressPillar, lt: Lt): string {
  switch (pillar) {
    case 'productivity':
      return lt.progressLegendPerformanceLabel;
    case 'stress':
      return lt.progressLegendStressLabel;
    case 'physicalHealth':
      return lt.progressLegendPhysicalLabel;
    case 'sleep':
      return lt.progressLegendSleepLabel;
  }
}

/** The chart colour of an ARGB colour: "#" and its red, green and blue in lower-case hexadecimal (always opaque). */
export function toChartColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The chart's dark text and its light axis and grid lines. */
export const chartTextColor = toChartColor(0xff2e2e2e);
export const chartLineColor = toChartColor(0xffa4a4a4);

/** A day's bar segment: the short weekday in upper case over the day of the month, in `localeTag`. */
export function ordinalDataOf(date: Date, localeTag: string, count: number): OrdinalData {
  const weekday = formatDatePattern(date, 'E', localeTag).toLocaleUpperCase(localeTag);
  return { label: `${weekday}\n${formatDatePattern(date, 'd', localeTag)}`, count };
}

/** Bottom to top of every stack. */
export const seriesOrder: readonly ProgressPillar[] = ['productivity', 'stress', 'physicalHealth', 'sleep'];

/**
 * The four series of the week's statistics, productivity first (the bottom
 * of every stack). Day keys that are not dates are left out (and logged).
 */
export function progressSeriesOf(progress: UserProgressStats, lt: Lt, localeTag: string): ProgressSeries[] {
  const days = progressDaysOf(progress);
  return seriesOrder.map((pillar) => {
    const label = pillarLabel(pillar, lt);
    return {
      id: label,
      name: label,
      color: toChartColor(pillarColors[pillar]),
      data: (days[pillar] as readonly ProgressDay[]).map((day) => ordinalDataOf(day.date, localeTag, day.count)),
    };
  });
}

/** One drawn part of a stack. */
export interface BarSegment {
  readonly seriesId: string;
  readonly label: string;
  readonly color: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface MeasureTick {
  readonly value: number;
  /** The grid line's height in the box. */
  readonly y: number;
}

export interface DomainLabel {
  readonly label: string;
  /** The centre of its column. */
  readonly x: number;
  readonly width: number;
}

export interface ChartGeometry {
  readonly plot: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
  readonly bars: readonly BarSegment[];
  readonly ticks: readonly MeasureTick[];
  readonly domainLabels: readonly DomainLabel[];
  /** Top of the day labels. */
  readonly domainLabelTop: number;
}

export const chartStyle = {
  maxBarWidth: 16,
  cornerRadius: 2,
  /** Space between the parts of a stack. */
  stackGap: 2,
  /** Day labels: two lines of 14 at line height 1.5, 8 below the axis. */
  domainLabelSize: 14,
  domainLabelLineHeight: 21,
  domainLabelOffset: 8,
  /** Measure labels: size 12, 3 left of the plot, at least 30 apart. */
  measureLabelSize: 12,
  measureLabelOffset: 3,
  minTickSpacing: 30,
  /** Room for a measure label's digit. */
  digitWidth: 7.5,
  /** A bar takes this share of its column at most. */
  barShare: 0.6,
  /** Room above the top grid line for its label. */
  topInset: 8,
} as const;

/** The greatest stack of the week. */
function largestStack(labels: readonly string[], seriesList: readonly ProgressSeries[]): number {
  let largest = 0;
  for (const label of labels) {
    let total = 0;
    for (const series of seriesList) {
      for (const datum of series.data) if (datum.label === label) total += Math.max(0, datum.count);
    }
    largest = Math.max(largest, total);
  }
  return largest;
}

/** A tick step of 1, 2 or 5 times a power of ten that fits the measure into `maxIntervals` steps. */
function tickStep(max: number, maxIntervals: number): number {
  for (let power = 1; ; power *= 10) {
    for (const factor of [1, 2, 5]) {
      const step = factor * power;
      if (Math.ceil(max / step) <= maxIntervals) return step;
    }
  }
}

/**
 * Where everything of the chart goes in a box `width` × `height`: the
 * domain holds every day label once, in the order the series first bring
 * it; each day's segments stack in series order, the first at the bottom,
 * with a small gap between them; segments of zero are not drawn.
 */
export function chartGeometry(seriesList: readonly ProgressSeries[], width: number, height: number): ChartGeometry {
  const style = chartStyle;
  const labels: string[] = [];
  for (const series of seriesList) {
    for (const datum of series.data) if (!labels.includes(datum.label)) labels.push(datum.label);
  }
  const domainLabelHeight = style.domainLabelOffset + 2 * style.domainLabelLineHeight;
  const top = style.topInset;
  const bottom = Math.max(top + 1, height - domainLabelHeight);
  const plotHeight = bottom - top;
  const maxIntervals = Math.max(1, Math.floor(plotHeight / style.minTickSpacing));
  const largest = largestStack(labels, seriesList);
  const step = tickStep(Math.max(1, largest), maxIntervals);
  const axisMax = step * Math.max(1, Math.ceil(largest / step));
  const tickValues: number[] = [];
  for (let value = 0; value <= axisMax; value += step) tickValues.push(value);
  const labelDigits = String(axisMax).length;
  const left = labelDigits * style.digitWidth + style.measureLabelOffset + 4;
  const right = width;
  const columnWidth = labels.length > 0 ? (right - left) / labels.length : 0;
  const barWidth = Math.min(style.maxBarWidth, columnWidth * style.barShare);
  const scale = plotHeight / axisMax;

  const bars: BarSegment[] = [];
  labels.forEach((label, column) => {
    const x = left + columnWidth * (column + 0.5) - barWidth / 2;
    let stacked = 0;
    let drawn = 0;
    for (const series of seriesList) {
      const count = series.data
        .filter((datum) => datum.label === label)
        .reduce((sum, datum) => sum + Math.max(0, datum.count), 0);
      if (count === 0) continue;
      const base = bottom - stacked * scale;
      stacked += count;
      const gap = drawn > 0 ? style.stackGap : 0;
      const segmentHeight = Math.max(1, count * scale - gap);
      bars.push({
        seriesId: series.id,
        label,
        color: series.color,
        x,
        y: base - gap - segmentHeight,
        width: barWidth,
        height: segmentHeight,
      });
      drawn += 1;
    }
  });

  return {
    plot: { left, top, right, bottom },
    bars,
    ticks: tickValues.map((value) => ({ value, y: bottom - value * scale })),
    domainLabels: labels.map((label, column) => ({
      label,
      x: left + columnWidth * (column + 0.5),
      width: columnWidth,
    })),
    domainLabelTop: bottom + style.domainLabelOffset,
  };
}
