/*
 * Checks the chart settings as plain data first and touches the page only at the end. The number
 * helpers are tested with fixed cases, then two shared fixtures go through the config functions,
 * whose tooltip callbacks are called by hand with cut-down items. The last group runs the drawing
 * functions against small pieces of markup in jsdom, which has no drawing context, so it checks
 * the lookup and sizing of the canvas and not the picture.
 */
import { Chart, type TooltipItem } from 'chart.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { anteil, doughnut, doughnut_config, labelFormatter, line, line_config, radar_config } from './charts.ts';

describe('labelFormatter', () => {
  // 33.5 pins the rounding of halves: floor(33.5 + 0.5) is 34, while 33.4 gives floor(33.9) = 33.
  // NaN is replaced by 0 before rounding.
  it.each([
    [33.4, '33'],
    [33.5, '34'],
    [66.6, '67'],
    [0, '0'],
    [100, '100'],
    [Number.NaN, '0'],
  ])('a share of %d %% is labelled %s', (percent, text) => {
    expect(labelFormatter('Siege', { percent })).toBe(text);
  });
});

describe('anteil', () => {
  // Entries that are no finite numbers add nothing to the total: 1 of [1, 2, 'x', null] is 100 /
  // 3. An all-zero list gives 0 instead of dividing by zero, and -5 of [-5, -15] is 500 / 20 = 25.
  it.each([
    [67, [67, 133], 33.5],
    [1, [1, 2, 'x', null], 100 / 3],
    [0, [0, 0], 0],
    // Income and expenses: the ring draws 1000 and 600, so the labels say 62.5 % and 37.5 %.
    [1000, [1000, -600], 62.5],
    [-600, [1000, -600], 37.5],
    [-5, [-5, -15], 25],
  ])('%d of %j is %d %%', (value, values, share) => {
    expect(anteil(value, values)).toBeCloseTo(share, 10);
  });
});

/**
 * The values add up to 1000, so Siege has 33.4 %. Rest has no colour on purpose, to reach the
 * fallback.
 */
const SEGMENTS = [
  { value: 334, color: '#64A517', label: 'Siege' },
  { value: 666, label: 'Rest' },
];

describe('doughnut_config', () => {
  it('draws the segments in their order and colours, with an explicit colour where one is missing', () => {
    const config = doughnut_config(SEGMENTS);
    expect(config.type).toBe('doughnut');
    expect(config.data.labels).toEqual(['Siege', 'Rest']);
    const [set] = config.data.datasets;
    expect(set.data).toEqual([334, 666]);
    // The fallback is checked only as a six-digit hex colour, so its shade can change without
    // breaking this test.
    expect(set.backgroundColor).toEqual(['#64A517', expect.stringMatching(/^#[0-9a-f]{6}$/i)]);
  });

  it('labels a value on touch with its share through labelFormatter', () => {
    const config = doughnut_config(SEGMENTS);
    const label = config.options!.plugins!.tooltip!.callbacks!.label as (item: TooltipItem<'doughnut'>) => string;
    // Holds just the fields the callback reads, hence the cast; the share is worked out from the
    // dataset's own values.
    const item = { label: 'Siege', parsed: 334, dataset: config.data.datasets[0] } as TooltipItem<'doughnut'>;
    expect(label(item)).toBe('Siege: 33%');
  });
});

/**
 * Each colour of the first series is different, so two swapped names would fail the test. The
 * second series has none and gets the defaults.
 */
const SERIES = {
  labels: ['Mo', 'Di', 'Mi'],
  datasets: [
    {
      label: 'Einnahmen',
      data: [1200, null, 3400],
      strokeColor: '#111111',
      pointColor: '#222222',
      fillColor: '#333333',
      pointStrokeColor: '#444444',
      pointHighlightFill: '#555555',
      pointHighlightStroke: '#666666',
    },
    { label: 'Ausgaben', data: [1, 2, 3] },
  ],
};

// Both kinds build their series through the same colour mapping, so they share these cases; fill
// differs between them and is left out here.
describe.each([
  ['line', line_config],
  ['radar', radar_config],
] as const)('%s_config', (_kind, config_of) => {
  it('gives each series the game colours under their drawing names', () => {
    const [first] = config_of(SERIES).data.datasets;
    expect(first).toMatchObject({
      label: 'Einnahmen',
      data: [1200, null, 3400],
      borderColor: '#111111',
      pointBackgroundColor: '#222222',
      backgroundColor: '#333333',
      pointBorderColor: '#444444',
      pointHoverBackgroundColor: '#555555',
      pointHoverBorderColor: '#666666',
      tension: 0,
    });
  });

  it('names every colour of a series that came without colours', () => {
    const second = config_of(SERIES).data.datasets[1] as unknown as Record<string, unknown>;
    for (const key of ['borderColor', 'backgroundColor', 'pointBackgroundColor', 'pointBorderColor']) {
      // The key is passed as the message, so a failure names the missing colour.
      expect(second[key], key).toEqual(expect.any(String));
    }
  });
});

describe('line and radar settings', () => {
  it('a line chart draws straight lines and fills nothing below them', () => {
    const config = line_config(SERIES);
    expect(config.data.labels).toEqual(['Mo', 'Di', 'Mi']);
    expect(config.data.datasets.map((d) => [d.tension, d.fill])).toEqual([
      [0, false],
      [0, false],
    ]);
  });

  it('a line chart shows values on touch through the money format', () => {
    const config = line_config(SERIES);
    const label = config.options!.plugins!.tooltip!.callbacks!.label as (item: TooltipItem<'line'>) => string;
    const item = { parsed: { x: 0, y: 1200 }, dataset: config.data.datasets[0] } as TooltipItem<'line'>;
    // The dot groups the thousands, as zahl_format writes them.
    expect(label(item)).toBe('Einnahmen: 1.200');
  });

  it('a radar chart shows no value pop-ups, starts at the centre and shows no scale numbers', () => {
    const options = radar_config(SERIES).options!;
    expect(options.plugins!.tooltip!.enabled).toBe(false);
    expect(options.scales!.r).toMatchObject({ beginAtZero: true, ticks: { display: false } });
  });
});

describe('drawing', () => {
  // Empties the page after each case, so a lookup by id cannot find an element left by the one
  // before.
  afterEach(() => document.body.replaceChildren());

  it('registers only the kinds it draws', () => {
    expect(Chart.registry.getController('doughnut')).toBeDefined();
    expect(Chart.registry.getController('radar')).toBeDefined();
    // Chart.js throws for a kind that was not registered; importing charts.ts does the
    // registering.
    expect(() => Chart.registry.getController('bar')).toThrow();
  });

  it('finds no surface for an unknown id or an element that is no canvas', () => {
    document.body.innerHTML = '<div id="kein_canvas"></div>';
    expect(doughnut('fehlt', SEGMENTS)).toBeNull();
    expect(line('kein_canvas', SERIES)).toBeNull();
  });

  it.each([
    ['an unsized surface', '<canvas id="c"></canvas>', '80px'],
    ['a height attribute', '<canvas id="c" height="200"></canvas>', '200px'],
    ['an inline height', '<canvas id="c" style="height: 100px"></canvas>', '100px'],
  ])('keeps the height of %s (80 px when the page gives none)', (_case, markup, height) => {
    // jsdom has no drawing context; the chart gives up after sizing its surface.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    // Chart.js logs an error when it gets no context; this keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    document.body.innerHTML = markup;
    doughnut('c', SEGMENTS);
    const canvas = document.getElementById('c')!;
    // The height is written inline before the chart is constructed, so it is there even though
    // nothing gets drawn.
    expect(canvas.style.height).toBe(height);
    expect(canvas.classList.contains('chart_canvas')).toBe(true);
  });
});
