/*
 * Runs the injection cases whose index leaves remainder 5 modulo 6.
 */
import { injection_suite } from './hostile_injection.ts';

injection_suite(5, 6);
