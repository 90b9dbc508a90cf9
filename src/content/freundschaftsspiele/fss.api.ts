/**
 * What the friendlies' child pages may call of the hub: the save of a new challenge or open
 * date (it writes into the hub's lists) and the friends of the hub's last answer.
 */
export { fss_herausforderung_speichern } from './fss.speichern.ts';
export { fss_freundesliste } from './fss.speichern.ts';
