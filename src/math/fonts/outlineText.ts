// Glyph outlines as short text for the font's outline blocks: one letter per command (M, L, Q,
// C, Z) followed by its points relative to the previous end point, or, after a leading A, by
// absolute points. Numbers keep every bit: a glyph whose relative form would not add up to the
// same points exactly is written in the absolute form.
import { glyphOutline } from './pathCommands';
import type { GlyphOutline, PathCommand } from './types';

/**
 * closePath is absent because encode writes its "Z" before looking up a letter.
 */
const LETTERS = { moveTo: 'M', lineTo: 'L', quadTo: 'Q', cubicTo: 'C' } as const;
/**
 * A sign can start a number, so "3-4" splits into 3 and -4 without a space. The exponent is a
 * lower-case e, which no command letter can be confused with.
 */
const TOKEN = /[AMLQCZ]|[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g;

/**
 * Values alternate x, y and the end point comes last; encode and sameCommands rely on this order,
 * and command reads it back.
 */
function points(c: Exclude<PathCommand, { kind: 'closePath' }>): number[] {
  switch (c.kind) {
    case 'cubicTo':
      return [c.x1, c.y1, c.x2, c.y2, c.x, c.y];
    case 'quadTo':
      return [c.x1, c.y1, c.x, c.y];
    default:
      return [c.x, c.y];
  }
}

function numberText(value: number, first: boolean): string {
  // String(-0) is "0", which would lose the sign.
  const text = Object.is(value, -0) ? '-0' : String(value);
  // The command letter or a minus sign already separates the numbers; only the others need a
  // space, as in "L3 4" and "L3-4".
  return first || text.startsWith('-') ? text : ` ${text}`;
}

function encode(commands: readonly PathCommand[], relative: boolean): string {
  let x = 0;
  let y = 0;
  const parts: string[] = relative ? [] : ['A'];
  for (const c of commands) {
    if (c.kind === 'closePath') {
      parts.push('Z');
      continue;
    }
    const at = points(c);
    let text: string = LETTERS[c.kind];
    at.forEach((value, i) => {
      const from = i % 2 === 0 ? x : y;
      text += numberText(relative ? value - from : value, i === 0);
      // The reference moves after every value, so each point is relative to the one just before
      // it, control points included. From the origin, cubicTo(0, 100, 100, 100, 100, 0) becomes
      // "C0 100 100 0 0-100".
      if (relative) {
        if (i % 2 === 0) x = value;
        else y = value;
      }
    });
    parts.push(text);
  }
  return parts.join('');
}

function command(letter: string, v: readonly number[]): PathCommand {
  // The fallback is for the type checker; outlineCommandsOf passes as many values as the letter's
  // arity.
  const n = (i: number) => v[i] ?? 0;
  switch (letter) {
    case 'M':
      return { kind: 'moveTo', x: n(0), y: n(1) };
    case 'L':
      return { kind: 'lineTo', x: n(0), y: n(1) };
    case 'Q':
      return { kind: 'quadTo', x1: n(0), y1: n(1), x: n(2), y: n(3) };
    default:
      return { kind: 'cubicTo', x1: n(0), y1: n(1), x2: n(2), y2: n(3), x: n(4), y: n(5) };
  }
}

const ARITY: Readonly<Record<string, number>> = { M: 2, L: 2, Q: 4, C: 6 };

export function outlineCommandsOf(text: string): PathCommand[] {
  const tokens = text.match(TOKEN) ?? [];
  const relative = tokens[0] !== 'A';
  const commands: PathCommand[] = [];
  let x = 0;
  let y = 0;
  for (let i = relative ? 0 : 1; i < tokens.length;) {
    const letter = tokens[i] ?? 'Z';
    i += 1;
    if (letter === 'Z') {
      commands.push({ kind: 'closePath' });
      continue;
    }
    const arity = ARITY[letter];
    // Reached when a number stands where a letter is due, or when an "A" appears after the start.
    if (arity === undefined) throw new SyntaxError(`Unknown outline command ${letter}`);
    const values: number[] = [];
    for (let k = 0; k < arity; k++, i++) {
      const value = Number(tokens[i]);
      // x and y advance with each value, mirroring encode; changing the reference point on one
      // side only would break the round trip.
      if (!relative) values.push(value);
      else values.push(k % 2 === 0 ? (x = x + value) : (y = y + value));
    }
    if (relative) {
      x = values[arity - 2] ?? x;
      y = values[arity - 1] ?? y;
    }
    commands.push(command(letter, values));
  }
  return commands;
}

export function outlineOf(text: string): GlyphOutline {
  return glyphOutline(outlineCommandsOf(text));
}

function sameCommands(a: readonly PathCommand[], b: readonly PathCommand[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((c, i) => {
    const d = b[i];
    if (!d || d.kind !== c.kind) return false;
    if (c.kind === 'closePath' || d.kind === 'closePath') return true;
    const p = points(c);
    const q = points(d);
    // Object.is tells -0 from 0, which === would treat as equal.
    return p.every((value, k) => Object.is(value, q[k]));
  });
}

/** The shortest exact text of an outline's commands. */
export function outlineText(commands: readonly PathCommand[]): string {
  const relative = encode(commands, true);
  // Subtracting and adding back can lose bits or a sign, so the text is decoded and compared.
  // moveTo(-0, 0) gives "M-0 0", but 0 + -0 reads back as 0, so the absolute "AM-0 0" is used.
  if (sameCommands(outlineCommandsOf(relative), commands)) return relative;
  const absolute = encode(commands, false);
  // An infinite coordinate ends up here: the word "Infinity" holds no token, so the points read
  // back differ.
  if (!sameCommands(outlineCommandsOf(absolute), commands))
    throw new RangeError('An outline cannot be written exactly');
  return absolute;
}
