// The pattern compiler: reads a pattern by recursive descent into a graph of match steps, and
// declines (`UnsupportedPattern`) every construct outside the subset its steps run exactly as
// `RegExp` does; a declined pattern is left to `RegExp`. A run enters one call per step along
// its path, so a program whose longest path passes more than 1,000 steps is declined too.
import {
  addCasePartners,
  addChar,
  addRange,
  addSet,
  charClassesMayOverlap,
  complementCharClass,
  dotSet,
  newCharClassSet,
  predefinedCharClass,
} from './charClassSet';
import {
  atPatternEnd,
  atSequenceEnd,
  decodeCharacterEscape,
  lookingAt,
  nextCode,
  peekCode,
  readBound,
} from './patternSyntax';
import type {
  CaptureSlots,
  CharClassSet,
  LookbehindEndStep,
  OptionalStep,
  PatternProgram,
  PatternReader,
  ProgramFragment,
  ProgramStep,
} from './types';

/** The compiler declines a pattern by throwing this; it carries no message. */
export class UnsupportedPattern extends Error {}

/** The compiler's state: the reader, what it builds and how many look-arounds enclose it. */
interface PatternCompiler extends PatternReader {
  readonly capturesWanted: boolean;
  readonly captures: CaptureSlots;
  /**
   * Raised while the body of a look-around is compiled, so that a wanted capture inside it can be
   * declined.
   */
  lookaroundDepth: number;
}

/**
 * A plain character stays a bare code so that neighbours can merge into one literal; sets and
 * fragments each need steps of their own.
 */
type CompiledAtom =
  | { readonly code: number }
  | { readonly set: CharClassSet }
  | { readonly fragment: ProgramFragment };

/**
 * Shared by every empty sequence, so nothing may push to its openEnds.
 */
const NO_FRAGMENT: ProgramFragment = { start: null, openEnds: [], minLength: 0, maxLength: 0 };

function decline(): never {
  throw new UnsupportedPattern();
}

/**
 * A single step is both the entry and the only open end of its fragment.
 */
function oneStep(step: ProgramStep, minLength: number, maxLength: number): ProgramFragment {
  return { start: step, openEnds: [step], minLength, maxLength };
}

/**
 * Open ends are the steps whose continuation is not yet known. Linking points them all at the same
 * next step, and null ends the chain there.
 */
function link(fragment: ProgramFragment, next: ProgramStep | null): void {
  for (const end of fragment.openEnds) end.next = next;
}

/**
 * A length of -1 means unbounded and absorbs whatever is added to it.
 */
function addLengths(a: number, b: number): number {
  return a === -1 || b === -1 ? -1 : a + b;
}

/**
 * A `{` counts as a quantifier only when a bound can be read from it; otherwise it is an ordinary
 * character.
 */
function isQuantifierNext(compiler: PatternCompiler): boolean {
  if (atPatternEnd(compiler)) return false;
  const code = peekCode(compiler);
  return (
    code === 0x2a ||
    code === 0x2b ||
    code === 0x3f ||
    (code === 0x7b && readBound(compiler.pattern, compiler.pos) !== null)
  );
}

/** A zero-width assertion; one followed by a quantifier is declined. */
function zeroWidthFragment(compiler: PatternCompiler, step: ProgramStep): ProgramFragment {
  if (isQuantifierNext(compiler)) decline();
  return oneStep(step, 0, 0);
}

function expectClose(compiler: PatternCompiler): void {
  if (atPatternEnd(compiler) || peekCode(compiler) !== 0x29) decline();
  compiler.pos += 1;
}

/**
 * Returns a lone branch as it is, so an AlternationStep appears only where there is a real choice.
 * The length range runs from the shortest branch to the longest, or to -1 if one is unbounded.
 */
function compileAlternation(compiler: PatternCompiler): ProgramFragment {
  const branches = [compileSequence(compiler)];
  while (!atPatternEnd(compiler) && peekCode(compiler) === 0x7c) {
    compiler.pos += 1;
    branches.push(compileSequence(compiler));
  }
  if (branches.length === 1) return branches[0]!;
  const step: ProgramStep = {
    kind: 'AlternationStep',
    next: null,
    branches: branches.map((branch) => branch.start),
  };
  const openEnds = branches.flatMap((branch) => branch.openEnds);
  // An empty branch has no step to link, so the alternation's own next serves as its continuation.
  // In `(?:a|)b` both the literal `a` and the alternation are linked to `b`.
  if (branches.some((branch) => branch.start === null)) openEnds.push(step);
  return {
    start: step,
    openEnds,
    minLength: Math.min(...branches.map((branch) => branch.minLength)),
    maxLength: branches.reduce(
      (max, branch) =>
        max === -1 || branch.maxLength === -1 ? -1 : Math.max(max, branch.maxLength),
      0,
    ),
  };
}

/**
 * Gathers plain characters in a pending literal and writes it out before any other item, which
 * keeps the steps in pattern order. `abc+` becomes the literal `ab` followed by a repeat of `c`.
 */
function compileSequence(compiler: PatternCompiler): ProgramFragment {
  const fragments: ProgramFragment[] = [];
  let pending = '';
  const flush = () => {
    if (!pending) return;
    const step: ProgramStep = {
      kind: 'LiteralStep',
      next: null,
      text: pending,
      caseInsensitive: compiler.caseInsensitive,
    };
    fragments.push(oneStep(step, pending.length, pending.length));
    pending = '';
  };
  while (!atSequenceEnd(compiler)) {
    const item = compileQuantified(compiler);
    if (typeof item === 'number') {
      pending += String.fromCharCode(item);
      continue;
    }
    flush();
    // An empty group such as `(?:)` has no start and is dropped, or the chain would break at it.
    if (item.start) fragments.push(item);
  }
  flush();
  if (fragments.length === 0) return NO_FRAGMENT;
  for (let i = 0; i + 1 < fragments.length; i++) link(fragments[i]!, fragments[i + 1]!.start);
  return {
    start: fragments[0]!.start,
    openEnds: fragments[fragments.length - 1]!.openEnds,
    minLength: fragments.reduce((sum, fragment) => sum + fragment.minLength, 0),
    maxLength: fragments.reduce((sum, fragment) => addLengths(sum, fragment.maxLength), 0),
  };
}

interface Quantifier {
  readonly min: number;
  readonly max: number;
  readonly lazy: boolean;
}

function readQuantifier(compiler: PatternCompiler): Quantifier | null {
  if (atPatternEnd(compiler)) return null;
  const code = peekCode(compiler);
  let min: number;
  let max: number;
  if (code === 0x2a || code === 0x2b || code === 0x3f) {
    compiler.pos += 1;
    min = code === 0x2b ? 1 : 0;
    max = code === 0x3f ? 1 : -1;
  } else if (code === 0x7b) {
    const bound = readBound(compiler.pattern, compiler.pos);
    // Nothing has been consumed yet, so the `{` is read next as an ordinary atom.
    if (!bound) return null;
    ({ min, max } = bound);
    compiler.pos = bound.end;
  } else return null;
  const lazy = lookingAt(compiler, '?');
  if (lazy) compiler.pos += 1;
  return { min, max, lazy };
}

/**
 * Returns a bare code for an unquantified character and a fragment for everything else. Under a
 * quantifier the character becomes a one-member set, since repeats over single units work on sets.
 */
function compileQuantified(compiler: PatternCompiler): number | ProgramFragment {
  const atom = compileAtom(compiler);
  const quantifier = readQuantifier(compiler);
  if ('fragment' in atom)
    return quantifier ? quantifyFragment(atom.fragment, quantifier) : atom.fragment;
  if (!quantifier && 'code' in atom) return atom.code;
  let set: CharClassSet;
  if ('code' in atom) {
    set = newCharClassSet();
    addChar(set, atom.code);
    // A literal step carries the ignore-case flag itself, but a set has to hold both cases.
    if (compiler.caseInsensitive) addCasePartners(set);
  } else set = atom.set;
  if (!quantifier) return oneStep({ kind: 'CharClassStep', next: null, set }, 1, 1);
  const { min, max, lazy } = quantifier;
  // Each repetition takes exactly one unit, so the counts are also the lengths, with -1 standing
  // for unbounded in both.
  return oneStep({ kind: 'CharClassRepeatStep', next: null, set, min, max, lazy }, min, max);
}

/**
 * Handles quantified groups in two ways. An optional group is wired into the main chain, while
 * other counts need a body that can match in one way only and run it as a separate chain.
 */
function quantifyFragment(body: ProgramFragment, quantifier: Quantifier): ProgramFragment {
  const { min, max, lazy } = quantifier;
  if (!body.start) decline();
  if (min === 0 && max === 1) {
    const optional: OptionalStep = {
      kind: 'OptionalStep',
      next: null,
      body: body.start,
      lazy,
      entry: -1,
    };
    // A body that consumes something needs no check for an empty match, so its ends and the
    // optional step all lead straight to what follows.
    if (body.minLength > 0) {
      return {
        start: optional,
        openEnds: [...body.openEnds, optional],
        minLength: 0,
        maxLength: body.maxLength,
      };
    }
    // As in `RegExp`, a path on which the body matched empty does not count as taking it.
    const end: ProgramStep = { kind: 'OptionalEndStep', next: null, optional };
    link(body, end);
    return { start: optional, openEnds: [end, optional], minLength: 0, maxLength: body.maxLength };
  }
  if (!isDeterministicRepeatBody(body)) decline();
  // The body is closed with null because the continuation belongs to the repeat step, not to the
  // last step of a round.
  link(body, null);
  const step: ProgramStep = {
    kind: 'GroupRepeatStep',
    next: null,
    body: body.start,
    min,
    max,
    lazy,
  };
  // For `(?:ab|c){2,3}` the body is 1 to 2 units long, so the whole is 2 * 1 = 2 to 3 * 2 = 6.
  const maxLength = max === -1 || body.maxLength === -1 ? -1 : max * body.maxLength;
  return oneStep(step, min * body.minLength, maxLength);
}

function firstSetOfStep(step: ProgramStep): CharClassSet | null {
  if (step.kind === 'CharClassStep') return step.set;
  if (step.kind !== 'LiteralStep') return null;
  const set = newCharClassSet();
  addChar(set, step.text.charCodeAt(0));
  if (step.caseInsensitive) addCasePartners(set);
  return set;
}

/** True when the body can match in at most one way at any position. */
export function isDeterministicRepeatBody(body: ProgramFragment): boolean {
  if (!body.start) return false;
  // A body that opens with an alternation is checked from each branch onward, which includes steps
  // shared after the branches, such as the `c` in `(?:(?:a|b)c)*`.
  const branches = body.start.kind === 'AlternationStep' ? body.start.branches : [body.start];
  const firstSets: CharClassSet[] = [];
  for (const branch of branches) {
    if (!branch) return false;
    for (let step: ProgramStep | null = branch; step; step = step.next) {
      // Nested repeats, options, assertions and captures rule the body out, because just single
      // characters, sets and literals match in one way.
      if (step.kind !== 'CharClassStep' && step.kind !== 'LiteralStep') return false;
      if (body.openEnds.includes(step)) break;
    }
    // The first set is known to exist, as the loop above has accepted the branch's first step as a
    // set or a literal.
    firstSets.push(firstSetOfStep(branch)!);
  }
  // Branches must be told apart by their first unit. `(?:ab|cd)*` passes, while `(?:ab|ac)*` fails
  // because both start with `a`.
  for (let i = 0; i < firstSets.length; i++) {
    for (let j = i + 1; j < firstSets.length; j++)
      if (charClassesMayOverlap(firstSets[i]!, firstSets[j]!)) return false;
  }
  return true;
}

function compileAtom(compiler: PatternCompiler): CompiledAtom {
  const code = nextCode(compiler);
  switch (code) {
    case 0x5e:
      return { fragment: zeroWidthFragment(compiler, { kind: 'LineStartStep', next: null }) };
    case 0x24:
      return { fragment: zeroWidthFragment(compiler, { kind: 'LineEndStep', next: null }) };
    case 0x28:
      return { fragment: compileGroup(compiler) };
    case 0x5b:
      return { set: compileClass(compiler) };
    case 0x5c:
      return compileEscape(compiler);
    case 0x2e:
      return { set: dotSet() };
    case 0x2a:
    case 0x2b:
    case 0x3f:
      // A quantifier sign met here has no atom before it, as in `*a`.
      return decline();
    default:
      if (code > 0x7f && compiler.caseInsensitive) decline();
      return { code };
  }
}

/**
 * Back-references by number or name and property escapes are left to `RegExp`.
 */
const DECLINED_ESCAPES = new Set('123456789pPk');

/** Reads an escape's code unit after `\`, declining what the compiler leaves to `RegExp`. */
function readEscapedCode(compiler: PatternCompiler): number {
  const escaped = nextCode(compiler);
  const letter = String.fromCharCode(escaped);
  if (DECLINED_ESCAPES.has(letter)) decline();
  // `\0` stands for the null character only when no digit follows; `\01` is declined.
  if (letter === '0' && !atPatternEnd(compiler) && /\d/.test(compiler.pattern[compiler.pos]!))
    decline();
  if (letter === 'u' && lookingAt(compiler, '{')) decline();
  return escaped;
}

function compileEscape(compiler: PatternCompiler): CompiledAtom {
  const escaped = readEscapedCode(compiler);
  // This must come before the other escapes and holds outside classes only; readClassAtom takes
  // `\b` as a backspace instead.
  if (escaped === 0x62 || escaped === 0x42) {
    const step: ProgramStep = { kind: 'WordBoundaryStep', next: null, negated: escaped === 0x42 };
    return { fragment: zeroWidthFragment(compiler, step) };
  }
  const set = predefinedCharClass(String.fromCharCode(escaped));
  if (set) return { set };
  const code = decodeCharacterEscape(compiler, escaped, false);
  if (code > 0x7f && compiler.caseInsensitive) decline();
  return { code };
}

function readClassAtom(compiler: PatternCompiler): CompiledAtom {
  const code = nextCode(compiler);
  if (code !== 0x5c) return { code };
  const escaped = readEscapedCode(compiler);
  if (escaped === 0x62) return { code: 0x08 };
  const set = predefinedCharClass(String.fromCharCode(escaped));
  if (set) return { set };
  return { code: decodeCharacterEscape(compiler, escaped, true) };
}

function compileClass(compiler: PatternCompiler): CharClassSet {
  const negated = lookingAt(compiler, '^');
  if (negated) compiler.pos += 1;
  const set = newCharClassSet();
  // A `]` right after the opening closes the class, so `[]` gives an empty set and `[^]` its
  // complement.
  while (peekCode(compiler) !== 0x5d) {
    const atom = readClassAtom(compiler);
    if ('set' in atom) {
      addSet(set, atom.set);
      continue;
    }
    if (!('code' in atom)) return decline();
    // A dash just before the closing bracket is no range sign: `[a-]` adds `a` here and the dash
    // on the next round.
    const dashStartsRange =
      lookingAt(compiler, '-') &&
      compiler.pos + 1 < compiler.pattern.length &&
      compiler.pattern.charCodeAt(compiler.pos + 1) !== 0x5d;
    if (!dashStartsRange) {
      addChar(set, atom.code);
      continue;
    }
    compiler.pos += 1;
    const end = readClassAtom(compiler);
    // A set cannot end a range, so `[a-\d]` holds `a`, the dash and the digits.
    if ('set' in end) {
      addChar(set, atom.code);
      addChar(set, 0x2d);
      addSet(set, end.set);
    } else if ('code' in end) {
      // A reversed range such as `[z-a]` is declined, while equal ends give a single member.
      if (end.code < atom.code) decline();
      addRange(set, atom.code, end.code);
    }
  }
  compiler.pos += 1;
  if (compiler.caseInsensitive) {
    if (set.hasNonAsciiMembers) decline();
    addCasePartners(set);
  }
  // Case partners must be added before this. `[^a]` then excludes both `a` and `A`; the other way
  // round, the complement would hold `A` and bring `a` back in.
  if (negated) complementCharClass(set);
  return set;
}

function compileLookaround(compiler: PatternCompiler): ProgramFragment {
  compiler.lookaroundDepth += 1;
  const inside = compileAlternation(compiler);
  compiler.lookaroundDepth -= 1;
  expectClose(compiler);
  return inside;
}

/**
 * Reads what follows `(`. The look-behind openings are tested before `?<`, or they would be taken
 * for the start of a group name.
 */
function compileGroup(compiler: PatternCompiler): ProgramFragment {
  if (lookingAt(compiler, '?=') || lookingAt(compiler, '?!')) {
    const negated = lookingAt(compiler, '?!');
    compiler.pos += 2;
    const inside = compileLookaround(compiler);
    // The body of a look-ahead ends in null and never leads into the outer chain, which goes on
    // from the look-ahead step itself.
    link(inside, null);
    // `(?=)` has no steps, yet the look-ahead needs a body to run.
    const body = inside.start ?? { kind: 'EmptyStep', next: null };
    return zeroWidthFragment(compiler, { kind: 'LookaheadStep', next: null, body, negated });
  }
  if (lookingAt(compiler, '?<=') || lookingAt(compiler, '?<!')) {
    const negated = lookingAt(compiler, '?<!');
    compiler.pos += 3;
    const inside = compileLookaround(compiler);
    // The step records how many units its body may span, so a body without an upper length is
    // declined.
    if (inside.maxLength === -1) decline();
    const endMarker: LookbehindEndStep = { kind: 'LookbehindEndStep', next: null, target: 0 };
    // All paths through the body end in this marker, which the step also holds; for an empty body
    // the marker is the whole body.
    link(inside, endMarker);
    const step: ProgramStep = {
      kind: 'LookbehindStep',
      next: null,
      body: inside.start ?? endMarker,
      endMarker,
      minLength: inside.minLength,
      maxLength: inside.maxLength,
      negated,
    };
    return zeroWidthFragment(compiler, step);
  }
  let capturing = true;
  if (lookingAt(compiler, '?:')) {
    compiler.pos += 2;
    capturing = false;
  } else if (lookingAt(compiler, '?<')) {
    const close = compiler.pattern.indexOf('>', compiler.pos + 2);
    if (close < 0) decline();
    // The name is skipped, as a named group is handled by its number alone.
    compiler.pos = close + 1;
  } else if (lookingAt(compiler, '?')) decline();
  // Taking the number before the inside is compiled numbers groups by their opening parenthesis:
  // in `((a)b)` the outer group is 1 and the inner 2.
  const group = capturing ? (compiler.captures.groupCount += 1) : 0;
  const inside = compileAlternation(compiler);
  expectClose(compiler);
  // When captures are not wanted, the group adds no steps, which lets `(a|b)*` pass as a plain
  // repeat body.
  if (!capturing || !compiler.capturesWanted) return inside;
  if (compiler.lookaroundDepth > 0) decline();
  const { captures } = compiler;
  const end: ProgramStep = { kind: 'CaptureEndStep', next: null, captures, group };
  // For `()` there is nothing inside, so the start step leads directly to the end step.
  const start: ProgramStep = {
    kind: 'CaptureStartStep',
    next: inside.start ?? end,
    captures,
    group,
  };
  link(inside, end);
  return { start, openEnds: [end], minLength: inside.minLength, maxLength: inside.maxLength };
}

/** The most steps one path of a program may pass: a run nests one call per step it enters. */
export const MAX_PROGRAM_DEPTH = 1000;

/** The steps a run may enter from a step: its continuation and the parts it runs itself. */
function successors(step: ProgramStep): (ProgramStep | null)[] {
  switch (step.kind) {
    case 'OptionalStep':
    case 'GroupRepeatStep':
    case 'LookaheadStep':
    case 'LookbehindStep':
      return [step.next, step.body];
    case 'AlternationStep':
      return [step.next, ...step.branches];
    default:
      return [step.next];
  }
}

/** The number of steps on the longest path from the start, found without recursion. */
function programDepth(start: ProgramStep): number {
  const depths = new Map<ProgramStep, number>();
  // Steps being walked: a step that leads back to one of them adds nothing more.
  const entered = new Set<ProgramStep>();
  const pending: { readonly step: ProgramStep; expanded: boolean }[] = [
    { step: start, expanded: false },
  ];
  while (pending.length > 0) {
    const top = pending[pending.length - 1]!;
    // A step shared by several paths is measured once, and one still being walked is passed over,
    // so a cycle cannot keep the loop going.
    if (depths.has(top.step) || (!top.expanded && entered.has(top.step))) {
      pending.pop();
      continue;
    }
    const next = successors(top.step).filter((s): s is ProgramStep => s !== null);
    if (!top.expanded) {
      top.expanded = true;
      entered.add(top.step);
      for (const s of next) if (!depths.has(s)) pending.push({ step: s, expanded: false });
      continue;
    }
    pending.pop();
    depths.set(top.step, 1 + Math.max(0, ...next.map((s) => depths.get(s) ?? 0)));
  }
  return depths.get(start) ?? 0;
}

/** Compiles `pattern` into a program, or none when the compiler declines it. */
export function compilePatternProgram(
  pattern: string,
  caseInsensitive: boolean,
  capturesWanted: boolean,
): PatternProgram | null {
  // Capture steps keep a reference to this object while the groups are still being counted, so its
  // slots are replaced later and the object itself must stay the same.
  const captures: CaptureSlots = { groupCount: 0, slots: new Int32Array(0) };
  const compiler: PatternCompiler = {
    pattern,
    caseInsensitive,
    pos: 0,
    capturesWanted,
    captures,
    lookaroundDepth: 0,
  };
  try {
    const fragment = compileAlternation(compiler);
    // Text left over means a stray `)`, as in `a)`. An empty pattern has no step to start from and
    // gives null as well.
    if (!atPatternEnd(compiler) || !fragment.start) return null;
    link(fragment, null);
    if (programDepth(fragment.start) > MAX_PROGRAM_DEPTH) return null;
    // Each group has two slots, start and end, so three groups need six.
    if (capturesWanted) captures.slots = new Int32Array(2 * captures.groupCount);
    else captures.groupCount = 0;
    return { start: fragment.start, captures };
  } catch (error) {
    // Very deep nesting overflows the stack with a RangeError, which counts as declined; other
    // errors are passed on.
    if (error instanceof UnsupportedPattern || error instanceof RangeError) return null;
    throw error;
  }
}
