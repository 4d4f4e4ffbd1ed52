import type { ChartConfiguration } from 'chart.js';

// What the chart draws, worked out from its inputs alone: the colours, the
// bars' direction and label size, and Chart.js's options and data. Nothing here
// touches the page, so all of it is checked without a canvas.

/**
 * The series' and slices' colours, solid, in this order. Chart.js's own
 * palette is half transparent and stood at 1.65:1 against a light page; each
 * of these stands at 3:1 or more against both the light page (#fff) and the
 * dark ones (#121212, #000), and they differ in hue for eyes that tell few
 * colours apart (blue, vermilion, green, purple).
 */
export const SERIES_COLOURS: readonly string[] = ['#0072b2', '#d55e00', '#008a63', '#b5528f'];

export type ChartKind = 'bar' | 'pie';

/** The chart's own text and lines, which follow the app's appearance and the phone's text size. */
export interface ChartInk {
  /** Legend and tick labels. */
  readonly text: string;
  /** Grid lines and axis borders. */
  readonly grid: string;
  /** The page behind the chart, which also parts the slices of a pie. */
  readonly background: string;
  /** Label size in px: Chart.js's 12 px, grown with the phone's text size. */
  readonly fontSize: number;
}

/** One series; null is a gap (no bar or slice), not a zero. */
export interface ChartSeries {
  readonly label: string;
  readonly data: readonly (number | null)[];
}

/** How the bar groups are laid out at the chart's width. */
export interface BarLayout {
  /** Bars run across, each group's code to the left of it; otherwise bars stand up with the codes below. */
  readonly horizontal: boolean;
  /** Size in px of the codes. */
  readonly labelSize: number;
  /** Height in px the groups need when they run across (one row each); 0 when they stand up. */
  readonly rowsHeight: number;
}

/** Width in px of a text at a font size. */
export type MeasureText = (text: string, size: number) => number;

/**
 * Every group keeps its whole code, flat and readable: the bars stand up when
 * each code fits under its group, and otherwise run across, one row per
 * group, so the codes stack at the left and the chart grows as tall as its
 * rows need. A code wider than 45 % of the chart is drawn smaller rather than
 * cut, so the bars keep the rest of the width.
 */
export function barLayout(labels: readonly string[], width: number, fontSize: number, measure: MeasureText): BarLayout {
  const standing: BarLayout = { horizontal: false, labelSize: fontSize, rowsHeight: 0 };
  if (labels.length === 0 || width <= 0) return standing;
  const widest = Math.max(...labels.map((label) => measure(label, fontSize)));
  // The value axis at the left holds numbers of up to four digits.
  const groupWidth = (width - measure('0000', fontSize) - 12) / labels.length;
  if (widest + 8 <= groupWidth) return standing;
  const room = width * 0.45 - 12;
  const labelSize = widest > room ? Math.max(8, Math.floor((fontSize * room) / widest)) : fontSize;
  // A row holds a line of text with air around it, and two bars a finger can tell apart.
  const rowHeight = Math.max(Math.ceil(labelSize * 1.5) + 6, 24);
  return { horizontal: true, labelSize, rowsHeight: rowHeight * labels.length };
}

/**
 * The box's height is set by the page (and grown for rows of bars), so both
 * kinds fill the same space. Every category label is drawn whole and flat;
 * `barLayout` chooses the direction that makes room for them. The series
 * keep Chart.js's own colours; only its text and lines take the appearance's.
 */
export function chartOptions(kind: ChartKind, ink: ChartInk, layout: BarLayout, animate: boolean): ChartConfiguration['options'] {
  const common = {
    responsive: true,
    maintainAspectRatio: false,
    animation: animate ? {} : false,
    color: ink.text,
    plugins: { legend: { display: true, labels: { color: ink.text, font: { size: ink.fontSize } } } },
  };
  if (kind === 'pie') return { ...common, elements: { arc: { borderColor: ink.background } } } as ChartConfiguration['options'];
  const axis = { grid: { color: ink.grid }, border: { color: ink.grid } };
  const groups = {
    ...axis,
    type: 'category',
    ticks: { color: ink.text, font: { size: layout.labelSize }, autoSkip: false, maxRotation: 0, minRotation: 0 },
  };
  const counts = { ...axis, type: 'linear', beginAtZero: true, ticks: { color: ink.text, font: { size: ink.fontSize } } };
  return {
    ...common,
    indexAxis: layout.horizontal ? 'y' : 'x',
    scales: layout.horizontal ? { x: counts, y: groups } : { x: groups, y: counts },
  } as ChartConfiguration['options'];
}

export const NO_BARS: BarLayout = { horizontal: false, labelSize: 12, rowsHeight: 0 };

/** Chart.js's data for the series, copied (Chart.js patches the arrays it is given). */
export function chartData(kind: ChartKind, labels: readonly string[], series: readonly ChartSeries[]): ChartConfiguration['data'] {
  const colour = (index: number) => SERIES_COLOURS[index % SERIES_COLOURS.length];
  return {
    labels: [...labels],
    datasets: series.map((set, index) => ({
      label: set.label,
      data: [...set.data],
      // A bar series has one colour; a pie gives each slice its own.
      backgroundColor: kind === 'pie' ? set.data.map((_, slice) => colour(slice)) : colour(index),
    })),
  } as ChartConfiguration['data'];
}
