/** The skills of a player, in the order of the rows: goalkeepers have five, field players seven. */
export const FELD_STAERKEN = [
  'kopfball',
  'schnelligkeit',
  'spielintelligenz',
  'schussgenauigkeit',
  'schusskraft',
  'technik',
  'zweikampf',
] as const;
export const TW_STAERKEN = ['ballsicherheit', 'herauslaufen', 'lufthoheit', 'paraden', 'reflexe'] as const;

export function staerken_von(idealpos: unknown): readonly string[] {
  return ist_torwart(idealpos) ? TW_STAERKEN : FELD_STAERKEN;
}

export function ist_torwart(idealpos: unknown): boolean {
  return String(idealpos ?? '').toUpperCase() === 'TW';
}
