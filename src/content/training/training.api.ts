/** What the training choosers use of the training page: each fills its own root and hands its choice back. */
export { einheiten_auswahl, einzel_auswahl, spezial_auswahl } from './training.auswahl.ts';
