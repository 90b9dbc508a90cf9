/**
 * A country's offers: some free clubs of the chosen country in the chosen world. A club
 * opens the light club page, where it can be taken over; "other offers" asks again.
 */
import '../css/onboarding.css';
import { on } from '../core/actions.ts';
import { loader } from '../core/dialogs.ts';
import { zahl_format } from '../core/format.ts';
import { type Html, html, join_html, set_html } from '../core/html.ts';
import { layer_data, update_layer } from '../core/layers.ts';
import { get_message, translate_locals } from '../core/locale.ts';
import { zeige_vereinsinfo_light } from '../core/openers.ts';
import { page_kit } from '../core/page.ts';
import type { PageContext } from '../core/pages.ts';
import { zeile } from '../core/rows.ts';
import { init_header } from '../core/shell.ts';
import { type Json, type JsonMap, id_of, is_map, records_of, text } from '../core/wire.ts';

interface Angebot {
  verein_id: number;
  name: string;
  ds: string;
  stadion: string;
}

function read_angebot(value: Json): Angebot | null {
  if (!is_map(value)) return null;
  const verein_id = id_of(value.verein_id);
  if (verein_id === undefined) return null;
  return { verein_id, name: text(value.name), ds: text(value.ds), stadion: text(value.stadion) };
}

/** No world is passed: the light club page keeps the world chosen before. */
function angebot_zeile(a: Angebot): Html {
  return zeile(
    a.name,
    html`<span local="vereinsstaerke"></span>: ${a.ds} - <span local="stadiongroesse"></span>: ${zahl_format(a.stadion)}`,
    on('zeige_vereinsinfo_light', a.verein_id),
  );
}

function angebote_html(angebote: readonly Angebot[]): Html {
  if (angebote.length === 0) return html`<p class="center keine_ergebnisse" local="keine_ergebnisse"></p>`;
  return html`<br />
    <div class="info_box">${get_message('allgemein', 'wechseln_bald_moeglich')}</div>
    ${join_html(angebote.map(angebot_zeile))}`;
}

function feld(key: 'welt_id' | 'land_id'): number | '' {
  return id_of(layer_data.welt?.[key]) ?? '';
}

export default function verein_wahl_detail(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const ergebnisse = page.el('#verein_wahl_detail_ergebnisse');

  function zeige_angebote(json: JsonMap): void {
    set_html(ergebnisse, angebote_html(records_of(json.frei, read_angebot)));
    void translate_locals('verein_wahl_detail', root);
    update_layer();
  }

  function anzeige_suche_detail_ergebnis(): void {
    loader(ergebnisse);
    // Only the answer to the last tap of "other offers" is shown.
    page.ask({ was: 'freie_vereine', l: feld('land_id'), w: feld('welt_id'), stat: 'frei' }, zeige_angebote, {
      ajax: false,
      kind: 'angebote',
    });
  }

  page.actions({
    anzeige_suche_detail_ergebnis: () => anzeige_suche_detail_ergebnis(),
    zeige_vereinsinfo_light: (_el, _ev, id) => zeige_vereinsinfo_light(id),
  });
  void translate_locals('verein_wahl_detail', root);
  page.scroller();
  anzeige_suche_detail_ergebnis();
  init_header(false);
}
