/*
 * Checks how a request log is split into rounds by time, and that captured markup stays inside the
 * floor page's script. Log entries and the snapshot are written by hand, so neither browser nor
 * server is needed.
 */
import { describe, expect, it } from 'vitest';
import { js, request_rounds, start_floor } from './floors.ts';
import type { Snapshot } from './probe.ts';

/**
 * The body doubles as the request's name, so the expected rounds can be read off directly.
 */
const req = (body: string, start: number, end: number) => ({ was: body, body, start, end });

describe('request rounds', () => {
  it.each([
    ['one after another', [req('a', 0, 150), req('b', 160, 310)], [['a'], ['b']]],
    ['side by side', [req('a', 0, 150), req('b', 5, 155)], [['a', 'b']]],
    [
      'a check, then two together',
      [req('check', 0, 150), req('n', 400, 550), req('home', 402, 552)],
      [['check'], ['n', 'home']],
    ],
    ['sorted by their start', [req('b', 200, 350), req('a', 0, 150)], [['a'], ['b']]],
    ['none', [], []],
  ])('%s', (_name, log, rounds) => {
    expect(request_rounds(log)).toEqual(rounds);
  });
});

describe('floor pages', () => {
  it('a script literal cannot end its script element', () => {
    const text = js('</script><script>alert(1)</script><!--');
    expect(text).not.toContain('<');
    expect(JSON.parse(text)).toBe('</script><script>alert(1)</script><!--');
  });

  it('the start floor holds the markup only inside its script, as one literal', () => {
    const shot: Snapshot = {
      body_html: '<div id="startseite"></script></div>',
      body_class: 'a"b',
      lang: 'en',
      styles: [{ href: 'assets/index.css' }],
      scrolls: [],
      layers: [],
      sidemenu_class: null,
    };
    const page = start_floor(shot, [['was=is_logged_in']]);
    expect(page).toContain('<link rel="stylesheet" href="assets/index.css" />');
    expect(page).toContain('<body class="a&quot;b">');
    // The snapshot's markup holds a closing script tag of its own, so a single match shows that
    // this one was escaped and only the page's real one is left.
    expect(page.match(/<\/script>/g)).toHaveLength(1);
    expect(page).toContain(js([['was=is_logged_in']]));
  });
});
