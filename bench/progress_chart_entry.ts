// The page of the chart benchmark (bundled by progress_chart.ts for the
// browser): renders the progress chart for a full week of four pillars and
// reports how long each render took to reach the page.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import {
  ordinalDataOf,
  pillarColors,
  ProgressChart,
  seriesOrder,
  toChartColor,
  type ProgressSeries,
} from 'halmorin/progress_chart';

/** Four pillars with a count on each of the seven days of the week starting on `monday`. */
function fullWeek(monday: Date, seed: number): ProgressSeries[] {
  return seriesOrder.map((pillar, index) => ({
    id: pillar,
    name: pillar,
    color: toChartColor(pillarColors[pillar]),
    data: Array.from({ length: 7 }, (_, day) =>
      ordinalDataOf(
        new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + day),
        'en-US',
        ((seed + index * 3 + day * 5) % 4) + 1,
      ),
    ),
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

interface Figures {
  readonly mountMs: number;
  readonly mountMinMs: number;
  readonly updateMs: number;
  readonly updateMinMs: number;
  readonly svgElements: number;
}

function measure(runs: number, animate: boolean): Figures {
  const host = document.getElementById('root') as HTMLElement;
  const mounts: number[] = [];
  const updates: number[] = [];
  let svgElements = 0;
  for (let run = 0; run < runs; run += 1) {
    const root = createRoot(host);
    const first = fullWeek(new Date(2024, 3, 1), run);
    const second = fullWeek(new Date(2024, 2, 25), run + 1);
    let start = performance.now();
    flushSync(() => root.render(createElement(ProgressChart, { seriesList: first, animate, height: 225, initialWidth: 358 })));
    mounts.push(performance.now() - start);
    svgElements = host.querySelectorAll('rect, line').length;
    start = performance.now();
    flushSync(() => root.render(createElement(ProgressChart, { seriesList: second, animate, height: 225, initialWidth: 358 })));
    updates.push(performance.now() - start);
    root.unmount();
  }
  return {
    mountMs: median(mounts),
    mountMinMs: Math.min(...mounts),
    updateMs: median(updates),
    updateMinMs: Math.min(...updates),
    svgElements,
  };
}

(window as unknown as { measureProgressChart: typeof measure }).measureProgressChart = measure;
