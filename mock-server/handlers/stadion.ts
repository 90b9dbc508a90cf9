/*
 * Answers the stadium actions from one stadium object per session, held in the session's data map.
 * The build and renovation handlers change that object in place, so a later "stadion" request
 * shows their effect. Their own replies are the action's fixture, in some cases with the changed
 * values laid over it.
 */
import type { Handler, Request } from '../actions.ts';
import { fixture } from '../actions.ts';

type Answer = Record<string, unknown>;
type Eintrag = Record<string, unknown>;

/** Places one build adds (boxes for the strip). */
const SCHRITT: Record<string, number> = { L: 1 };

/** The session's stadium: the fixture at first, then as the session's builds changed it. */
function stadium(data: Map<string, unknown>): Answer {
  let s = data.get('stadion') as Answer | undefined;
  if (!s) {
    // Cloned because the handlers write into it; the object that fixture returns stays as it was.
    s = structuredClone(fixture('stadion')) as Answer;
    data.set('stadion', s);
  }
  return s;
}

function map(s: Answer, key: string): Record<string, Eintrag> {
  return (s[key] ?? {}) as Record<string, Eintrag>;
}

const answer = (was: string, extra: Answer = {}): Answer => ({ ...(fixture(was) as Answer), ...extra });

const handlers: Record<string, Handler> = {
  // A copy again, so later builds do not alter an answer already handed out.
  stadion: (_f, data) => structuredClone(stadium(data)),
  stadion_ausbau: (f: Request, data) => {
    const b = f.get('b') ?? '';
    const bloecke = map(stadium(data), 'bloecke');
    // An unknown block starts empty: a first build gives "L" 1 place as "loge", any other letter
    // 100 places as "sitz".
    const e = bloecke[b] ?? { plaetze: 0, typ: b === 'L' ? 'loge' : 'sitz', zustand: 100 };
    const n = Number(e.plaetze) + (SCHRITT[b] ?? 100);
    bloecke[b] = { ...e, plaetze: n };
    return answer('stadion_ausbau', { n, z: e.zustand });
  },
  stadion_renovierung: (f: Request, data) => {
    const e = map(stadium(data), 'bloecke')[f.get('b') ?? ''];
    if (e) e.zustand = 100;
    return answer('stadion_renovierung');
  },
  stadion_kasse_renovieren: (_f, data) => {
    for (const e of Object.values(map(stadium(data), 'bloecke'))) e.zustand = 100;
    return answer('stadion_kasse_renovieren');
  },
  stadion_umfeld_ausbau: (f: Request, data) => {
    const e = map(stadium(data), 'umfeld')[f.get('a') ?? ''];
    if (!e) return { status: 200, msg: 'f_kein_umfeld' };
    // Stage 4 is the top: 3 still becomes 4, and the next request is refused without a change.
    if (Number(e.s) >= 4) return { status: 200, msg: 'f_umfeld_voll_ausgebaut' };
    e.s = Number(e.s) + 1;
    e.z = 100;
    return answer('stadion_umfeld_ausbau', { s: e.s, z: e.z });
  },
  stadion_umfeld_renovierung: (f: Request, data) => {
    const e = map(stadium(data), 'umfeld')[f.get('a') ?? ''];
    if (e) e.z = 100;
    return answer('stadion_umfeld_renovierung');
  },
};

export default handlers;
