/**
 * The project's own lint rules: import layering between pages and the shell, test support
 * kept out of the app, and markup written only through src/core/html.ts. A regular
 * expression over import paths cannot know which file imports, so these rules resolve each
 * import against the importing file.
 */
import { existsSync } from 'node:fs';
import { dirname, posix, relative, resolve, sep } from 'node:path';

/** The file's path from the project root, with forward slashes. */
function project_path(context, file = context.filename) {
  return relative(context.cwd, file).split(sep).join('/');
}

/** Where an import points: a project path for relative imports, null for a package. */
function target_of(context, source) {
  if (typeof source !== 'string') return undefined;
  const path = source.replace(/\?.*$/, '');
  if (!path.startsWith('.') && !path.startsWith('/')) return null;
  return project_path(context, resolve(dirname(context.filename), path));
}

/** Every import of a module: static, re-exports, and dynamic `import()` with a literal path. */
function on_imports(check) {
  const from_source = (node) => {
    if (node.source && node.source.type === 'Literal') check(node.source, node.source.value);
  };
  return {
    ImportDeclaration: from_source,
    ExportAllDeclaration: from_source,
    ExportNamedDeclaration: from_source,
    ImportExpression(node) {
      if (node.source.type === 'Literal') check(node.source, node.source.value);
      else if (node.source.type === 'TemplateLiteral' && node.source.expressions.length === 0) {
        check(node.source, node.source.quasis[0].value.cooked);
      }
    },
  };
}

const CONTENT = 'src/content/';

/** A page's key: its path under src/content without the part after the first dot. */
function page_key(path) {
  const rest = path.slice(CONTENT.length);
  const dir = posix.dirname(rest);
  const name = posix.basename(rest).split('.')[0];
  return dir === '.' ? name : `${dir}/${name}`;
}

/** A folder named after a page (src/content/x/ beside src/content/x.ts) holds that page's parts. */
function page_of_folder(context, key) {
  const dir = posix.dirname(key);
  if (dir === '.') return null;
  return existsSync(resolve(context.cwd, `${CONTENT}${dir}.ts`)) ? dir : null;
}

function same_page(context, a, b) {
  if (a === b || b.startsWith(`${a}/`) || a.startsWith(`${b}/`)) return true;
  const folder = page_of_folder(context, a);
  return folder !== null && folder === page_of_folder(context, b);
}

const import_layering = {
  meta: {
    type: 'problem',
    messages: {
      shell_imports_page: 'core/ and platform/ never import pages ({{target}}).',
      page_imports:
        'A page imports core/, platform/, styles, its own parts and the .api.ts of another page only ({{target}}).',
    },
    schema: [],
  },
  create(context) {
    const me = project_path(context);
    const in_shell = me.startsWith('src/core/') || me.startsWith('src/platform/');
    // A page's tests may reach its fixtures, test support and the mock server's handlers.
    const in_page = me.startsWith(CONTENT) && !me.endsWith('.test.ts');
    return on_imports((node, source) => {
      const target = target_of(context, source);
      if (target === undefined) return;
      if (in_shell) {
        if (target?.startsWith(CONTENT)) context.report({ node, messageId: 'shell_imports_page', data: { target } });
        return;
      }
      if (!in_page) return;
      const allowed =
        target !== null &&
        (target.startsWith('src/core/') ||
          target.startsWith('src/platform/') ||
          target.startsWith('src/css/') ||
          target.endsWith('.css') ||
          (target.startsWith(CONTENT) &&
            (target.endsWith('.api.ts') || same_page(context, page_key(me), page_key(target)))));
      if (!allowed) context.report({ node, messageId: 'page_imports', data: { target: target ?? source } });
    });
  },
};

const test_only_imports = {
  meta: {
    type: 'problem',
    messages: { test_only: '{{what}} is test support: only test files import it.' },
    schema: [],
  },
  create(context) {
    return on_imports((node, source) => {
      if (typeof source !== 'string') return;
      if (/^(?:vitest|@vitest\/)/.test(source)) {
        context.report({ node, messageId: 'test_only', data: { what: source } });
        return;
      }
      const target = target_of(context, source);
      if (target?.startsWith('src/test/')) context.report({ node, messageId: 'test_only', data: { what: target } });
    });
  },
};

const MARKUP_PROPERTIES = new Set(['innerHTML', 'outerHTML']);

function property_name(member) {
  if (member.type !== 'MemberExpression') return null;
  if (!member.computed && member.property.type === 'Identifier') return member.property.name;
  if (member.property.type === 'Literal' && typeof member.property.value === 'string') return member.property.value;
  return null;
}

const markup_writes = {
  meta: {
    type: 'problem',
    messages: {
      write: 'Markup is written with set_html/insert_html of src/core/html.ts, not {{what}}.',
      forge: 'Html values are made by src/core/html.ts only (html``, the joiners).',
      trust: 'trust_html_unchecked is for the locale loader, the page loader and the sanitizer only.',
    },
    schema: [
      {
        type: 'object',
        properties: {
          write_allowed: { type: 'array', items: { type: 'string' } },
          trust_allowed: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const me = project_path(context);
    const options = context.options[0] ?? {};
    const may_write = (options.write_allowed ?? []).includes(me);
    const may_trust = (options.trust_allowed ?? []).includes(me);
    return {
      AssignmentExpression(node) {
        const name = property_name(node.left);
        if (!may_write && name && MARKUP_PROPERTIES.has(name)) {
          context.report({ node, messageId: 'write', data: { what: name } });
        }
      },
      CallExpression(node) {
        const callee = node.callee;
        if (!may_write && property_name(callee) === 'insertAdjacentHTML') {
          context.report({ node, messageId: 'write', data: { what: 'insertAdjacentHTML' } });
        }
        if (!may_trust && callee.type === 'Identifier' && callee.name === 'trust_html_unchecked') {
          context.report({ node, messageId: 'trust' });
        }
      },
      NewExpression(node) {
        if (!may_write && node.callee.type === 'Identifier' && node.callee.name === 'Html') {
          context.report({ node, messageId: 'forge' });
        }
      },
    };
  },
};

export default {
  meta: { name: 'local' },
  rules: {
    'import-layering': import_layering,
    'test-only-imports': test_only_imports,
    'markup-writes': markup_writes,
  },
};
