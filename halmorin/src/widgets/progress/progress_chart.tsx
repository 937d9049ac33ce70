// The week's stacked bar chart, drawn on SVG: a bar per day with one part per
// pillar, the day labels under the axis and the counts with grid lines on the
// left. The bars grow from the axis in 300 ms when new data arrives.
import { TaxonomyTypography } from '@halmorin/taxonomy';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';
import {
  chartGeometry,
  chartLineColor,
  chartStyle,
  chartTextColor,
  type ProgressSeries,
} from './progress_chart_data';

export interface ProgressChartProps {
  /**
   * Compared by identity: a new array with equal contents recomputes the geometry and restarts the
   * growth, so callers should keep the same array between renders.
   */
  readonly seriesList: readonly ProgressSeries[];
  readonly animate: boolean;
  /** The height of the chart's box. */
  readonly height: number;
  /** The width drawn before the box is laid out. */
  readonly initialWidth?: number;
}

const animationMs = 300;

/** 0 to 1 over 300 ms whenever `seriesList` changes (at once 1 without animation). */
function useGrowth(animate: boolean, seriesList: readonly ProgressSeries[]): Animated.Value {
  // Kept in a ref so that one value lives through all renders. It starts at 0 when animating, so
  // the bars are not seen at full height before the effect runs.
  const growth = useRef(new Animated.Value(animate ? 0 : 1)).current;
  useEffect(() => {
    // Also covers animation being switched off later, when the value may have been stopped part of
    // the way.
    if (!animate) {
      growth.setValue(1);
      return undefined;
    }
    // After an earlier run the value rests at 1, and a timing from 1 to 1 would show no movement.
    growth.setValue(0);
    // The cubic ease-out is fast at first: after 150 ms the bars stand at 1 - 0.5^3 = 0.875 of
    // their height.
    const animation = Animated.timing(growth, {
      toValue: 1,
      duration: animationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Stops the old run before the next one starts or the chart unmounts, so two runs never drive
    // the same value.
    return () => animation.stop();
  }, [animate, growth, seriesList]);
  return growth;
}

export function ProgressChart({ seriesList, animate, height, initialWidth = 358 }: ProgressChartProps) {
  // The initial width counts for the first render only; after that the measured width rules.
  const [width, setWidth] = useState(initialWidth);
  // A change of width redraws the bars but does not restart their growth, which depends on the
  // series and the animate flag.
  const geometry = useMemo(() => chartGeometry(seriesList, width, height), [seriesList, width, height]);
  const growth = useGrowth(animate, seriesList);
  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    // Ignores an empty layout and differences under half a unit, such as 358.3 after 358, so that
    // rounding does not cause needless renders.
    if (laidOut > 0 && Math.abs(laidOut - width) >= 0.5) setWidth(laidOut);
  };
  const { plot } = geometry;
  // The bars have their own layer, which ends exactly at the axis and scales from its bottom edge,
  // so they rise from the axis while grid lines and labels stay still. Each count label starts
  // half its font size plus 1 above its tick, which is half its line height, and so is centred on
  // the grid line.
  return (
    <View style={{ height }} onLayout={onLayout} testID="progress-chart">
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        {geometry.ticks.map((tick) => (
          <Line
            key={tick.value}
            x1={plot.left}
            x2={plot.right}
            y1={tick.y}
            y2={tick.y}
            stroke={chartLineColor}
            strokeWidth={tick.value === 0 ? 1 : 0.5}
          />
        ))}
      </Svg>
      <Animated.View
        style={[
          styles.bars,
          { height: plot.bottom, width, transform: [{ scaleY: growth }], transformOrigin: 'bottom' },
        ]}
      >
        <Svg width={width} height={plot.bottom}>
          {geometry.bars.map((bar) => (
            <Rect
              key={`${bar.label}|${bar.seriesId}`}
              testID={`progress-bar-${bar.label.replace('\n', '-')}-${bar.seriesId}`}
              x={bar.x}
              y={bar.y}
              width={bar.width}
              height={bar.height}
              rx={chartStyle.cornerRadius}
              ry={chartStyle.cornerRadius}
              fill={bar.color}
            />
          ))}
        </Svg>
      </Animated.View>
      {geometry.ticks.map((tick) => (
        <Text
          key={tick.value}
          style={[
            styles.measureLabel,
            { top: tick.y - chartStyle.measureLabelSize / 2 - 1, width: plot.left - chartStyle.measureLabelOffset },
          ]}
          numberOfLines={1}
        >
          {tick.value}
        </Text>
      ))}
      {geometry.domainLabels.map((day, column) => (
        <Text
          key={day.label}
          testID={`progress-chart-day-${column}`}
          style={[styles.domainLabel, { top: geometry.domainLabelTop, left: day.x - day.width / 2, width: day.width }]}
          numberOfLines={2}
        >
          {day.label}
        </Text>
      ))}
    </View>
  );
}

/**
 * The count label's line height is its font size plus 2; the offset that centres it on the grid
 * line relies on that.
 */
const styles = StyleSheet.create({
  bars: { position: 'absolute', left: 0, top: 0 },
  measureLabel: {
    ...TaxonomyTypography.body16,
    position: 'absolute',
    left: 0,
    fontSize: chartStyle.measureLabelSize,
    lineHeight: chartStyle.measureLabelSize + 2,
    color: chartTextColor,
    textAlign: 'right',
  },
  domainLabel: {
    ...TaxonomyTypography.body16,
    position: 'absolute',
    fontSize: chartStyle.domainLabelSize,
    lineHeight: chartStyle.domainLabelLineHeight,
    color: chartTextColor,
    textAlign: 'center',
  },
});
