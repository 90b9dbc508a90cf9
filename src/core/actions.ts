/**
 * Actions instead of inline handlers. Markup names a function with data attributes
 * (written by `on`); each page binds its own action table to its root element; one
 * delegated listener per event kind walks from the target upwards like bubbling and
 * runs each named action with its arguments, the element and the event.
 */
import { type Html, html } from './html.ts';
import { id_of } from './wire.ts';

export type ActionArg = string | number | boolean | null;
/** Return STOP to end the walk (the element's ancestors get no action of this event). */
export type Action = (el: HTMLElement, ev: Event, ...args: ActionArg[]) => void | typeof STOP;
export type ActionTable = Record<string, Action>;
export type EventKind = 'tap' | 'keyup' | 'input' | 'change' | 'press' | 'release';

export const STOP = 'stop' as const;

const EVENT_KINDS: Record<EventKind, string[]> = {
  tap: ['click'],
  keyup: ['keyup'],
  input: ['input'],
  change: ['change'],
  press: ['pointerdown'],
  release: ['pointerup', 'pointercancel'],
};

const tables = new WeakMap<Element, ActionTable>();
const shell_table: ActionTable = {};
const stopped = new WeakSet<Event>();
let installed_on: Document | null = null;

function attr_name(kind: EventKind): string {
  return `data-on-${kind}`;
}

function args_name(kind: EventKind): string {
  return `data-args-${kind}`;
}

/** Markup attributes that run `name(...args)` of the page's table on a tap. */
export function on(name: string, ...args: ActionArg[]): Html {
  return on_event('tap', name, ...args);
}

/** Markup attributes for another event kind (key release, input, press, release, change). */
export function on_event(kind: EventKind, name: string, ...args: ActionArg[]): Html {
  const action_html = html`${attr_name(kind)}="${name}"`;
  if (args.length === 0) return action_html;
  return html`${action_html} ${args_name(kind)}="${JSON.stringify(args)}"`;
}

/** Sets an action on an element built in code (the same attributes `on` writes). */
export function set_action(el: Element, kind: EventKind, name: string, ...args: ActionArg[]): void {
  el.setAttribute(attr_name(kind), name);
  if (args.length > 0) el.setAttribute(args_name(kind), JSON.stringify(args));
  else el.removeAttribute(args_name(kind));
}

/** An action whose first argument names a record by id: it runs only when the id is a whole number. */
export function with_id(fn: (id: number, el: HTMLElement) => void): Action {
  return (el, _ev, ...args) => {
    const id = id_of(args[0]);
    if (id !== undefined) fn(id, el);
  };
}

/** Binds a page's action table to its root; actions inside the root resolve here first. */
export function bind_actions(root: Element, table: ActionTable): void {
  const existing = tables.get(root);
  tables.set(root, existing ? { ...existing, ...table } : table);
}

/** The shell's own actions (header, side menu), found when no page root names the action. */
export function register_shell_actions(table: ActionTable): void {
  Object.assign(shell_table, table);
}

/** Ends the walk of this event after the current action. */
export function stop_walk(ev: Event): void {
  stopped.add(ev);
}

function resolve(el: Element, name: string): Action | undefined {
  for (let node: Element | null = el; node; node = node.parentElement) {
    const table = tables.get(node);
    if (table && Object.hasOwn(table, name)) return table[name];
  }
  return Object.hasOwn(shell_table, name) ? shell_table[name] : undefined;
}

function parse_args(raw: string | null): ActionArg[] {
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? (parsed as ActionArg[]) : [];
  } catch {
    return [];
  }
}

/** Runs the actions of one event kind from the target upwards. Exported for tests. */
export function dispatch(kind: EventKind, ev: Event): void {
  const start = ev.target instanceof Element ? ev.target : null;
  const name_attr = attr_name(kind);
  for (let node: Element | null = start; node; node = node.parentElement) {
    const name = node.getAttribute(name_attr);
    if (name === null) continue;
    const action = resolve(node, name);
    if (!action) {
      console.warn(`no action "${name}"`);
      continue;
    }
    const result = action(node as HTMLElement, ev, ...parse_args(node.getAttribute(args_name(kind))));
    if (result === STOP || stopped.has(ev) || !node.isConnected) break;
  }
}

/** One delegated listener per event kind on the document; installing twice does nothing. */
export function install_action_listeners(doc: Document = document): void {
  if (installed_on === doc) return;
  installed_on = doc;
  for (const kind of Object.keys(EVENT_KINDS) as EventKind[]) {
    for (const type of EVENT_KINDS[kind]) {
      doc.addEventListener(type, (ev) => dispatch(kind, ev));
    }
  }
}
