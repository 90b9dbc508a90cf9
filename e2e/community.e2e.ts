/**
 * The community road: the messages hub from the header, the rooms with sending, paging back,
 * the long press and its report, the manager search, the private chats, the manager profile,
 * and the ranking, news and support pages from the side menu.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { type Mock, expect, fields_of, shell_call, start_app, test } from './fixtures.ts';

type Answer = Record<string, unknown>;

/**
 * The path starts from this file's folder, so the tests do not depend on the directory they are
 * run from.
 */
const FIXTURES = resolve(import.meta.dirname, '..', 'mock-server', 'fixtures');
const fixture = (was: string) => JSON.parse(readFileSync(resolve(FIXTURES, `${was}.json`), 'utf8')) as Answer;
/**
 * Read once and shared by the tests, which spread it into a new object instead of changing it.
 */
const HUB = fixture('nachrichten');
const DIALOG = 'body > .meldung';

/**
 * One number fixes id, name, text and time, one second apart. msg(100) has n_id 800, text 't100'
 * and z 1798272100000; `extra` comes last and overrides these fields.
 */
const msg = (i: number, extra: Answer = {}) => ({
  n_id: 700 + i,
  c: 'l',
  name: `M${i}`,
  verein: 'V',
  text: `t${i}`,
  z: 1798272000000 + i * 1000,
  ...extra,
});
/**
 * Messages run from old to new: page_of(3, 10) gives t10, t11 and t12.
 */
const page_of = (n: number, from = 0) => Array.from({ length: n }, (_, i) => msg(from + i));

async function home(page: Page): Promise<void> {
  await start_app(page, { token: 'tok-community-1', sprache: 'en' });
  await expect(page.locator('#main_content > #startseite')).toBeAttached();
  await expect(page.locator('#header')).toBeVisible();
}

async function open_hub(page: Page, mock: Mock, answer?: Answer): Promise<Locator> {
  // Queued before the app starts, so that the hub's first request finds it.
  if (answer) await mock.next('nachrichten', { json: answer });
  await home(page);
  await page.locator('#header [data-on-tap="open_nachrichten"]').click();
  const hub = page.locator('#layer1 #nachrichten');
  await expect(hub.locator('.submenu [sub="pn"]')).toBeVisible();
  return hub;
}

async function tab(hub: Locator, key: string): Promise<Locator> {
  // The key names both the tab and its section, so 'liga' leads to #nachrichten_liga.
  await hub.locator(`.submenu [sub="${key}"]`).click();
  const section = hub.locator(`#nachrichten_${key}`);
  await expect(section).toBeVisible();
  return section;
}

async function send(chat: Locator, text: string): Promise<void> {
  // fill replaces the text already there. The function does not wait for the answer, so a caller
  // has to check the result itself.
  await chat.locator('textarea').fill(text);
  await chat.locator('.nachrichten_button_absenden').click();
}

test('the header button opens the hub and clears its badge', async ({ page, mock }) => {
  await home(page);
  // The badge is set by hand to make sure that there is something to clear.
  await shell_call(page, '/src/core/badges.ts', 'zeigeSignal', 'nachrichten_neu', 4);
  await expect(page.locator('#signal_nachrichten_neu')).toBeVisible();
  await page.locator('#header [data-on-tap="open_nachrichten"]').click();
  await expect(page.locator('#layer1 #nachrichten_pn .zeile').first()).toBeVisible();
  await expect(page.locator('#signal_nachrichten_neu')).toBeHidden();
  expect(await mock.requests('nachrichten')).toHaveLength(1);
});

test('a refused room shows its reason without input bar; another room sends trimmed and echoes without "<"', async ({
  page,
  mock,
}) => {
  // A refused room carries a reason as a string where the room otherwise has its list of messages.
  const hub = await open_hub(page, mock, { ...HUB, liga: 'nicht_liga' });
  const liga = await tab(hub, 'liga');
  await expect(liga).toContainText('Your club is currently not registered for any league.');
  await expect(liga.locator('.chat_text')).toHaveCount(0);
  const land = await tab(hub, 'land');
  await send(land, '  hi<b>  ');
  // The echo differs from what is sent: the server gets the trimmed 'hi<b>', while the bubble
  // shows 'hib>' with the '<' removed.
  await expect(land.locator('.nachricht_r .nachricht_text').last()).toHaveText('hib>');
  const sent = await mock.requests('nachrichten_absenden');
  expect(fields_of(sent[0])).toMatchObject({ n: 'hi<b>', l: '5' });
  // The input is emptied after a successful send, unlike after a lost connection.
  await expect(land.locator('textarea')).toHaveValue('');
});

test('hostile names and messages show as text and run nothing', async ({ page, mock }) => {
  // If this were inserted as HTML, the image would fail to load and its handler would set the flag
  // checked at the end.
  const payload = '<img src=x onerror="window.__pwned=1">';
  const hub = await open_hub(page, mock, {
    ...HUB,
    pn_chat: [{ m_id: 9, name: payload, t: payload, c: 'l', gelesen: 0, neu: 1 }],
    liga: [msg(1, { name: payload, verein: payload, text: `${payload} :)` })],
  });
  await expect(hub.locator('#nachrichten_pn .hauptzeile').first()).toHaveText(payload);
  const liga = await tab(hub, 'liga');
  await expect(liga.locator('.nachricht_text')).toContainText(payload);
  // The search is limited to the payload's own source, so another image in the message, for
  // instance for the ':)', would not fail the test.
  await expect(liga.locator('img[src="x"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});

test('a ban shows its toast; a send without connection keeps the text and a working button', async ({ page, mock }) => {
  const hub = await open_hub(page, mock);
  const liga = await tab(hub, 'liga');
  await mock.next('nachrichten_absenden', { json: { status: 200, msg: 'gesperrt' } });
  await send(liga, 'hallo');
  await expect(page.locator(DIALOG)).toContainText('banned from the chat system');
  await page.locator(`${DIALOG} .button`).click();
  // After a ban the button stays locked, whereas a lost connection must release it again.
  await expect(liga.locator('.nachrichten_button_absenden')).toHaveAttribute('klickbar', '0');

  const land = await tab(hub, 'land');
  // Just the send is cut off. Other requests fall through to the handlers registered before, so
  // the rest of the app keeps working.
  await page.route('**/api/request.php', (route) =>
    new URLSearchParams(route.request().postData() ?? '').get('was') === 'nachrichten_absenden'
      ? route.abort('internetdisconnected')
      : route.fallback(),
  );
  await send(land, 'noch mal');
  await expect(page.locator(DIALOG)).toBeVisible();
  await page.locator(`${DIALOG} .button`).click();
  await expect(land.locator('textarea')).toHaveValue('noch mal');
  await expect(land.locator('.nachrichten_button_absenden')).toHaveAttribute('klickbar', '1');
  // The connection has to be back before the retry. The next tap sends without typing anew, which
  // proves that the kept text is usable.
  await page.unroute('**/api/request.php');
  await land.locator('.nachrichten_button_absenden').click();
  await expect(land.locator('.nachricht_r .nachricht_text').last()).toHaveText('noch mal');
});

test('20 messages show the load-older button, whose page comes in front', async ({ page, mock }) => {
  // The page holds t100 to t119, so t100 is the oldest message shown.
  const hub = await open_hub(page, mock, { ...HUB, liga: page_of(20, 100) });
  const liga = await tab(hub, 'liga');
  // Three messages are fewer than a full page of 20, and the button is expected to disappear after
  // them.
  await mock.next('nachrichten_nachladen', { json: { status: 200, msg: 'OK', n: page_of(3, 10) } });
  await liga.locator('.aeltere_laden').click();
  await expect(liga.locator('.nachricht_text').first()).toHaveText('t10');
  await expect(liga.locator('.aeltere_laden')).toHaveCount(0);
  // The time sent is that of the oldest message shown, t100: 1798272000000 plus 100 times 1000.
  expect(fields_of((await mock.requests('nachrichten_nachladen'))[0])).toMatchObject({
    w: '12',
    z: String(1798272100000),
  });
});

test('a release at 300 ms opens nothing; 800 ms asks, and "Yes" reports', async ({ page, mock }) => {
  // With the clock installed before the app starts, the length of a press is set by runFor and not
  // by the speed of the machine.
  await page.clock.install();
  const hub = await open_hub(page, mock);
  const liga = await tab(hub, 'liga');
  const bubble = liga.locator('.nachricht_l').first();
  const box = await bubble.boundingBox();
  if (!box) throw new Error('no bubble');
  await page.mouse.move(box.x + 10, box.y + 10);
  await page.mouse.down();
  await page.clock.runFor(300);
  await page.mouse.up();
  // Another second passes after the early release, so a press timer left running would open the
  // dialog here.
  await page.clock.runFor(1000);
  await expect(page.locator(DIALOG)).toHaveCount(0);
  // The pointer has not moved since the first press, so it is still over the bubble.
  await page.mouse.down();
  await page.clock.runFor(800);
  await page.mouse.up();
  await expect(page.locator(DIALOG)).toContainText('Report message');
  // The bubble stays marked while the question is open and loses the mark once the report is done.
  await expect(bubble).toHaveClass(/geklickt/);
  await expect(page.locator(`${DIALOG} .button`)).toHaveText(['No', 'Yes']);
  await page.locator(`${DIALOG} .button`).last().click();
  await expect(page.locator(DIALOG)).toContainText('Message reported successfully.');
  expect(fields_of((await mock.requests('nachrichten_melden'))[0])).toMatchObject({ n: '1001' });
  await expect(bubble).not.toHaveClass(/geklickt/);
});

test('only the last search shows its rows; a conversation opens and hides its badge', async ({ page, mock }) => {
  const hub = await open_hub(page, mock);
  // The first search request gets this slow answer and the next one the quick answer, so the older
  // result comes in last.
  await mock.next('nachrichten_auto', {
    delay_ms: 1500,
    json: { status: 200, msg: '', m: [{ name: 'Alt', verein: 'X', manager_id: 5 }] },
  });
  await mock.next('nachrichten_auto', {
    json: { status: 200, msg: '', m: [{ name: 'Kalle', verein: '', manager_id: 41 }] },
  });
  const input = hub.locator('#pn_suchfeld input');
  await input.pressSequentially('Ka');
  await input.press('l');
  await expect(hub.locator('#pn_suchfeld .hauptzeile')).toHaveText(['Kalle']);
  // Longer than the 1.5 seconds of delay: the outdated answer has arrived by now and must not
  // replace the newer row.
  await page.waitForTimeout(1700);
  await expect(hub.locator('#pn_suchfeld .hauptzeile')).toHaveText(['Kalle']);
  await input.fill('');
  // fill changes the value without any key event, so a real key press is added before the rows are
  // expected to go.
  await input.press('Backspace');
  await expect(hub.locator('#pn_suchfeld .zeile')).toHaveCount(0);

  await expect(hub.locator('#signal_nachrichten_41')).toBeVisible();
  await hub.locator('#nachrichten_pn > .zeile').first().click();
  const chat = page.locator('#layer2 #nachrichten_pn_chat');
  await expect(chat.locator('.chat_info .hauptzeile')).toHaveText('Kalle Brandt');
  expect(fields_of((await mock.requests('nachrichten_chat'))[0])).toMatchObject({ m: '41' });
  await expect(hub.locator('#signal_nachrichten_41')).toBeHidden();
});

test('a chat over a chat keeps both partners', async ({ page, mock }) => {
  const hub = await open_hub(page, mock);
  await hub.locator('#nachrichten_pn > .zeile').first().click();
  const lower = page.locator('#layer2 #nachrichten_pn_chat');
  await expect(lower.locator('.chat_info')).toBeVisible();
  // A new layer opens only once the one below has slid in.
  await expect(page.locator('#layer2')).not.toHaveClass(/x100/);
  // Opens partner 57 over the open chat with partner 41, so two copies of the same page exist at
  // once.
  await shell_call(page, '/src/core/openers.ts', 'nachrichten_zeige_chat', 57);
  const upper = page.locator('#layer3 #nachrichten_pn_chat');
  await expect(upper.locator('.chat_info')).toBeVisible();
  await send(upper, 'oben');
  await expect(upper.locator('.nachricht_r .nachricht_text').last()).toHaveText('oben');
  await page.locator('#layer3 .icon_zurueck').click();
  await expect(page.locator('#layer3')).toHaveCount(0);
  // The lower chat must still send to its own partner after the upper one has been used and
  // closed; a partner kept in one shared place would send this to 57.
  await send(lower, 'unten');
  await expect(lower.locator('.nachricht_r .nachricht_text').last()).toHaveText('unten');
  const sent = (await mock.requests('nachrichten_absenden')).map((r) => [fields_of(r).n, fields_of(r).m]);
  expect(sent).toEqual([
    ['oben', '57'],
    ['unten', '41'],
  ]);
});

async function side_menu(page: Page, row: string): Promise<void> {
  await page.locator('#header [data-on-tap="open_sidemenu"]').click();
  await page.locator(row).click();
}

test('support opens the chat with partner 0', async ({ page, mock }) => {
  await home(page);
  await side_menu(page, '#support_button .zeile');
  const support = page.locator('#layer1 #support');
  await expect(support.locator('#support_status')).toContainText('Monday to Friday');
  await support.locator('.button').click();
  await expect(page.locator('#layer2 #nachrichten_pn_chat .chat_info')).toBeVisible();
  // Partner 0 is a valid id, which a simple truth test in the code would mistake for a missing
  // one.
  expect(fields_of((await mock.requests('nachrichten_chat'))[0])).toMatchObject({ m: '0' });
});

test('the own profile text editor counts, saves, and stays open on "zu_lang"', async ({ page, mock }) => {
  const manager = fixture('manager');
  // The flag `selber` set to 1 makes this the user's own profile, which has an edit button and no
  // friend button.
  await mock.next('manager', { json: { ...manager, info: { ...(manager.info as Answer), selber: 1 } } });
  await home(page);
  await shell_call(page, '/src/core/openers.ts', 'zeige_managerinfo', 1);
  const profil = page.locator('#layer1 #manager');
  await expect(profil.locator('.manager_freund')).toHaveCount(0);
  await profil.locator('.bearbeiten').click();
  const area = profil.locator('#profiltext textarea');
  await area.fill('');
  // The text is typed key by key so that the counter follows real input; 'Hallo' has 5 characters.
  await area.pressSequentially('Hallo');
  await expect(profil.locator('.profiltext_counter')).toHaveText('5 / 242 characters used');
  // Refuses the first save alone. The second save sends the same text and succeeds, hence 'Hallo'
  // twice in the requests.
  await mock.next('manager_profiltext_speichern', { json: { status: 200, msg: 'zu_lang' } });
  await profil.locator('.speichern').click();
  await expect(page.locator(DIALOG)).toContainText('Profile text too long.');
  await page.locator(`${DIALOG} .button`).click();
  await expect(area).toHaveValue('Hallo');
  await profil.locator('.speichern').click();
  await expect(profil.locator('#profiltext')).toHaveText('Hallo');
  await expect(profil.locator('.bearbeiten')).toBeVisible();
  expect((await mock.requests('manager_profiltext_speichern')).map((r) => fields_of(r).t)).toEqual(['Hallo', 'Hallo']);
  await profil.locator('.submenu [sub="statistiken"]').click();
  await expect(profil.locator('#manager_statistiken')).toBeVisible();
  await expect(profil.locator('#manager_details')).toBeHidden();
});

test('the ranking fills each page whatever the answer order', async ({ page, mock }) => {
  const kinds = ['ranking', 'spiele', 'aaw', 'aktivitaet', 'sponsoren'];
  for (const [i, art] of kinds.entries()) {
    await mock.next('ranking', {
      delay_ms: (kinds.length - i) * 200,
      json: { status: 200, msg: 'OK', r: [{ manager: `Erster ${art}`, verein: 'V', verein_id: 3, platz: 1 }] },
    });
  }
  await home(page);
  await side_menu(page, '#sidemenu_items .ranking .zeile');
  const ranking = page.locator('#layer1 #ranking');
  for (const art of kinds) {
    await expect(ranking.locator(`.ranking_content_${art} .hauptzeile`)).toHaveText(`Erster ${art}`);
  }
  // The queued answers are matched to requests by order, so the check of each page rests on this
  // sequence being the one sent.
  expect((await mock.requests('ranking')).map((r) => fields_of(r).art)).toEqual(kinds);
});

test('news with the badge at 3 acknowledges and shows 2', async ({ page, mock }) => {
  await home(page);
  // The home data's own count (2) comes first, so that it cannot overwrite the 3 set here.
  await expect(page.locator('#signal_news')).toHaveText('2');
  // Both badges are raised to 3, because the 2 expected at the end would otherwise already be
  // there before the news are opened.
  await shell_call(page, '/src/core/badges.ts', 'zeigeSignal', 'news', 3);
  await shell_call(page, '/src/core/badges.ts', 'zeigeSignal', 'news_sub', 3);
  await side_menu(page, '#news_button .zeile');
  await expect(page.locator('#layer1 #news_archiv .news_text').first()).toBeVisible();
  await expect(page.locator('#signal_news')).toHaveText('2');
  await expect(page.locator('#signal_news_sub')).toHaveText('2');
  // The acknowledgement may leave after the badges have changed, so it is polled for, and it must
  // be a single request.
  await expect.poll(async () => (await mock.requests('neue_news_gelesen')).length).toBe(1);
});
