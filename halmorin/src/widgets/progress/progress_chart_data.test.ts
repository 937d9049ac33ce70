/*
 * Checks the path from a week's statistics to the shapes on the chart, without rendering anything.
 * The first group turns back-end JSON into the app's model and then into labelled series; the
 * second feeds small hand-made series to the geometry and compares bars, labels and ticks with
 * each other rather than with fixed coordinates. The split of minutes into hours and minutes,
 * which the cards use, is checked at the end.
 */
import { FullType, UserProgressStats, standardSerializers } from '@halmorin/backend_api';
import { Lt } from '@halmorin/l10n';
import { Logger } from '@halmorin/platform';
import { progressStatsJson } from '../../domain/testing/json_fixtures';
import { mediaHours, mediaMinutes } from './progress_cards';
import {
  chartGeometry,
  chartStyle,
  ordinalDataOf,
  progressSeriesOf,
  toChartColor,
  type ProgressSeries,
} from './progress_chart_data';

afterEach(() => Logger.resetForTesting());

/**
 * Goes through the real deserializer, so the series are built from the same model type the widgets
 * receive.
 */
const stats = (byPillar: Parameters<typeof progressStatsJson>[0]) =>
  standardSerializers.deserialize(progressStatsJson(byPillar), new FullType('UserProgressStats')) as UserProgressStats;

/**
 * The colour is just the id behind a hash; the geometry tests do not look at it.
 */
const series = (id: string, data: [string, number][]): ProgressSeries => ({
  id,
  name: id,
  color: `#${id}`,
  data: data.map(([label, count]) => ({ label, count })),
});

describe('chart data', () => {
  it('colours drop the alpha and keep leading zeros', () => {
    expect(toChartColor(0xff4a9486)).toBe('#4a9486');
    // Without its alpha this number is a0b in hex, so it has to be padded to six digits.
    expect(toChartColor(0x80000a0b)).toBe('#000a0b');
  });

  it.each([
    ['en-US', 'MON\n4'],
    ['de', 'MO.\n4'],
    ['el', 'ΔΕΥ\n4'],
  ])('the day key 2024-03-04 is labelled in %s as %p', (tag, label) => {
    // Months count from 0, so 2 is March. The date is built in local time, which keeps it on
    // Monday the 4th in any time zone.
    expect(ordinalDataOf(new Date(2024, 2, 4), tag, 3)).toEqual({ label, count: 3 });
  });

  // Sleep is given Tuesday first, with an invalid key between the days, so that sorting by date or
  // keeping the bad key would both show.
  it('builds four series, productivity first, each day in the order the back end sends; a key that is no date is left out', async () => {
    const lt = await Lt.load({ languageCode: 'en', countryCode: 'US' });
    const list = progressSeriesOf(
      stats({
        sleep: { '2024-03-05': 1, nonsense: 9, '2024-03-04': 2 },
        productivity: { '2024-03-04': 4 },
      }),
      lt,
      'en-US',
    );
    expect(list.map((entry) => [entry.name, entry.color])).toEqual([
      ['Performance', '#4a9486'],
      ['Stress', '#d07ebd'],
      ['Physical', '#6a58bf'],
      ['Sleep', '#5a81ed'],
    ]);
    // Index 3 is sleep, the last of the four series above.
    expect(list[3].data).toEqual([
      { label: 'TUE\n5', count: 1 },
      { label: 'MON\n4', count: 2 },
    ]);
    expect(list[0].data).toEqual([{ label: 'MON\n4', count: 4 }]);
  });
});

describe('chartGeometry', () => {
  // Two days; Monday stacks 2 + 1 + 3, Tuesday only 1 in the last series.
  const fixture = [
    series('a', [
      ['MON', 2],
      ['TUE', 0],
    ]),
    series('b', [['MON', 1]]),
    series('c', [
      ['MON', 3],
      ['TUE', 1],
    ]),
  ];
  // On Tuesday the first series has an explicit 0 and the second has no entry at all, so both ways
  // of having nothing are covered.
  const geometry = chartGeometry(fixture, 300, 225);
  const { plot } = geometry;
  // Height per count. The last tick lies at the top of the plot, so with ticks up to 6 this is the
  // plot's height divided by 6.
  const scale = (plot.bottom - plot.top) / geometry.ticks[geometry.ticks.length - 1].value;

  it('has one column per day, in the order the series first bring them, with bars at most 16 wide and centred', () => {
    expect(geometry.domainLabels.map((day) => day.label)).toEqual(['MON', 'TUE']);
    // With two equal columns the centres lie half a column and one and a half columns from the
    // left edge.
    const column = (plot.right - plot.left) / 2;
    expect(geometry.domainLabels.map((day) => day.x)).toEqual([plot.left + column / 2, plot.left + (column * 3) / 2]);
    for (const bar of geometry.bars) {
      expect(bar.width).toBe(chartStyle.maxBarWidth);
      const day = geometry.domainLabels.find((label) => label.label === bar.label)!;
      expect(bar.x + bar.width / 2).toBeCloseTo(day.x);
    }
    expect(geometry.domainLabelTop).toBe(plot.bottom + 8);
  });

  it('stacks in series order from the axis up, 2 apart, heights in proportion; a zero draws nothing', () => {
    const monday = geometry.bars.filter((bar) => bar.label === 'MON');
    expect(monday.map((bar) => bar.seriesId)).toEqual(['a', 'b', 'c']);
    const [a, b, c] = monday;
    expect(a.y + a.height).toBeCloseTo(plot.bottom);
    expect(a.height).toBeCloseTo(2 * scale);
    expect(b.y + b.height).toBeCloseTo(a.y - 2);
    // The gap is taken out of the upper bar: it starts 2 higher and is 2 shorter, so its top stays
    // at 2 + 1 = 3 counts and the gaps do not make the stack too tall.
    expect(b.height).toBeCloseTo(1 * scale - 2);
    expect(c.y + c.height).toBeCloseTo(b.y - 2);
    // The whole stack stands 6 counts high.
    expect(c.y).toBeCloseTo(plot.bottom - 6 * scale);
    // The parts that draw nothing leave no gap either: the third series' bar stands directly on
    // the axis.
    expect(geometry.bars.filter((bar) => bar.label === 'TUE').map((bar) => bar.seriesId)).toEqual(['c']);
    const tuesday = geometry.bars.find((bar) => bar.label === 'TUE')!;
    expect(tuesday.y + tuesday.height).toBeCloseTo(plot.bottom);
  });

  it('the measure axis starts at 0, reaches the tallest stack in round steps, its labels at least 30 apart', () => {
    const values = geometry.ticks.map((tick) => tick.value);
    expect(values[0]).toBe(0);
    expect(values[values.length - 1]).toBeGreaterThanOrEqual(6);
    for (let i = 1; i < geometry.ticks.length; i += 1) {
      // y grows downwards, so the lower tick has the larger y and the difference is positive.
      expect(geometry.ticks[i - 1].y - geometry.ticks[i].y).toBeGreaterThanOrEqual(chartStyle.minTickSpacing);
    }
    expect(values).toEqual([0, 2, 4, 6]);
    // A tallest stack of 37 goes up in tens and ends at 40, the first step that covers it.
    const many = chartGeometry([series('a', [['MON', 37]])], 300, 225).ticks.map((tick) => tick.value);
    expect(many).toEqual([0, 10, 20, 30, 40]);
  });

  it('narrow columns make narrower bars; a week without series draws no bars', () => {
    // Seven days in a width of 120 make columns so narrow that the bar's share of the column, not
    // the maximum width, sets its size.
    const narrow = chartGeometry(
      [series('a', ['1', '2', '3', '4', '5', '6', '7'].map((label) => [label, 1] as [string, number]))],
      120,
      225,
    );
    const column = (narrow.plot.right - narrow.plot.left) / 7;
    expect(narrow.bars[0].width).toBeCloseTo(column * chartStyle.barShare);
    // An empty week has no tallest stack to scale by, and the geometry still has to return.
    expect(chartGeometry([], 300, 225).bars).toEqual([]);
  });
});

// 59 and 60 lie on either side of the full hour: 60 becomes 1 hour and 0 minutes, not 0 hours and
// 60.
describe('mindful minutes', () => {
  it.each([
    [125, 2, 5],
    [59, 0, 59],
    [0, 0, 0],
    [60, 1, 0],
  ])('%i minutes are %i hours and %i minutes', (minutes, hours, rest) => {
    expect([mediaHours(minutes), mediaMinutes(minutes)]).toEqual([hours, rest]);
  });
});
