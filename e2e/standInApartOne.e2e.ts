/*
 * Runs the shared check under the name 'one', awaiting 'two'.
 */
import { checkStandInApart } from './standInApart';

checkStandInApart({ name: 'one', other: 'two', status: 503 });
