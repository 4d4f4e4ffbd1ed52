import type { Chart } from 'chart.js';

/** Where a category label was drawn, in the canvas's CSS pixels. */
export interface DrawnLabel {
  readonly text: string;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The category labels as Chart.js placed them on the canvas. */
function drawnLabels(chart: Chart): DrawnLabel[] {
  const scale = Object.values(chart.scales).find((candidate) => candidate.type === 'category');
  if (!scale) return [];
  const ctx = chart.ctx;
  return scale.getLabelItems().map((item) => {
    const text = Array.isArray(item.label) ? item.label.join(' ') : item.label;
    const font = item.font as { string: string; lineHeight: number };
    ctx.save();
    ctx.font = font.string;
    const width = ctx.measureText(text).width;
    ctx.restore();
    const [x, y] = item.options.translation ?? [0, 0];
    const anchorY = y + item.textOffset;
    const align = item.options.textAlign;
    const left = align === 'right' ? x - width : align === 'left' ? x : x - width / 2;
    const baseline = item.options.textBaseline;
    const top = baseline === 'top' ? anchorY : baseline === 'bottom' ? anchorY - font.lineHeight : anchorY - font.lineHeight / 2;
    const round = (value: number) => Math.round(value * 10) / 10;
    return { text, left: round(left), top: round(top), right: round(left + width), bottom: round(top + font.lineHeight) };
  });
}

/**
 * Marks on the canvas, where layout checks and the bench can read them: the
 * plot area's height, the drawn category labels, and how many categories the
 * last frame drew.
 */
export const layoutMark = {
  id: 'layoutMark',
  afterLayout(chart: Chart) {
    chart.canvas.dataset['plotHeight'] = String(Math.round(chart.chartArea.height));
  },
  afterDraw(chart: Chart) {
    chart.canvas.dataset['labels'] = JSON.stringify(drawnLabels(chart));
    const drawn = String(chart.data.labels?.length ?? 0);
    if (chart.canvas.dataset['drawnLabels'] !== drawn) chart.canvas.dataset['drawnLabels'] = drawn;
  },
};
