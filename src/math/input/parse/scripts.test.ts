/*
 * Checks how superscripts, subscripts, primes, limit switches and typed Unicode script characters
 * attach to the atom before them. Most cases are table rows that compare the printed tree and the
 * diagnostics of one source. The remaining tests call the parser directly, because they look at
 * source spans and at the node limit.
 */
import { describe, expect, it } from 'vitest';
import { engineOptions } from '../options';
import { parseMath } from '../../parseMath';
import { treeTable } from '../testing/constructTesting';
import { treeText } from '../tree/treeText';

describe('scripts, limits and primes', () => {
  // Each row holds the source, the expected tree, the expected diagnostics and, where needed,
  // options. The numbers after @ are start and end offsets, end excluded: the second ^ of x^a^b is
  // at 3-4. A repeated script wraps what came before in a braced row, which becomes the new base.
  // Order matters for primes: x'^2 puts both in one superscript row, while f^2' finds the
  // superscript taken and wraps, with a message that depends on strict. Typed characters differ
  // again, since x^a² extends the existing superscript without a message.
  treeTable([
    [
      'x^2_i',
      '(row (scripts base:(sym text="x" atom=ord) sub:(sym text="i" atom=ord) sup:(sym text="2" atom=ord)))',
      [],
    ],
    [
      'x_i^2',
      '(row (scripts base:(sym text="x" atom=ord) sub:(sym text="i" atom=ord) sup:(sym text="2" atom=ord)))',
      [],
    ],
    ['{^2}', '(row (row braced=true (scripts sup:(sym text="2" atom=ord))))', []],
    ['x ^ 2', '(row (scripts base:(sym text="x" atom=ord) sup:(sym text="2" atom=ord)))', []],
    [
      'x^a^b',
      '(row (scripts base:(row braced=true (scripts base:(sym text="x" atom=ord) sup:(sym text="a" atom=ord))) sup:(sym text="b" atom=ord)))',
      ['doubleSuperscript error "Double superscript" @3-4'],
    ],
    [
      'x_a_b',
      '(row (scripts base:(row braced=true (scripts base:(sym text="x" atom=ord) sub:(sym text="a" atom=ord))) sub:(sym text="b" atom=ord)))',
      ['doubleSubscript error "Double subscript" @3-4'],
    ],
    [
      "x''",
      '(row (scripts base:(sym text="x" atom=ord) sup:(row (sym text="′" atom=ord cmd="\'") (sym text="′" atom=ord cmd="\'"))))',
      [],
    ],
    [
      "f^{'}",
      '(row (scripts base:(sym text="f" atom=ord) sup:(row braced=true (scripts sup:(row (sym text="′" atom=ord cmd="\'"))))))',
      [],
    ],
    [
      "'x",
      '(row (scripts sup:(row (sym text="′" atom=ord cmd="\'"))) (sym text="x" atom=ord))',
      [],
    ],
    [
      "x^'",
      '(row (scripts base:(sym text="x" atom=ord) sup:(sym text="′" atom=ord cmd="\'")))',
      [],
    ],
    [
      "\\frac'a",
      '(row (frac num:(sym text="′" atom=ord cmd="\'") den:(sym text="a" atom=ord)))',
      [],
    ],
    ['\\char39', '(row (sym text="\'" atom=ord))', []],
    [
      "x'^2",
      '(row (scripts base:(sym text="x" atom=ord) sup:(row (sym text="′" atom=ord cmd="\'") (sym text="2" atom=ord))))',
      [],
    ],
    [
      "f^2'",
      '(row (scripts base:(row braced=true (scripts base:(sym text="f" atom=ord) sup:(sym text="2" atom=ord))) sup:(row (sym text="′" atom=ord cmd="\'"))))',
      [],
      { strict: 'ignore' },
    ],
    [
      "f^2'",
      '(row (scripts base:(row braced=true (scripts base:(sym text="f" atom=ord) sup:(sym text="2" atom=ord))) sup:(row (sym text="′" atom=ord cmd="\'"))))',
      ['primeAfterSuperscript warning "A prime after a superscript: read as {…}\'" @3-4'],
      { strict: 'warn' },
    ],
    [
      "f^2'",
      '(row (scripts base:(row braced=true (scripts base:(sym text="f" atom=ord) sup:(sym text="2" atom=ord))) sup:(row (sym text="′" atom=ord cmd="\'"))))',
      ['primeAfterSuperscript error "A prime after a superscript: read as {…}\'" @3-4'],
      { strict: 'error' },
    ],
    [
      'x²³',
      '(row (scripts base:(sym text="x" atom=ord) sup:(row (sym text="2" atom=ord) (sym text="3" atom=ord))))',
      [],
    ],
    [
      'x²₁',
      '(row (scripts base:(sym text="x" atom=ord) sub:(row (sym text="1" atom=ord)) sup:(row (sym text="2" atom=ord))))',
      [],
    ],
    [
      'x^a²',
      '(row (scripts base:(sym text="x" atom=ord) sup:(row (sym text="a" atom=ord) (sym text="2" atom=ord))))',
      [],
    ],
    [
      'x⁻¹',
      '(row (scripts base:(sym text="x" atom=ord) sup:(row (sym text="−" atom=bin) (sym text="1" atom=ord))))',
      [],
    ],
    [
      '\\sum\\limits_{i=1}^n',
      '(row (scripts base:(op symbol=true defaultLimits=true limits=limits cmd="\\\\sum" (sym text="∑" atom=op cmd="\\\\sum")) sub:(row braced=true (sym text="i" atom=ord) (sym text="=" atom=rel) (sym text="1" atom=ord)) sup:(sym text="n" atom=ord)))',
      [],
    ],
    [
      '\\int\\nolimits_0^1',
      '(row (scripts base:(op symbol=true limits=noLimits cmd="\\\\int" (sym text="∫" atom=op cmd="\\\\int")) sub:(sym text="0" atom=ord) sup:(sym text="1" atom=ord)))',
      [],
    ],
    [
      'x\\limits',
      '(row (sym text="x" atom=ord))',
      ['limitsWithoutOperator error "\\\\limits must follow a large operator" @1-8'],
    ],
    [
      '\\limits',
      '(row (error code="limitsWithoutOperator" raw="\\\\limits"))',
      ['limitsWithoutOperator error "\\\\limits must follow a large operator" @0-7'],
    ],
    [
      'x^',
      '(row (scripts base:(sym text="x" atom=ord) sup:(incomplete)))',
      [],
      { tolerateIncomplete: true },
    ],
    [
      'x_',
      '(row (scripts base:(sym text="x" atom=ord) sub:(incomplete)))',
      ['unexpectedEnd error "Unexpected end of input: expected a subscript" @2-2'],
      { tolerateIncomplete: false },
    ],
    [
      '{x^}',
      '(row (row braced=true (scripts base:(sym text="x" atom=ord) sup:(error code="missingScript" raw="^"))))',
      ['missingScript error "Expected a superscript after ^" @2-3'],
    ],
    [
      'x^\\right',
      '(row (scripts base:(sym text="x" atom=ord) sup:(error code="missingScript" raw="^")) (incomplete partial="\\\\right"))',
      ['missingScript error "Expected a superscript after ^" @1-2'],
    ],
  ]);

  it('spans the whole text and keeps the span of an empty base at the script', () => {
    // The subscript comes last in the source, so the scripts node must reach offset 5 although the
    // tree prints sub before sup.
    expect(treeText(parseMath('x^2_i').root, true)).toMatch(/^\(row@0-5 \(scripts@0-5 /);
    // With no base the span starts at the ^ itself, offset 1, and ends after the 2, at 3. The
    // braces belong to the row around it.
    expect(treeText(parseMath('{^2}').root, true)).toMatch(/\(scripts@1-3 sup:/);
    // The two primes sit at offsets 1 and 2, so their row covers 1-3 and leaves out the base.
    expect(treeText(parseMath("x''").root, true)).toMatch(/sup:\(row@1-3 /);
  });

  it('counts every prime and script character against the node limit', () => {
    // A limit of 100 against 1000 script characters is reached in the middle of the run, which
    // would not happen if a whole run counted as one node.
    const options = engineOptions({ maxNodes: 100 });
    // The two sources take different paths, since primes and typed superscript characters are
    // gathered by separate loops. Each loop has to count for itself.
    for (const source of [`x${"'".repeat(1000)}`, `x${'²'.repeat(1000)}`]) {
      const codes = parseMath(source, options).diagnostics.map((d) => d.code);
      // Exactly one code is expected: the parse stops at the limit and does not repeat the message
      // for the characters that are left.
      expect(codes).toEqual(['maxNodes']);
    }
  });
});
