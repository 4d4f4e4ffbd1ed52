import { AfterViewChecked, AfterViewInit, Component, ElementRef, Input, OnDestroy, ViewEncapsulation, inject } from '@angular/core';
import { ArcElement, BarController, BarElement, CategoryScale, Chart, ChartConfiguration, Legend, LinearScale, PieController, Tooltip } from 'chart.js';
import { afterFirstFrame } from '../../providers/platform/first-frame';
import { BarLayout, ChartInk, ChartKind, ChartSeries, MeasureText, NO_BARS, barLayout, chartData, chartOptions } from './chart-options';
import { layoutMark } from './chart-marks';
import { noteChartMade, warmUpCharts, warmUpNumberFormat } from './chart-warm-up';

// Only what the dashboard draws, so the rest of Chart.js stays out of the chunk.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, PieController, ArcElement, Legend, Tooltip);

// The number format and the compiled code the first drawing needs, made
// ready as this code loads (the dashboard's code is fetched ahead).
warmUpNumberFormat();
void afterFirstFrame().then(warmUpCharts);

export type { ChartKind, ChartSeries } from './chart-options';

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

/** Text widths as Chart.js will draw them, in its font. */
function measureWith(ctx: CanvasRenderingContext2D | null): MeasureText {
  return (text, size) => {
    if (!ctx) return text.length * size * 0.6;
    ctx.font = `${size}px ${Chart.defaults.font.family}`;
    return ctx.measureText(text).width;
  };
}

/**
 * A Chart.js chart on a canvas, redrawn whenever an input changes and
 * destroyed with its host. The same numbers go into a visually hidden table,
 * since a canvas tells a screen reader nothing.
 *
 * Plain inputs whose setters mark the canvas stale, and lifecycle hooks that
 * draw after the pass: inputs set together in one pass are drawn once, in a
 * frame of their own (see redrawIfChanged).
 */
@Component({
  selector: 'app-chart',
  // Built in code (see the constructor and writeTable). A template would make
  // the first bundle bigger: Angular's runtime ships there whole, but each of
  // its instructions a lazy chunk calls is exported from the first bundle's
  // script by name, and a template of a table with loops calls some that no
  // other lazy screen does (measured: about 60 bytes).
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
    noteChartMade();
    this.chart = new Chart(this.canvas, {
      type: this.kind,
      data: this.chartData(),
      options,
      plugins: [layoutMark, this.rowsFit],
    } as ChartConfiguration);
    this.chartShape = shape;
  }

  private chartData(): ChartConfiguration['data'] {
    return chartData(this.kind, this.labelList, this.series);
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
