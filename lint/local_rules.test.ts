// @vitest-environment node
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The rules match paths relative to ESLint's `cwd`, such as `src/content/`, so this must be the
 * project root, one level above `lint/`.
 */
const ROOT = resolve(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: ROOT });

/** The local rules a code sample breaks, as it would stand at the given project path. */
async function broken(path: string, code: string): Promise<string[]> {
  // The sample is linted from memory; `filePath` only decides which config applies and what
  // relative imports resolve against. The rules still look at the real disk for page folders: the
  // `gesichert_mail.ts` case is reported only while no `src/content/einstellungen.ts` exists.
  const [result] = await eslint.lintText(code, { filePath: resolve(ROOT, path) });
  // A syntax error has no `ruleId`, so its message text stands in and a sample that does not parse
  // fails its case instead of passing as unbroken. Core rule ids have no slash and stay; those of
  // other plugins are dropped.
  return result.messages.map((m) => m.ruleId ?? m.message).filter((id) => id.startsWith('local/') || !id.includes('/'));
}

describe('import layering', () => {
  // Each row holds title, importing path, code and expected ids. `startseite.render.ts` and
  // `startseite.state.ts` both give the key `startseite`, so that import passes; `welt` and
  // `verein_wahl` differ and are reported.
  it.each<[string, string, string, string[]]>([
    ['a sibling page', 'src/content/welt.ts', "import x from './verein_wahl.ts';", ['local/import-layering']],
    [
      'a sibling page, dynamically',
      'src/content/welt.ts',
      "void import('./verein_wahl.ts');",
      ['local/import-layering'],
    ],
    [
      'a sibling page, re-exported',
      'src/content/welt.ts',
      "export { x } from './verein_wahl.ts';",
      ['local/import-layering'],
    ],
    ["another page's api", 'src/content/welt.ts', "import { x } from './startseite.api.ts';", []],
    ["a page in a folder's api", 'src/content/welt.ts', "import { x } from './einstellungen/gesichert.api.ts';", []],
    [
      'a page beside it in its folder',
      'src/content/einstellungen/gesichert_mail.ts',
      "import x from './gesichert.ts';",
      ['local/import-layering'],
    ],
    ["its own page's part", 'src/content/startseite.render.ts', "import { x } from './startseite.state.ts';", []],
    [
      'core, platform and styles',
      'src/content/welt.ts',
      "import '../css/a.css';\nimport { x } from '../core/html.ts';\nimport { y } from '../platform/platform.ts';",
      [],
    ],
    ['a package', 'src/content/welt.ts', "import { Chart } from 'chart.js';", ['local/import-layering']],
    ['a page, from core', 'src/core/openers.ts', "void import('../content/welt.ts');", ['local/import-layering']],
  ])('%s', async (_name, path, code, rules) => {
    expect(await broken(path, code)).toEqual(rules);
  });
});

describe('test support', () => {
  // A package resolves to null, which no page may import, so vitest in a page breaks two rules.
  // `test_only_imports` never checks who imports, so the empty list for `welt.test.ts` rests on
  // the lint config.
  it.each<[string, string, string, string[]]>([
    [
      'vitest in a page',
      'src/content/welt.ts',
      "import { vi } from 'vitest';",
      ['local/test-only-imports', 'local/import-layering'],
    ],
    [
      'src/test in core',
      'src/core/rows.ts',
      "import { x } from '../test/page_support.ts';",
      ['local/test-only-imports'],
    ],
    [
      'src/test in the mock server',
      'mock-server/state.ts',
      "void import('../src/test/fake_files.ts');",
      ['local/test-only-imports'],
    ],
    [
      'vitest and src/test in a test',
      'src/content/welt.test.ts',
      "import { vi } from 'vitest';\nimport { x } from '../test/page_support.ts';",
      [],
    ],
  ])('%s', async (_name, path, code, rules) => {
    // Both reports for vitest sit on the same node, so their order is not part of the expectation.
    // The copy keeps `sort` from reordering the table's row.
    expect((await broken(path, code)).sort()).toEqual([...rules].sort());
  });
});

describe('markup writes', () => {
  // The two exempt cases, `locale.ts` and `html.ts`, need their exact project paths in the
  // configured `trust_allowed` and `write_allowed`.
  it.each<[string, string, string, string[]]>([
    [
      'an innerHTML write in a page',
      'src/content/welt.ts',
      "document.body.innerHTML = '<b>';",
      ['local/markup-writes'],
    ],
    ['a computed outerHTML write', 'src/core/rows.ts', "document.body['outerHTML'] += 'x';", ['local/markup-writes']],
    [
      'insertAdjacentHTML',
      'src/core/dialogs.ts',
      "document.body.insertAdjacentHTML('beforeend', 'x');",
      ['local/markup-writes'],
    ],
    ['reading innerHTML', 'src/content/welt.ts', 'export const x = document.body.innerHTML;', []],
    [
      'new Html outside html.ts',
      'src/core/openers.ts',
      "declare const Html: new (v: string) => object;\nexport const x = new Html('<b>');",
      ['local/markup-writes'],
    ],
    [
      'unchecked trust in a page',
      'src/content/welt.ts',
      "import { trust_html_unchecked } from '../core/html.ts';\nexport const x = trust_html_unchecked('<b>');",
      ['local/markup-writes'],
    ],
    [
      'unchecked trust in the locale loader',
      'src/core/locale.ts',
      "import { trust_html_unchecked } from './html.ts';\nexport const x = trust_html_unchecked('<b>');",
      [],
    ],
    ['writes in html.ts', 'src/core/html.ts', "document.body.innerHTML = 'x';", []],
  ])('%s', async (_name, path, code, rules) => {
    // The list must match exactly: importing `trust_html_unchecked` adds no entry, only calling it
    // does.
    expect(await broken(path, code)).toEqual(rules);
  });
});
