/*
 * Runs the same check as 'two', whose 418 differs from 503.
 */
import { checkStandInApart } from './standInApart';

checkStandInApart({ name: 'two', other: 'one', status: 418 });
