import { Chart, ChartConfiguration } from 'chart.js';
import { ChartInk, NO_BARS, chartOptions } from './chart-options';
import { layoutMark } from './chart-marks';

/**
 * Chart.js writes the value axis's numbers with Intl.NumberFormat, whose first
 * use loads the browser's number data: about 60 ms at a phone's pace, spent
 * when the dashboard's code is fetched ahead, rather than in the first drawing.
 */
export function warmUpNumberFormat(): void {
  new Intl.NumberFormat(Chart.defaults.locale, { notation: 'standard', minimumFractionDigits: 0, maximumFractionDigits: 0 }).format(0);
}

/**
 * The first chart a page makes also pays for compiling the Chart.js code it
 * runs through: some 40 ms at a phone's pace, on the way to the dashboard's
 * first drawing. When the dashboard's code is fetched ahead (while the OTP
 * screen waits), a small bar chart and pie are made off screen and dropped
 * once the page is idle, so that drawing finds the code compiled. Once a
 * chart has been made, nothing is left to warm.
 */
let chartMade = false;

/** Told by each chart made, so nothing is warmed after the first. */
export function noteChartMade(): void {
  chartMade = true;
}

export function warmUpCharts(): void {
  if (chartMade) return;
  chartMade = true;
  const canvas = document.createElement('canvas');
  if (!canvas.getContext('2d')) return;
  canvas.width = 240;
  canvas.height = 160;
  const ink: ChartInk = { text: '#666666', grid: '#d9d9d9', background: '#ffffff', fontSize: 12 };
  for (const kind of ['bar', 'pie'] as const) {
    new Chart(canvas, {
      type: kind,
      data: {
        labels: ['A', 'B'],
        datasets: [
          { label: 'a', data: [1, 2] },
          { label: 'b', data: [2, 1] },
        ],
      },
      options: { ...chartOptions(kind, ink, NO_BARS, false), responsive: false },
      plugins: [layoutMark],
    } as ChartConfiguration).destroy();
  }
}
