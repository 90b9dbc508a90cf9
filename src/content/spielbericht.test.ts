/*
 * Mounts the whole report page against a fake transport and follows it from the opening request to
 * the ready match tab. The setup puts an empty page body and a served project in place before each
 * case, and the teardown ends the page's sliding state afterwards. The first case holds the answer
 * back to see the waiting state before it releases the fixture; the other cases use ids that must
 * not lead to a request.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vorladen } from '../core/preload.ts';
import { get_ajax } from '../core/request.ts';
import type { FakeTransport } from '../test/fake_transport.ts';
import { PROJECT_ROOT, end_sliding_test, mount_page, run, serve_project, set_up_page } from '../test/page_support.ts';

const FIXTURE = JSON.parse(
  readFileSync(resolve(PROJECT_ROOT, 'mock-server/fixtures/spielbericht.json'), 'utf8'),
) as Record<string, unknown>;

let net: FakeTransport;

beforeEach(() => {
  net = set_up_page({ body: '<div id="dunkel"></div><div id="main_content"></div>', texts: {} });
  serve_project(net);
  // The preload list is one array shared through its module, so it is emptied in place; otherwise
  // entries of an earlier case would break the exact comparison below.
  vorladen.splice(0);
});

afterEach(() => end_sliding_test('spielbericht'));

describe('the report page', () => {
  it('asks once for its match, outside the shared handle, and shows the match tab once texts and answer are in', async () => {
    // Held before mounting, since the request goes out during the mount and the loader could
    // otherwise be gone before it is checked.
    net.next('spielbericht', { hold: true });
    const root = await mount_page(net, 'content/spielbericht', {
      layer_data: { spielbericht: { spiel_id: '880342' } },
    });
    expect(root.querySelector('.loader')).not.toBeNull();
    expect(net.of('spielbericht').map((r) => r.fields.s)).toEqual(['880342']);
    // The report's request must not occupy the shared handle, so it is looked up by name on the
    // transport instead.
    expect(get_ajax()).toBeNull();
    expect(vorladen).toEqual([{ seite: 'spiel', translate: 'tabellen' }]);
    net.of('spielbericht')[0].release({ json: FIXTURE });
    await run(300);
    expect(root.getAttribute('spiel_id')).toBe('880342');
    // The score stays covered although the answer is already there; only playback or a tab switch
    // reveals it.
    expect(root.querySelector('.ergebnis')?.textContent).toBe('- : -');
    expect(root.querySelectorAll('.submenu [sub]')).toHaveLength(4);
    expect(root.querySelectorAll('.submenu .signal')).toHaveLength(0);
    const shown = Array.from(root.querySelectorAll('.spielbericht_tab:not(.hidden)')).map((el) => el.id);
    expect(shown).toEqual(['spielbericht_spiel']);
    expect(root.querySelector('[local="spielbericht_anzeigen"]')?.textContent).toBe('Watch game');
    expect(root.textContent).not.toContain('Error');
    // Opening the report alone must not send this request.
    expect(net.of('spielbericht_gesehen')).toHaveLength(0);
  });

  it.each([['x12'], [''], [null]])('a match id %o asks for nothing and keeps the ball', async (spiel_id) => {
    const root = await mount_page(net, 'content/spielbericht', { layer_data: { spielbericht: { spiel_id } } });
    await run(300);
    // The loader stays because no answer can ever arrive for an id that was never asked for.
    expect(net.of('spielbericht')).toHaveLength(0);
    expect(root.querySelector('.loader')).not.toBeNull();
  });
});
