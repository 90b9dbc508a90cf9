import type { Handler, Request } from '../actions.ts';
import { fixture } from '../actions.ts';

type Answer = Record<string, unknown>;
type Offer = { sponsor_id: number; name: string; laune: string; summe: number; punktpraemie: number };

const MOODS = ['++', '+', '0', '-'];
/** How much a sponsor gives in per request, on the figure the player asked about. */
const STEP: Record<string, number> = { summe: 1500, punktpraemie: 500 };

function finanzen(): Answer {
  return fixture('finanzen') as Answer;
}

function offers_of(art: string): Offer[] {
  const sv = (finanzen().sv ?? {}) as Record<string, Offer[]>;
  return Array.isArray(sv[art]) ? sv[art] : [];
}

/** The offer the request names, as this session last left it. */
function held_offer(fields: Request, data: Map<string, unknown>): Offer | undefined {
  const key = `sponsor_${fields.get('s')}`;
  const kept = data.get(key) as Offer | undefined;
  if (kept) return kept;
  const found = offers_of(fields.get('a') ?? '').find((o) => String(o.sponsor_id) === fields.get('s'));
  return found ? { ...found } : undefined;
}

/**
 * Each request raises the asked figure and sours the mood one step; asked once more in the
 * worst mood, the sponsor breaks off.
 */
const verhandeln: Handler = (fields, data) => {
  const offer = held_offer(fields, data);
  if (!offer) return { status: 200, msg: 'kein_interesse' };
  const mood = MOODS.indexOf(offer.laune);
  if (mood < 0 || mood >= MOODS.length - 1) return { status: 200, msg: 'abgebrochen' };
  const w = fields.get('w') === 'punktpraemie' ? 'punktpraemie' : 'summe';
  const next: Offer = { ...offer, laune: MOODS[mood + 1], [w]: offer[w] + STEP[w] };
  data.set(`sponsor_${fields.get('s')}`, next);
  return { ...(fixture('finanzen_sponsor_verhandeln') as Answer), angebot: next };
};

/** Signing answers with the whole finance record: the kind signed, its offers gone. */
const annehmen: Handler = (fields, data) => {
  const art = fields.get('a') ?? '';
  const offer = held_offer(fields, data);
  if (!offer) return { status: 200, msg: 'kein_interesse' };
  const record = finanzen();
  const signed = { name: offer.name, summe: offer.summe, punktpraemie: offer.punktpraemie };
  return {
    ...record,
    ...(fixture('finanzen_sponsor_annehmen') as Answer),
    ...signed,
    s: { ...(record.s as Answer), [art]: signed },
    sv: { ...(record.sv as Answer), [art]: [] },
    sysmail_sponsor: [],
  };
};

const handlers: Record<string, Handler> = {
  finanzen_sponsor_verhandeln: verhandeln,
  finanzen_sponsor_annehmen: annehmen,
};

export default handlers;
