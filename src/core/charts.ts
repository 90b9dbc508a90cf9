/**
 * The game's charts (doughnut, line, radar) on Chart.js. Only the parts these three
 * kinds need are registered, here and nowhere else, so the rest of the library stays out
 * of the bundle. Each kind's settings come from a pure function of the page's data, so
 * they can be checked without a drawing surface.
 */
import {
  ArcElement,
  CategoryScale,
  Chart,
  type ChartConfiguration,
  type ChartType,
  DoughnutController,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  RadarController,
  RadialLinearScale,
  Tooltip,
  type TooltipItem,
} from 'chart.js';
import { zahl_format } from './format.ts';

Chart.register(
  ArcElement,
  CategoryScale,
  DoughnutController,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  RadarController,
  RadialLinearScale,
  Tooltip,
);

/** One ring segment of a doughnut, as the pages build it. */
export interface DoughnutSegment {
  value: number;
  color?: string;
  label?: string;
}

/** One data series of a line or radar chart, with the game's colour names. */
export interface ChartSeries {
  label?: string;
  /** One value per label; null leaves a gap. */
  data: readonly (number | null)[];
  strokeColor?: string;
  pointColor?: string;
  fillColor?: string;
  pointStrokeColor?: string;
  pointHighlightFill?: string;
  pointHighlightStroke?: string;
}

export interface SeriesData {
  labels: readonly string[];
  datasets: readonly ChartSeries[];
}

// Chart.js would otherwise pick its own palette; the game's charts always name theirs,
// and these stand in where a page leaves one out.
const FARBE_LINIE = '#1d6b52';
const FARBE_FLAECHE = 'rgba(29, 107, 82, 0.2)';
const FARBE_PUNKT_RAND = '#ffffff';
const FARBE_SEGMENT = '#9aa39f';
const FARBE_SCHRIFT = '#5f6b66';
const FARBE_GITTER = 'rgba(0, 0, 0, 0.08)';

/** Height of a drawing surface that the page has not sized. */
const CHART_HOEHE = 80;

/** Halves round upward (33.5 → 34). */
function round_half_up(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * The text of a chart value's label: its share of the whole, in whole percent. The value's
 * own name (`label`) is not part of it; where both show, the caller sets it beside.
 */
export function labelFormatter(_label: string, series: { percent: number }): string {
  const percent = Number.isFinite(series.percent) ? series.percent : 0;
  return zahl_format(round_half_up(percent));
}

/**
 * The share of one value in all values, in percent (0 when there is nothing to share). The
 * ring sizes its segments by magnitude (the finance rings carry expenses as negative sums),
 * so the shares are taken from magnitudes too, and a negative value gets a positive share.
 */
export function anteil(value: number, values: readonly unknown[]): number {
  const total = values.reduce<number>(
    (sum, v) => sum + (typeof v === 'number' && Number.isFinite(v) ? Math.abs(v) : 0),
    0,
  );
  // Multiplying first keeps exact halves exact (67 of 200 is 33.5, not 33.499…).
  return total > 0 ? (Math.abs(value) * 100) / total : 0;
}

function doughnut_label(item: TooltipItem<'doughnut'>): string {
  const share = labelFormatter(item.label, { percent: anteil(item.parsed, item.dataset.data) });
  return item.label ? `${item.label}: ${share}%` : `${share}%`;
}

function series_label(item: TooltipItem<'line'>): string {
  const value = zahl_format(item.parsed.y);
  return item.dataset.label ? `${item.dataset.label}: ${value}` : value;
}

/** The settings of a doughnut: the ring of the segments, each in its own colour. */
export function doughnut_config(data: readonly DoughnutSegment[]): ChartConfiguration<'doughnut', number[], string> {
  return {
    type: 'doughnut',
    data: {
      labels: data.map((s) => s.label ?? ''),
      datasets: [
        {
          data: data.map((s) => s.value),
          backgroundColor: data.map((s) => s.color ?? FARBE_SEGMENT),
          hoverBackgroundColor: data.map((s) => s.color ?? FARBE_SEGMENT),
          borderColor: FARBE_PUNKT_RAND,
          borderWidth: 1,
        },
      ],
    },
    options: {
      responsive: false,
      plugins: { tooltip: { callbacks: { label: doughnut_label } } },
    },
  };
}

function series_colours(s: ChartSeries) {
  const stroke = s.strokeColor ?? FARBE_LINIE;
  const point = s.pointColor ?? stroke;
  return {
    label: s.label ?? '',
    data: [...s.data],
    borderColor: stroke,
    backgroundColor: s.fillColor ?? FARBE_FLAECHE,
    pointBackgroundColor: point,
    pointBorderColor: s.pointStrokeColor ?? FARBE_PUNKT_RAND,
    pointHoverBackgroundColor: s.pointHighlightFill ?? point,
    pointHoverBorderColor: s.pointHighlightStroke ?? stroke,
  };
}

const axis = {
  ticks: { color: FARBE_SCHRIFT },
  grid: { color: FARBE_GITTER },
  border: { color: FARBE_GITTER },
};

/** The settings of a line chart: straight lines between the points, nothing filled below. */
export function line_config(data: SeriesData): ChartConfiguration<'line', (number | null)[], string> {
  return {
    type: 'line',
    data: {
      labels: [...data.labels],
      datasets: data.datasets.map((s) => ({ ...series_colours(s), tension: 0, fill: false })),
    },
    options: {
      responsive: false,
      scales: { x: axis, y: axis },
      plugins: { tooltip: { callbacks: { label: series_label } } },
    },
  };
}

/** The settings of a radar chart: the series on spokes, with no value pop-ups on touch. */
export function radar_config(data: SeriesData): ChartConfiguration<'radar', (number | null)[], string> {
  return {
    type: 'radar',
    data: {
      labels: [...data.labels],
      datasets: data.datasets.map((s) => ({ ...series_colours(s), tension: 0, fill: true })),
    },
    options: {
      responsive: false,
      scales: {
        // The game's radars start at the centre and show no scale numbers: the web of the
        // spokes is the scale, and a series that sets the top keeps it the same for every player.
        r: {
          beginAtZero: true,
          angleLines: { color: FARBE_GITTER },
          grid: { color: FARBE_GITTER },
          pointLabels: { color: FARBE_SCHRIFT },
          ticks: { color: FARBE_SCHRIFT, showLabelBackdrop: false, display: false },
        },
      },
      plugins: { tooltip: { enabled: false } },
    },
  };
}

// ---------------------------------------------------------------------------
// Drawing

function surface_of(id: string | HTMLCanvasElement): HTMLCanvasElement | null {
  const el = typeof id === 'string' ? document.getElementById(id) : id;
  return el instanceof HTMLCanvasElement ? el : null;
}

/**
 * Full width; the height the page gave (a `height` attribute, an inline or style-sheet
 * height), else 80 px. Chart.js keeps a fixed surface only for an inline height, so the
 * height found is written there.
 */
function size_surface(canvas: HTMLCanvasElement): void {
  canvas.classList.add('chart_canvas');
  const attribute = Number(canvas.getAttribute('height'));
  const styled = /^(\d+(?:\.\d+)?)px$/.exec(canvas.style.height || getComputedStyle(canvas).height);
  const hoehe = attribute > 0 ? attribute : styled ? Number(styled[1]) : CHART_HOEHE;
  canvas.removeAttribute('height');
  canvas.style.height = `${hoehe}px`;
}

function draw<T extends ChartType, D, L>(
  id: string | HTMLCanvasElement,
  config: ChartConfiguration<T, D, L>,
): Chart<T, D, L> | null {
  const canvas = surface_of(id);
  if (!canvas) return null;
  // Pages draw again on a tab switch; a surface holds one chart at a time.
  Chart.getChart(canvas)?.destroy();
  size_surface(canvas);
  return new Chart(canvas, config);
}

/** Draws a doughnut on the canvas with this id (or on this canvas). */
export function doughnut(
  id: string | HTMLCanvasElement,
  data: readonly DoughnutSegment[],
): Chart<'doughnut', number[], string> | null {
  return draw(id, doughnut_config(data));
}

/** Draws a line chart on the canvas with this id (or on this canvas). */
export function line(
  id: string | HTMLCanvasElement,
  data: SeriesData,
): Chart<'line', (number | null)[], string> | null {
  return draw(id, line_config(data));
}

/** Draws a radar chart on the canvas with this id (or on this canvas). */
export function radar(
  id: string | HTMLCanvasElement,
  data: SeriesData,
): Chart<'radar', (number | null)[], string> | null {
  return draw(id, radar_config(data));
}
