/** A crest in two palette colours, a flag, an ability icon and one chart of each kind. */
import { doughnut, line, radar } from '../../src/core/charts.ts';
import { join_html, set_html } from '../../src/core/html.ts';
import { check_svg, flagge, icon_spezial, wappen } from '../../src/core/pictures.ts';

/**
 * Shared by the line and the radar chart. Labels and data are matched by position, so both need
 * the same length.
 */
const SERIES = {
  labels: ['1', '2', '3', '4', '5'],
  datasets: [
    {
      label: 'Heim',
      data: [3, 5, 2, 6, 4],
      strokeColor: '#1d6b52',
      pointColor: '#1d6b52',
      fillColor: 'rgba(29,107,82,0.3)',
    },
  ],
};

export default function (root: HTMLElement): void {
  set_html(root.querySelector('.pictures_crest'), wappen('award1', 'ff0000', '0000ff'));
  // Of the two flags only one is expected to yield a picture; the other stands for a country
  // without one.
  set_html(root.querySelector('.pictures_icons'), join_html([flagge(12), flagge(32), icon_spezial('dribbling', 2)]));
  // Has to follow both `set_html` calls, as it works on the pictures already under the root. It is
  // not awaited, so they are replaced a little later.
  void check_svg(root);
  doughnut(root.querySelector<HTMLCanvasElement>('.pictures_doughnut')!, [
    { value: 60, color: '#64A517', label: 'Siege' },
    { value: 25, color: '#FFCC00', label: 'Remis' },
    { value: 15, color: '#DA0303', label: 'Niederlagen' },
  ]);
  line(root.querySelector<HTMLCanvasElement>('.pictures_line')!, SERIES);
  radar(root.querySelector<HTMLCanvasElement>('.pictures_radar')!, SERIES);
}
