/**
 * The long-list page of the benchmark: a tap builds 1,000 rows with the shared row builder,
 * as a transfer search or a chat history does with a long answer, and puts them in at once.
 */
import '../../src/css/app.css';
import '../../src/css/rows.css';
import '../../src/css/pictures.css';
import { bind_actions, install_action_listeners, on } from '../../src/core/actions.ts';
import { join_html, set_html } from '../../src/core/html.ts';
import { zahl_format } from '../../src/core/format.ts';
import { flagge } from '../../src/core/pictures.ts';
import { zeile } from '../../src/core/rows.ts';

export const ROWS = 1000;

const VORNAMEN = ['Jonas', 'Emre', 'Luca', 'Mats', 'Aleksander', 'Tim', 'Can', 'Noah'];
const NACHNAMEN = ['Berger', 'Yilmaz', 'Hansen', 'Kowalski', 'Brandt', 'Aydin', 'Lindqvist', 'Roth'];

function rows_html() {
  const rows = [];
  for (let i = 0; i < ROWS; i++) {
    const name = `${VORNAMEN[i % 8]} ${NACHNAMEN[(i * 3) % 8]}`;
    const detail = `${18 + (i % 17)} years, strength ${40 + (i % 55)}`;
    rows.push(
      zeile(name, detail, on('zeige_spielerinfo', 100000 + i), flagge(1 + (i % 60)), zahl_format(25000 * (i + 1))),
    );
  }
  return join_html(rows);
}

install_action_listeners(document);
const root = document.getElementById('lange_liste');
if (root) {
  bind_actions(root, {
    zeigen: () => set_html(document.getElementById('liste'), rows_html()),
    zeige_spielerinfo: () => {},
  });
}
