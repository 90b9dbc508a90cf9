/**
 * What other pages may call of the home screen: the finance page opens the premium-cash box,
 * the club statistics open a match report, the account settings open themselves again.
 */
export { open_gesichert, open_kasse, startseite_zeige_spiel } from './startseite.navigation.ts';
