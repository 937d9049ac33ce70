// halmorin/progress_chart: the progress tab's chart and its data, for the
// chart benchmark, which draws it alone in the browser.
export { ProgressChart, type ProgressChartProps } from './widgets/progress/progress_chart';
export {
  ordinalDataOf,
  pillarColors,
  seriesOrder,
  toChartColor,
  type ProgressSeries,
} from './widgets/progress/progress_chart_data';
