import type { EdgeFunctionTable } from '../types';

// Every edge function the stand-in answers, one table per feature.
export const EDGE_FUNCTIONS: EdgeFunctionTable = {};
