/*
 * Checks the computed colours of the pictures in the side menu's rows against the real
 * stylesheets. The sheets go into the test document's head, two rows built by the app's own row
 * function go into nested side-menu elements, and getComputedStyle then gives the colour that wins
 * the cascade.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { html, set_html } from '../core/html.ts';
import { zeile_sidemenu } from '../core/rows.ts';

/** The side menu's stylesheets as the app loads them, in that order. */
const SHEETS = ['app.css', 'rows.css', 'startseite.css', 'einstellungen.css'];

function load_styles(): void {
  const style = document.createElement('style');
  // Joined in the order of SHEETS, since between rules of equal weight the later one wins; another
  // order could change the colours read below.
  style.textContent = SHEETS.map((name) => readFileSync(resolve(import.meta.dirname, name), 'utf8')).join('\n');
  document.head.append(style);
}

describe('side-menu row pictures', () => {
  it('the secured-login shield is green, the other pictures white', () => {
    load_styles();
    document.body.innerHTML = '<div id="sidemenu"><div id="sidemenu_items"></div></div>';
    const shield = html`<svg class="svg schild positiv"></svg>`;
    set_html(
      document.getElementById('sidemenu_items'),
      html`<div id="sidemenu_news">${zeile_sidemenu('News', null, html`<svg class="svg"></svg>`)}</div>
        <div id="sidemenu_gesichert">${zeile_sidemenu('Account Secured', null, shield)}</div>`,
    );
    const colour = (sel: string) => getComputedStyle(document.querySelector(sel)!).color;
    expect(colour('#sidemenu_gesichert svg')).toBe('rgb(95, 211, 154)');
    expect(colour('#sidemenu_news svg')).toBe('rgba(255, 255, 255, 0.9)');
  });
});
