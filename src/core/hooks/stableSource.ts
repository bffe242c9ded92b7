// Family members are new objects at each call; a view keeps the first of a run of equal ones
// so that its subscription is not renewed at every render.
import { useState } from 'react';
import { type Readable, isSelection } from '../container/types';
import { valueEquals } from '../records';

function sameSource(a: Readable<unknown>, b: Readable<unknown>): boolean {
  if (a === b) return true;
  if (isSelection(a) !== isSelection(b)) return false;
  const pa = isSelection(a) ? a.provider : a;
  const pb = isSelection(b) ? b.provider : b;
  const ka = pa.familyKey;
  const kb = pb.familyKey;
  if (!ka || !kb || ka.family !== kb.family || !valueEquals(ka.arg, kb.arg)) return false;
  return !isSelection(a) || !isSelection(b) || a.kind === b.kind;
}

export function useStableSource<T>(source: Readable<T>): Readable<T> {
  const [kept, setKept] = useState<Readable<T>>(source);
  const same = sameSource(kept, source);
  if (!same) setKept(source);
  return same ? kept : source;
}
