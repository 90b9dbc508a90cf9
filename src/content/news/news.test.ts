/*
 * Mounts the news archive and the support page with prepared answers and checks what they show and
 * which requests they send. The news tests turn on the badge in the header: shell builds the page
 * around it, and only a visible badge makes the page send the read notice.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { install_action_listeners } from '../../core/actions.ts';
import type { FakeTransport } from '../../test/fake_transport.ts';
import { end_layer_test, locale_texts, mount_page, run, serve_project, set_up_page } from '../../test/page_support.ts';

let net: FakeTransport;

beforeAll(async () => {
  install_action_listeners(document);
  // Loading both page modules here, under the long limit, keeps that time out of the first test
  // that mounts them.
  await Promise.all([import('./news.ts'), import('../support.ts')]);
}, 60000);

/**
 * The header badge varies by test, while the second badge always starts at 3. The fake server is
 * renewed along with the page.
 */
function shell(news_badge: string): void {
  net = set_up_page({
    body: `<div id="dunkel"></div><div id="header">${news_badge}</div><div id="signal_news_sub" class="signal_hinten">3</div>`,
    texts: { allgemein: locale_texts('allgemein') },
  });
  serve_project(net);
}

beforeEach(() => shell('<div id="signal_news" class="signal hidden"></div>'));
afterEach(() => end_layer_test({ drop_dialogs: true }));

describe('the news', () => {
  it('with the badge at 3, acknowledges and shows 2, also when the news fail', async () => {
    // Replaces the page that beforeEach built with a hidden badge; it must happen before mounting,
    // as the badge is read on opening.
    shell('<div id="signal_news" class="signal">3</div>');
    const root = await mount_page(net, 'content/news/news', { answers: { news: { body: 'x', status: 500 } } });
    await run();
    // The notice is a request of its own, so the failed news do not stop it, and both badges go
    // from 3 to 2.
    expect(net.of('neue_news_gelesen')).toHaveLength(1);
    expect(document.getElementById('signal_news')?.textContent).toBe('2');
    expect(document.getElementById('signal_news_sub')?.textContent).toBe('2');
    // The loader is set before asking and only a good answer replaces it, so it stays after the
    // failure.
    expect(root.querySelector('.loader')).not.toBeNull();
  });

  it('without the badge asks for the news only, and shows server markup through the filter', async () => {
    const root = await mount_page(net, 'content/news/news', {
      answers: {
        news: { json: { status: 200, news: [{ z: 1798275600000, text: '<b>Neu</b><img src=x onerror=alert(1)>' }] } },
      },
    });
    await run();
    expect(net.of('neue_news_gelesen')).toHaveLength(0);
    expect(root.querySelector('.news_text b')?.textContent).toBe('Neu');
    // The filter keeps the bold text and drops the image together with its handler.
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelectorAll('.trenner')).toHaveLength(1);
  });

  it('an empty list leaves the page empty', async () => {
    const root = await mount_page(net, 'content/news/news', { answers: { news: { json: { status: 200, news: [] } } } });
    await run();
    expect(root.innerHTML).toBe('');
  });
});

describe('the support page', () => {
  // The last value is the text without markup, since textContent is compared. An empty status
  // falls back to the page's own sentence.
  it.each([
    ['an empty status', '', 'Our support is only availabe from Monday to Friday'],
    ['the server status', 'Heute <i>bis 18 Uhr</i>', 'Heute bis 18 Uhr'],
  ])('shows %s and opens the support chat', async (_name, msg, status) => {
    const root = await mount_page(net, 'content/support', { answers: { forum: { json: { status: 200, msg } } } });
    await run();
    expect(root.querySelector('#support_status')?.textContent).toContain(status);
    // The chat is opened with the id 0, which stands for the support team.
    expect(root.querySelector('.button')?.getAttribute('data-args-tap')).toBe('[0]');
  });
});
