import { AfterViewChecked, AfterViewInit, Component, ElementRef, Input, OnDestroy, ViewEncapsulation, inject } from '@angular/core';
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Colors,
  ChartConfiguration,
  Legend,
  LinearScale,
  PieController,
  Tooltip,
} from 'chart.js';

// Only what the dashboard draws, so the rest of Chart.js stays out of the chunk.
// Colors is Chart.js's own default palette: without it every series and slice
// is the same grey and the legend cannot tell them apart.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, PieController, ArcElement, Legend, Tooltip, Colors);

// Chart.js writes the value axis's numbers with Intl.NumberFormat, whose first
// use loads the browser's number data: about 60 ms at a phone's pace, spent
// here, when the dashboard's code is fetched ahead, rather than in the first
// drawing.
new Intl.NumberFormat(Chart.defaults.locale, { notation: 'standard', minimumFractionDigits: 0, maximumFractionDigits: 0 }).format(0);

export type ChartKind = 'bar' | 'pie';

/** Longest category text drawn under a bar; the hidden table keeps the whole label. */
const TICK_LABEL_CHARS = 8;

export function shortTickLabel(label: string): string {
  return label.length > TICK_LABEL_CHARS ? label.slice(0, TICK_LABEL_CHARS - 1) + '…' : label;
}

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

/**
 * The box's height is set by the page, so both kinds fill the same space;
 * category labels lie flat and are thinned out rather than slanted, so on a
 * phone the bars keep most of the height. The series keep Chart.js's own
 * colours; only its text and lines take the appearance's.
 */
function chartOptions(kind: ChartKind, ink: ChartInk): ChartConfiguration['options'] {
  const common = {
    responsive: true,
    maintainAspectRatio: false,
    color: ink.text,
    // Chart.js's palette steps aside once any element colour is set (the slice
    // border below); the series set none, so it still colours every one.
    plugins: { legend: { display: true, labels: { color: ink.text, font: { size: ink.fontSize } } }, colors: { forceOverride: true } },
  };
  if (kind === 'pie') return { ...common, elements: { arc: { borderColor: ink.background } } } as ChartConfiguration['options'];
  const axis = { grid: { color: ink.grid }, border: { color: ink.grid } };
  return {
    ...common,
    scales: {
      x: {
        ...axis,
        ticks: {
          color: ink.text,
          font: { size: ink.fontSize },
          autoSkip: true,
          maxRotation: 0,
          minRotation: 0,
          callback(this: { getLabelForValue(value: number): string }, value: string | number) {
            return shortTickLabel(this.getLabelForValue(Number(value)));
          },
        },
      },
      y: { ...axis, beginAtZero: true, ticks: { color: ink.text, font: { size: ink.fontSize } } },
    },
  } as ChartConfiguration['options'];
}

/**
 * Marks on the canvas, where layout checks and the bench can read them: the
 * plot area's height, and how many categories the last frame drew.
 */
const canvasMarks = {
  id: 'canvasMarks',
  afterLayout(chart: Chart) {
    chart.canvas.dataset['plotHeight'] = String(Math.round(chart.chartArea.height));
  },
  afterDraw(chart: Chart) {
    const drawn = String(chart.data.labels?.length ?? 0);
    if (chart.canvas.dataset['drawnLabels'] !== drawn) chart.canvas.dataset['drawnLabels'] = drawn;
  },
};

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
  private readonly canvas = document.createElement('canvas');
  private readonly table = document.createElement('table');

  private kind: ChartKind = 'bar';
  private labelList: readonly string[] = [];
  private series: readonly ChartSeries[] = [];
  private name = '';
  private chart?: Chart;
  private chartKind?: ChartKind;
  private dirty = true;
  private viewReady = false;
  private drawFrame?: number;
  /** Set while the canvas does not show the latest inputs yet. */
  private canvasStale = false;
  private dataOnItsWay = false;
  /** Watches a hidden chart's box for the moment it is shown. */
  private sizeWatch?: ResizeObserver;
  private readonly box = document.createElement('div');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  // The phone's appearance can change while the dashboard is open.
  private readonly appearance = matchMedia('(prefers-color-scheme: dark)');
  private readonly onAppearanceChange = () => this.repaint();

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

  /**
   * Set while the chart's data is on its way: the canvas is not drawn empty
   * first and again a moment later with the data (each drawing costs a phone
   * a frame or more); it is drawn once the data has come or the wait ended.
   */
  @Input() set waiting(value: boolean) {
    this.dataOnItsWay = value;
    this.dirty = true;
  }

  /** Names the chart for assistive technology. */
  @Input() set caption(value: string) {
    this.name = value;
    this.dirty = true;
  }

  constructor() {
    const box = this.box;
    box.className = 'chart-box';
    this.canvas.setAttribute('role', 'img');
    box.append(this.canvas);
    // Read by screen readers, never drawn (the global visually-hidden rule).
    this.table.className = 'chart-values visually-hidden';
    this.host.append(box, this.table);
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
   * Data that arrives before that frame is drawn in it, once. A chart in a
   * hidden panel is drawn when the panel is shown, with the latest data.
   */
  private redrawIfChanged(): void {
    if (!this.viewReady || !this.dirty) return;
    this.dirty = false;
    this.writeTable();
    this.canvasStale = true;
    if (this.dataOnItsWay && !this.chart) return;
    if (this.drawFrame === undefined && !this.sizeWatch) {
      this.drawFrame = requestAnimationFrame(() => {
        this.drawFrame = undefined;
        this.drawWhenShown();
      });
    }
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

  private drawChart(): void {
    // Chart.js patches the arrays it is given, so it gets copies, never our inputs.
    const data = {
      labels: [...this.labelList],
      datasets: this.series.map((set) => ({ label: set.label, data: [...set.data] })),
    } as ChartConfiguration['data'];
    const canvas = this.canvas;
    if (this.name) canvas.setAttribute('aria-label', this.name);
    else canvas.removeAttribute('aria-label');
    if (this.chart && this.chartKind === this.kind) {
      this.chart.data = data;
      // Read again at each draw, so the colours are those of the moment.
      this.chart.options = chartOptions(this.kind, chartInk(this.host)) ?? {};
      this.chart.update();
      return;
    }
    this.chart?.destroy();
    this.chart = new Chart(canvas, {
      type: this.kind,
      data,
      options: chartOptions(this.kind, chartInk(this.host)),
      plugins: [canvasMarks],
    } as ChartConfiguration);
    this.chartKind = this.kind;
    // Drawn before the screen is in the document, the palette's variables do not
    // reach it yet; once it is in, the colours are read again.
    if (!this.host.isConnected) requestAnimationFrame(() => this.repaint());
  }

  /** Same data, the appearance's colours. */
  private repaint(): void {
    if (!this.chart || !this.chartKind) return;
    this.chart.options = chartOptions(this.chartKind, chartInk(this.host)) ?? {};
    this.chart.update();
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
