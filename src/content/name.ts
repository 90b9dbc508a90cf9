/** The manager-name page: the name is checked while it is typed, then taken on. */
import '../css/signin.css';
import { bind_actions } from '../core/actions.ts';
import { check_json, error } from '../core/answer.ts';
import {
  button_disabled,
  button_enabled,
  button_invisible,
  button_klick,
  button_visible,
  buttons_nicht_mehr_loading,
} from '../core/dialogs.ts';
import { load_content } from '../core/layers.ts';
import { translate_locals } from '../core/locale.ts';
import type { PageContext } from '../core/pages.ts';
import { type RequestHandle, post } from '../core/request.ts';
import { init_flexbox, init_header } from '../core/shell.ts';

export default function name_page(root: HTMLElement, page: PageContext): void {
  const state: { check_anfrage: RequestHandle | null } = { check_anfrage: null };
  const input = root.querySelector<HTMLInputElement>('.name_input');
  const indikator = root.querySelector<HTMLElement>('.name_indikator');
  const button = root.querySelector<HTMLElement>('.name_button');
  const existiert = root.querySelector<HTMLElement>('.name_existiert');

  const zeige_name_existiert = () => existiert?.classList.remove('invisible');
  const verstecke_name_existiert = () => existiert?.classList.add('invisible');

  function check_name(): void {
    state.check_anfrage?.abort();
    // The aborted check has ended: its loading picture goes, so a short name shows none.
    indikator?.classList.remove('load');
    const n = input?.value ?? '';
    if (n.length > 3) indikator?.classList.add('load');
    const ende = () => indikator?.classList.remove('load');
    const handle = post(
      { was: 'check_name', n },
      {
        success: (json) => {
          if (state.check_anfrage !== handle) return;
          ende();
          if (!check_json(json)) return;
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
        },
        failure: () => {
          if (state.check_anfrage === handle) ende();
        },
      },
    );
    state.check_anfrage = handle;
  }

  function name_eintragen(): void {
    if (!button_klick(button)) return;
    post(
      { was: 'name_eintragen', n: input?.value ?? '' },
      {
        ajax: true,
        success: (json) => {
          buttons_nicht_mehr_loading();
          if (check_json(json) && json.msg === 'OK') load_content('content/welt.html', 'main_content');
        },
        failure: (f) => {
          error(f);
          buttons_nicht_mehr_loading();
        },
      },
    );
  }

  page.bag.add(() => state.check_anfrage?.abort());
  bind_actions(root, { check_name, name_eintragen });
  init_flexbox(document.getElementById('main_content'), true);
  init_header(false);
  void translate_locals('name', root);
  check_name();
}
