import { AfterViewChecked, AfterViewInit, Component, ElementRef, Input, OnDestroy, ViewEncapsulation, inject } from '@angular/core';
import { ArcElement, BarController, BarElement, CategoryScale, Chart, ChartConfiguration, Legend, LinearScale, PieController, Tooltip } from 'chart.js';
import { afterFirstFrame } from '../../providers/platform/first-frame';

// Only what the dashboard draws, so the rest of Chart.js stays out of the chunk.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, PieController, ArcElement, Legend, Tooltip);

/**
 * The series' and slices' colours, solid, in this order. Chart.js's own
 * palette is half transparent and stood at 1.65:1 against a light page; each
 * of these stands at 3:1 or more against both the light page (#fff) and the
 * dark ones (#121212, #000), and they differ in hue for eyes that tell few
 * colours apart (blue, vermilion, green, purple).
 */
export const SERIES_COLOURS: readonly string[] = ['#0072b2', '#d55e00', '#008a63', '#b5528f'];

// Chart.js writes the value axis's numbers with Intl.NumberFormat, whose first
// use loads the browser's number data: about 60 ms at a phone's pace, spent
// here, when the dashboard's code is fetched ahead, rather than in the first
// drawing.
new Intl.NumberFormat(Chart.defaults.locale, { notation: 'standard', minimumFractionDigits: 0, maximumFractionDigits: 0 }).format(0);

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

/** Read from Ionic's palette on the chart's host; the fallbacks are the light appearance. */
export function chartInk(host: Element): ChartInk {
  const style = getComputedStyle(host);
  const read = (name: string, fallback: string) => style.getPropertyValue(name).trim() || fallback;
  return {
    text: read('--ion-text-color-step-400', '#666666'),
    grid: read('--ion-background-color-step-150', 'rgba(0, 0, 0, 0.1)'),
    background: read('--ion-background-color', '#ffffff'),
    fontSize: Math.round((12 * (parseFloat(getComputedStyle(document.documentElement).fontSize) || 16)) / 16),
  };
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
function chartOptions(kind: ChartKind, ink: ChartInk, layout: BarLayout, animate: boolean): ChartConfiguration['options'] {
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
const layoutMark = {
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

const NO_BARS: BarLayout = { horizontal: false, labelSize: 12, rowsHeight: 0 };

function measureWith(ctx: CanvasRenderingContext2D | null): MeasureText {
  return (text, size) => {
    if (!ctx) return text.length * size * 0.6;
    ctx.font = `${size}px ${Chart.defaults.font.family}`;
    return ctx.measureText(text).width;
  };
}

/** One series; null is a gap (no bar or slice), not a zero. */
export interface ChartSeries {
  readonly label: string;
  readonly data: readonly (number | null)[];
}

/**
 * A Chart.js chart on a canvas, redrawn whenever an input changes and
 * destroyed with its host. The same numbers go into a visually hidden table,
 * since a canvas tells a screen reader nothing.
 *
 * Plain inputs, lifecycle hooks and elements made in code rather than signal
 * inputs, render effects and template loops: every Angular runtime feature a
 * lazy screen uses joins the first bundle, because the core package sits there.
 */
@Component({
  selector: 'app-chart',
  // Built in code (see the constructor): a template of plain elements would
  // pull Angular's DOM-only instructions into the first bundle.
  template: '',
  styleUrl: 'chart.scss',
  // The inner elements are not the template's, so the styles cannot be scoped by Angular.
  encapsulation: ViewEncapsulation.None,
})
export class AppChart implements AfterViewInit, AfterViewChecked, OnDestroy {
  private readonly box = document.createElement('div');
  private readonly canvas = document.createElement('canvas');
  private readonly table = document.createElement('table');

  private kind: ChartKind = 'bar';
  private labelList: readonly string[] = [];
  private series: readonly ChartSeries[] = [];
  private name = '';
  private chart?: Chart;
  /** Kind and bar direction of the chart drawn: a change of either makes a new chart. */
  private chartShape?: string;
  private layout: BarLayout = NO_BARS;
  /** Once values have been drawn, later drawings show the new state at once. */
  private drawnValues = false;
  private dirty = true;
  private viewReady = false;
  private drawFrame?: number;
  /** Set while the canvas does not show the latest inputs yet. */
  private canvasStale = false;
  private dataOnItsWay = false;
  private outOfView = false;
  /** Bumped by each scheduled drawing, so a later schedule replaces an earlier one. */
  private drawTurn = 0;
  /** Watches a hidden chart's box for the moment it is shown. */
  private sizeWatch?: ResizeObserver;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  // The phone's appearance can change while the dashboard is open.
  private readonly appearance = matchMedia('(prefers-color-scheme: dark)');
  private readonly onAppearanceChange = () => this.repaint();
  private readonly reducedMotion = matchMedia('(prefers-reduced-motion: reduce)');
  private measure?: MeasureText;
  /** Grows the box to the rows the bars need, once Chart.js has placed the legend and the axes. */
  private readonly rowsFit = { id: 'rowsFit', afterLayout: (chart: Chart) => this.fitRows(chart) };

  @Input({ required: true }) set type(value: ChartKind) {
    this.kind = value;
    this.dirty = true;
  }

  @Input({ required: true }) set labels(value: readonly string[]) {
    this.labelList = value;
    this.dirty = true;
  }

  @Input({ required: true }) set datasets(value: readonly ChartSeries[]) {
    this.series = value;
    this.dirty = true;
  }

  /** Names the chart for assistive technology. */
  @Input() set caption(value: string) {
    this.name = value;
    this.dirty = true;
  }

  /**
   * Set while the chart's data is on its way: the canvas is not drawn empty
   * first and again a moment later with the data (each drawing costs a phone
   * a frame or more); it is drawn once the data has come or the wait ended.
   */
  @Input() set waiting(value: boolean) {
    this.dataOnItsWay = value;
    this.dirty = true;
  }

  /**
   * Set while the chart is out of view (a panel not chosen): it is drawn once
   * the page has drawn a frame and has a moment to spare, so it never holds up
   * the chart in view. Shown, it is drawn in the next frame.
   */
  @Input() set offScreen(value: boolean) {
    this.outOfView = value;
    // A chart already drawn is shown as it stands; one still waiting for its turn is drawn now.
    if (!value && this.canvasStale) this.dirty = true;
  }

  constructor() {
    this.box.className = 'chart-box';
    this.canvas.setAttribute('role', 'img');
    this.box.append(this.canvas);
    // Read by screen readers, never drawn (the global visually-hidden rule).
    this.table.className = 'chart-values visually-hidden';
    this.host.append(this.box, this.table);
    this.appearance.addEventListener('change', this.onAppearanceChange);
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.redrawIfChanged();
  }

  // Inputs set in one pass are drawn once, after the pass.
  ngAfterViewChecked(): void {
    this.redrawIfChanged();
  }

  ngOnDestroy(): void {
    this.viewReady = false;
    if (this.drawFrame !== undefined) cancelAnimationFrame(this.drawFrame);
    this.stopSizeWatch();
    this.appearance.removeEventListener('change', this.onAppearanceChange);
    this.chart?.destroy();
    this.chart = undefined;
  }

  /**
   * The table is written at once; the canvas is drawn in the next frame, so a
   * screen that has just been created is shown, and its requests go out,
   * before Chart.js lays out and draws (a few hundred ms at a phone's pace).
   * Data that arrives before that frame is drawn in it, once. A chart whose box
   * has no width yet is drawn when it gets one, with the latest data.
   */
  private redrawIfChanged(): void {
    if (!this.viewReady || !this.dirty) return;
    this.dirty = false;
    this.writeTable();
    this.canvasStale = true;
    if (this.dataOnItsWay && !this.chart) return;
    if (this.outOfView) {
      this.drawWhenIdle();
      return;
    }
    if (this.drawFrame === undefined && !this.sizeWatch) {
      this.drawTurn++;
      this.drawFrame = requestAnimationFrame(() => {
        this.drawFrame = undefined;
        this.drawWhenShown();
      });
    }
  }

  private drawWhenIdle(): void {
    const turn = ++this.drawTurn;
    void afterFirstFrame().then(() => {
      if (turn === this.drawTurn) this.drawWhenShown();
    });
  }

  private drawWhenShown(): void {
    if (!this.viewReady || !this.canvasStale) return;
    if (this.dataOnItsWay && !this.chart) return;
    if (this.box.clientWidth > 0 || typeof ResizeObserver === 'undefined') {
      this.canvasStale = false;
      this.drawChart();
      return;
    }
    this.sizeWatch = new ResizeObserver(() => {
      if (this.box.clientWidth === 0) return;
      this.stopSizeWatch();
      this.drawWhenShown();
    });
    this.sizeWatch.observe(this.box);
  }

  private stopSizeWatch(): void {
    this.sizeWatch?.disconnect();
    this.sizeWatch = undefined;
  }

  /**
   * Only the first drawing of values is animated (and never under reduced
   * motion): a panel shown again, a new appearance or a new width shows the
   * chart as it stands.
   */
  private drawChart(): void {
    const canvas = this.canvas;
    if (this.name) canvas.setAttribute('aria-label', this.name);
    else canvas.removeAttribute('aria-label');
    const hasValues = this.series.some((set) => set.data.some((value) => value !== null && value !== 0));
    const animate = hasValues && !this.drawnValues && !this.reducedMotion.matches;
    if (hasValues) this.drawnValues = true;
    this.render(animate, true);
    // Drawn before the screen is in the document, the palette's variables do not
    // reach it yet; once it is in, the colours are read again.
    if (!this.host.isConnected) requestAnimationFrame(() => this.repaint());
  }

  /** Same data, the appearance's colours and the width's layout. */
  private repaint(): void {
    if (this.chart) this.render(false, false);
  }

  private render(animate: boolean, newData: boolean): void {
    // Read again at each drawing, so the colours and sizes are those of the moment.
    const ink = chartInk(this.host);
    this.layout = this.kind === 'bar' ? barLayout(this.labelList, this.box.clientWidth, ink.fontSize, this.measureText()) : NO_BARS;
    const options = { ...chartOptions(this.kind, ink, this.layout, animate), onResize: (_: Chart, size: { width: number }) => this.resized(size.width) };
    const shape = `${this.kind} ${this.layout.horizontal ? 'across' : 'up'}`;
    if (this.chart && this.chartShape === shape) {
      // Chart.js patches the arrays it is given, so it gets copies, never our inputs.
      if (newData) this.chart.data = this.chartData();
      this.chart.options = options;
      this.chart.update(animate ? undefined : 'none');
      return;
    }
    this.chart?.destroy();
    chartMade = true;
    this.chart = new Chart(this.canvas, {
      type: this.kind,
      data: this.chartData(),
      options,
      plugins: [layoutMark, this.rowsFit],
    } as ChartConfiguration);
    this.chartShape = shape;
  }

  private chartData(): ChartConfiguration['data'] {
    const colour = (index: number) => SERIES_COLOURS[index % SERIES_COLOURS.length];
    return {
      labels: [...this.labelList],
      datasets: this.series.map((set, index) => ({
        label: set.label,
        data: [...set.data],
        // A bar series has one colour; a pie gives each slice its own.
        backgroundColor: this.kind === 'pie' ? set.data.map((_, slice) => colour(slice)) : colour(index),
      })),
    } as ChartConfiguration['data'];
  }

  private measureText(): MeasureText {
    return (this.measure ??= measureWith(document.createElement('canvas').getContext('2d')));
  }

  /** A new width (a phone turned, a split screen) may call for the other direction or label size. */
  private resized(width: number): void {
    if (this.kind !== 'bar') return;
    const next = barLayout(this.labelList, width, chartInk(this.host).fontSize, this.measureText());
    if (next.horizontal !== this.layout.horizontal || next.labelSize !== this.layout.labelSize) {
      // Not inside Chart.js's own resize.
      requestAnimationFrame(() => this.repaint());
    }
  }

  private fitRows(chart: Chart): void {
    const overhead = chart.height - chart.chartArea.height;
    const need = this.layout.horizontal ? `${Math.ceil(overhead + this.layout.rowsHeight)}px` : '';
    if (this.box.style.getPropertyValue('--chart-need') !== need) this.box.style.setProperty('--chart-need', need);
  }

  /** One row per label, one column per series; a gap is an empty cell. */
  private writeTable(): void {
    const table = this.table;
    const cell = (tag: 'th' | 'td', text: string, scope?: 'col' | 'row') => {
      const element = document.createElement(tag);
      element.textContent = text;
      if (scope) element.scope = scope;
      return element;
    };
    table.replaceChildren();
    if (this.name) table.createCaption().textContent = this.name;
    const head = table.createTHead().insertRow();
    head.append(cell('th', '', 'col'), ...this.series.map((set) => cell('th', set.label, 'col')));
    const body = table.createTBody();
    this.labelList.forEach((label, index) => {
      const row = body.insertRow();
      row.append(cell('th', label, 'row'), ...this.series.map((set) => cell('td', String(set.data[index] ?? ''))));
    });
  }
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

function warmUp(): void {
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

void afterFirstFrame().then(warmUp);
