/*
 * Runs the malformed-answer halves whose index is divisible by 8.
 */
import { malformed_suite } from './hostile_malformed.ts';

malformed_suite(0, 8);
