// Text forms of variation axes and named instances ("FontAxis(wght, 100.0…400.0…900.0)").
import { plainNumber as n } from '../input/numberText';
import type { FontAxis, NamedInstance } from './types';

export function fontAxisText(axis: FontAxis): string {
  return `FontAxis(${axis.tag}, ${n(axis.minimum)}\u2026${n(axis.default)}\u2026${n(axis.maximum)})`;
}

/** The coordinates print as a map in axis order: "{wght: 700.0, wdth: 100.0}"; no name prints null. */
export function namedInstanceText(instance: NamedInstance): string {
  const entries = [...instance.coordinates].map(([tag, value]) => `${tag}: ${n(value)}`);
  return `NamedInstance(${instance.name ?? 'null'}, {${entries.join(', ')}})`;
}
