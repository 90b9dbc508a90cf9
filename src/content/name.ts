/** The manager-name page: the name is checked while it is typed, then taken on. */
import '../css/signin.css';
import { button_disabled, button_enabled, button_invisible, button_visible } from '../core/dialogs.ts';
import { load_content } from '../core/layers.ts';
import { translate_locals } from '../core/locale.ts';
import { page_kit } from '../core/page.ts';
import type { PageContext } from '../core/pages.ts';
import { init_flexbox, init_header } from '../core/shell.ts';
import type { JsonMap } from '../core/wire.ts';

export default function name_page(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const input = page.el<HTMLInputElement>('.name_input');
  const indikator = page.el('.name_indikator');
  const button = page.el('.name_button');
  const existiert = page.el('.name_existiert');

  const zeige_name_existiert = () => existiert?.classList.remove('invisible');
  const verstecke_name_existiert = () => existiert?.classList.add('invisible');
  const ende = () => indikator?.classList.remove('load');

  function zeige_pruefung(json: JsonMap): void {
    ende();
    indikator?.classList.remove('ok', 'no');
    if (json.msg === 'OK') {
      button_visible(button);
      button_enabled(button);
      indikator?.classList.add('ok');
      verstecke_name_existiert();
    } else {
      button_invisible(button);
      button_disabled(button);
      if (json.msg === 'NO') {
        indikator?.classList.add('no');
        zeige_name_existiert();
      } else verstecke_name_existiert();
    }
  }

  function check_name(): void {
    // The check this one replaces has ended: its loading picture goes, so a short name shows none.
    ende();
    const n = input?.value ?? '';
    if (n.length > 3) indikator?.classList.add('load');
    page.ask({ was: 'check_name', n }, zeige_pruefung, {
      ajax: false,
      kind: 'check_name',
      on_bad_answer: ende,
      failure: ende,
    });
  }

  function name_eintragen(): void {
    page.ask(
      { was: 'name_eintragen', n: input?.value ?? '' },
      () => load_content('content/welt.html', 'main_content'),
      {
        button,
        success: ['OK'],
        // A name the server did not take leaves the page as it is, as the check showed it.
        on_refusal: () => {},
      },
    );
  }

  page.actions({ check_name, name_eintragen });
  init_flexbox(document.getElementById('main_content'), true);
  init_header(false);
  void translate_locals('name', root);
  check_name();
}
