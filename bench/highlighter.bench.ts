// Code highlighter benchmarks (printed, never asserted): MB/s per grammar on its sample file on
// the first-character dispatch and on the combined expression, with own programs and with RegExp
// alone; one 64 KiB block; the hostile texts, and the slowest of the shared ones per grammar; a
// 20 KB block growing in 50-character steps; and first-use compile time per grammar.
import {
  builtInGrammarRegistry,
  compiledGrammarOf,
  grammarForLanguage,
  highlightToSpans,
  LIGHT_STYLER,
  newHighlightSession,
  type AlternativeSet,
  type Grammar,
} from '../src/math/highlight';
import { GRAMMAR_SAMPLES } from '../src/math/highlight/testing/grammarSamples';
import { HOSTILE_TEXTS } from '../src/math/highlight/testing/hostileTexts';
import type { BenchCase } from './run';

const registry = builtInGrammarRegistry();
const highlighter = { registry };
const BLOCK = 64 * 1024;

function repeatTo(text: string, length: number): string {
  return text.repeat(Math.ceil(length / (text.length + 1))).slice(0, length);
}

/** Every set compiled for a grammar so far: the root, region sets and inner sets. */
function setsOf(grammar: Grammar): AlternativeSet[] {
  const compiled = compiledGrammarOf(grammar);
  const found = new Set<AlternativeSet>();
  const visit = (set: AlternativeSet | null) => {
    if (!set || found.has(set)) return;
    found.add(set);
    for (const a of set.alternatives) visit(a.innerSet);
  };
  visit(compiled.root);
  for (const byEnd of [...compiled.regionSets.values(), ...compiled.embeddedSets.values()])
    for (const set of byEnd.values()) visit(set);
  return [...found];
}

type Path = 'dispatch' | 'combined';

/** A private copy of a grammar, warmed up, with its sets forced onto one path. */
function variant(grammar: Grammar, code: string, path: Path, ownPrograms: boolean): Grammar {
  const copy: Grammar = { ...grammar };
  newHighlightSession(highlighter, code, copy);
  for (const set of setsOf(copy)) {
    if (path === 'combined') (set as { dispatch: AlternativeSet['dispatch'] }).dispatch = null;
    if (!ownPrograms) for (const a of set.alternatives) a.program = null;
  }
  return copy;
}

const cases: BenchCase[] = [];
for (const [name, sample] of Object.entries(GRAMMAR_SAMPLES)) {
  const grammar = grammarForLanguage(registry, name)!;
  const code = repeatTo(sample.code + '\n', BLOCK);
  for (const path of ['dispatch', 'combined'] as const)
    for (const ownPrograms of [true, false]) {
      let forced: Grammar | undefined;
      let seconds = 0;
      const label = `${name} 64 KiB, ${path}, ${ownPrograms ? 'own programs' : 'RegExp alone'}`;
      cases.push({
        name: label,
        samples: 10,
        setup: () => {
          forced = variant(grammar, code, path, ownPrograms);
        },
        run: () => {
          const start = performance.now();
          highlightToSpans(newHighlightSession(highlighter, code, forced!), LIGHT_STYLER);
          seconds += (performance.now() - start) / 1000;
        },
        teardown: () =>
          console.log(`  ${label}: ${((code.length * 10) / 1e6 / seconds).toFixed(2)} MB/s`),
      });
    }
  cases.push({
    name: `${name} first-use compile`,
    samples: 5,
    run: () => newHighlightSession(highlighter, sample.code, { ...grammar }),
  });
}

const HOSTILE: readonly (readonly [string, string, string])[] = [
  ['python', '64 KiB of \\N{', '"' + '\\N{'.repeat(21_846)],
  ['markdown', 'a 64 KiB fence line', '```' + 'x'.repeat(65_536) + '`'],
  ['markdown', '64 KiB of backticks', '`'.repeat(65_536)],
  [
    'bash',
    '5,000 here-document words',
    Array.from({ length: 5000 }, (_, i) => `cat <<W${i}\nx`).join('\n'),
  ],
  ['bash', '600 nested brackets', '$('.repeat(600) + ')'.repeat(600)],
];
for (const [name, label, text] of HOSTILE)
  cases.push({
    name: `hostile: ${label}`,
    samples: 3,
    run: () => {
      try {
        newHighlightSession(highlighter, text, grammarForLanguage(registry, name)!);
      } catch {
        // The code block shows such a text plain.
      }
    },
  });

// The shared hostile texts through every grammar: the slowest text per grammar is printed, so
// that a slow pattern is found and rewritten.
for (const grammar of registry.grammars)
  cases.push({
    name: `hostile texts: ${grammar.name}`,
    samples: 1,
    run: () => {
      let slowest = 0;
      let slowestText = '';
      for (const text of HOSTILE_TEXTS) {
        const start = performance.now();
        try {
          newHighlightSession(highlighter, text, grammar);
        } catch {
          // The code block shows such a text plain.
        }
        const took = performance.now() - start;
        if (took > slowest) [slowest, slowestText] = [took, text];
      }
      console.log(
        `  ${grammar.name}: slowest ${JSON.stringify(slowestText.slice(0, 8))}… ${slowest.toFixed(0)} ms`,
      );
    },
  });

const ANSWER = repeatTo(GRAMMAR_SAMPLES.python!.code + '\n', 20_000);
cases.push({
  name: 'python 20 KB growing in 50-character steps, every step highlighted (total CPU)',
  samples: 3,
  run: () => {
    const grammar = grammarForLanguage(registry, 'python')!;
    for (let n = 50; n <= ANSWER.length; n += 50)
      highlightToSpans(newHighlightSession(highlighter, ANSWER.slice(0, n), grammar), LIGHT_STYLER);
  },
});

export default cases;
