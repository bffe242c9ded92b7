import type { EdgeFunctionTable } from '../types';
import { signInFunctions } from './signIn';

// Every edge function the stand-in answers, one table per feature.
export const EDGE_FUNCTIONS: EdgeFunctionTable = { ...signInFunctions };
