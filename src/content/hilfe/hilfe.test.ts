import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { install_action_listeners } from '../../core/actions.ts';
import { Bag } from '../../core/bag.ts';
import { hilfe } from '../../core/help.ts';
import { html, set_html, trust_html_unchecked } from '../../core/html.ts';
import { layer_count, layer_data, open_layer, top_layer } from '../../core/layers.ts';
import { akt_dictionary } from '../../core/locale.ts';
import controller, { hilfe_format, hilfe_inhalt, hilfe_key } from './hilfe.ts';

vi.mock('../../core/layers.ts', async (original) => ({
  ...(await original<typeof import('../../core/layers.ts')>()),
  open_layer: vi.fn(),
  top_layer: vi.fn(() => null),
  init_layer: vi.fn(),
  layer_count: vi.fn(() => 1),
}));

beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  vi.mocked(open_layer).mockClear();
  akt_dictionary.set('hilfe', {
    training_einzel: '*Einzeltraining+Jeder Spieler#*Wichtig+Nur in Einheiten',
    aufstellung: '*Aufstellung+Text',
    tutorial: 'Tutorial',
    tutorial_ansehen: 'Tutorial ansehen',
  });
});

afterEach(() => {
  akt_dictionary.delete('hilfe');
  document.body.innerHTML = '';
});

describe('help text rules', () => {
  it.each([
    ['a section', '*Kopf+Text', '<b>Kopf</b><br />Text'],
    ['sections', '*A+a#*B+b', '<b>A</b><br />a</p><p><b>B</b><br />b'],
    ['prose without signs', 'Nur Text.', 'Nur Text.'],
    [
      'ordinary markup is shown unchanged',
      '<i>kursiv</i> <img src="img/x.svg" class="svg" />',
      '<i>kursiv</i> <img src="img/x.svg" class="svg" />',
    ],
    ['a "#" in an entity is no break', 'Man&#39;s &#x2B; &amp; #', 'Man&#39;s &#x2B; &amp; </p><p>'],
    [
      'a "#" in a tag is no break',
      '<span style="color:#fff">*x+</span>',
      '<span style="color:#fff"><b>x</b><br /></span>',
    ],
  ])('%s', (_case, text, expected) => {
    expect(hilfe_format(trust_html_unchecked(text)).value).toBe(expected);
  });

  it.each([
    ['training', 'einzel', 'training_einzel'],
    ['training_spezial', '', 'training_spezial'],
    ['aufstellung', '12.03. - 18:00', 'aufstellung'],
  ])('topic %j with tab %j reads the key %j', (seite, sub, key) => {
    expect(hilfe_key(seite, sub)).toBe(key);
  });
});

describe('help page', () => {
  function page(seite: string, sub: string): HTMLElement {
    layer_data.hilfe = { seite, sub };
    const root = document.createElement('div');
    root.id = 'hilfe';
    document.body.append(root);
    controller(root, { bag: new Bag(), depth: layer_count() });
    return root;
  }

  it('shows the tab text in its own markup as one paragraph', () => {
    const root = page('training', 'einzel');
    expect(root.innerHTML).toBe(
      '<p><b>Einzeltraining</b><br>Jeder Spieler</p><p><b>Wichtig</b><br>Nur in Einheiten</p>',
    );
  });

  it.each([
    ['team_kader', "Error: 'team_kader'"],
    ['x#<b>+', "Error: 'x#<b>+'"],
  ])('a topic %j without text shows the missing-text form', (seite, shown) => {
    const root = page(seite, '');
    expect(root.textContent).toBe(shown);
    expect(root.querySelector('b')).toBeNull();
  });

  it('the line-up topic has its tutorial button also on a match tab, and tapping it changes nothing', () => {
    const video = document.createElement('div');
    video.id = 'youtube_layer';
    video.className = 'hidden';
    document.body.append(video);
    const root = page('aufstellung', '12.03. - 18:00');
    expect(root.querySelector('.hilfe_trenner')?.textContent).toBe('Tutorial');
    const before = document.body.innerHTML;
    root.querySelector<HTMLElement>('.hilfe_tutorial .button')!.click();
    expect(document.body.innerHTML).toBe(before);
  });

  it('other topics have no tutorial', () => {
    expect(hilfe_inhalt('training', 'einzel').value).not.toContain('hilfe_tutorial');
  });
});

describe('help button', () => {
  function layer(markup: ReturnType<typeof html>): HTMLElement {
    const el = document.createElement('div');
    el.className = 'layer';
    set_html(el, markup);
    document.body.prepend(el);
    return el;
  }

  it.each([
    [
      'the selected tab',
      html`<div id="training" hilfe="training"><div class="submenu"><div sub="feld"></div><div class="selected" sub="einzel"></div></div></div>`,
      { seite: 'training', sub: 'einzel' },
    ],
    [
      'no tab bar',
      html`<div id="training_spezial" hilfe="training_spezial"></div>`,
      { seite: 'training_spezial', sub: '' },
    ],
    [
      'a topic set at run time',
      html`<div id="taktik_ausrichtung_einsatz" hilfe="taktik_haerte"></div>`,
      { seite: 'taktik_haerte', sub: '' },
    ],
  ])('notes the top layer topic with %s and opens the help page', (_case, markup, entry) => {
    vi.mocked(top_layer).mockReturnValue(layer(markup));
    hilfe();
    expect(layer_data.hilfe).toEqual(entry);
    expect(vi.mocked(open_layer).mock.calls).toEqual([['content/hilfe/hilfe']]);
  });

  it('reads the top layer only: a topic below it opens nothing', () => {
    layer(html`<div hilfe="team"><div class="submenu"><div class="selected" sub="kader"></div></div></div>`);
    layer_data.hilfe = { seite: 'alt', sub: '' };
    vi.mocked(top_layer).mockReturnValue(layer(html`<div id="konten"></div>`));
    hilfe();
    expect(open_layer).not.toHaveBeenCalled();
    expect(layer_data.hilfe).toEqual({ seite: 'alt', sub: '' });
  });
});
