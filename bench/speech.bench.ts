// Spoken form and tree text form per school formula, English and Arabic; printed, never asserted.
import { engineOptions, parseMath, spokenForm, treeTextForm } from '../src/math';
import type { BenchCase } from './run';
import { SCHOOL_FORMULAS } from './texFormulas';

const VIEW_OPTIONS = engineOptions({ strict: 'ignore' });
const parsed = SCHOOL_FORMULAS.map(
  (formula) => [formula, parseMath(formula, VIEW_OPTIONS)] as const,
);

const cases: BenchCase[] = parsed.flatMap(([formula, result], i) => {
  const name = `formula ${String(i + 1).padStart(3, '0')} ${formula.slice(0, 30)}`;
  return [
    { name: `spoken ${name}`, run: () => spokenForm(result), samples: 50 },
    { name: `spoken (arabic) ${name}`, run: () => spokenForm(result, 'arabic'), samples: 50 },
    { name: `text form ${name}`, run: () => treeTextForm(result.root), samples: 50 },
  ];
});

export default cases;
