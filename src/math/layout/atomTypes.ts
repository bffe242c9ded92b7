// The atom type of a node for spacing and scripts: a symbol's own type, full-width characters
// typed into formulas classed by what they stand for, and the class of construct bases.
import { atomTypeOfCharacter } from '../input/parse/atoms';
import type { AtomType, MathNode, SymbolNode } from '../input/tree/tree';
import { normalizeFullwidth } from './fullwidth';

const OPENING = new Set([0x231c, 0x27e6, 0x27e8, 0x27ea, 0x27ec, 0x2985, 0x2997, 0x3016]);
const CLOSING = new Set([0x231f, 0x27e7, 0x27e9, 0x27eb, 0x27ed, 0x2986, 0x2998, 0x3017]);

export function fullwidthAtomType(u: number): AtomType | null {
  const v = normalizeFullwidth(u);
  if (v === null) return null;
  if (v >= 0x2190 && v <= 0x2193) return 'rel';
  if (v === 0x2212 || v === 0x2217) return 'bin';
  if (OPENING.has(v)) return 'open';
  if (CLOSING.has(v)) return 'close';
  if (u === 0x3001 || u === 0x3002) return 'punct';
  return atomTypeOfCharacter(String.fromCodePoint(v));
}

export function symbolAtomType(node: SymbolNode): AtomType {
  if (node.atom !== 'ord' || node.cmd !== null || node.text.charCodeAt(0) < 0x3000)
    return node.atom;
  return fullwidthAtomType(node.text.codePointAt(0) ?? 0) ?? 'ord';
}

/** The class of a node as the base of scripts or of an over/under construct. */
export function atomTypeOfNode(node: MathNode): AtomType {
  // Unbraced one-child rows and scripts pass to their base; a loop keeps deep nests bounded.
  let n: MathNode = node;
  for (;;) {
    switch (n.kind) {
      case 'sym':
        return symbolAtomType(n);
      case 'op':
      case 'brace':
        return 'op';
      case 'frac':
      case 'leftright':
        return 'inner';
      case 'class':
      case 'delimsize':
        return n.atom;
      case 'xarrow':
        return 'rel';
      case 'enclose':
        return n.cmd === '\\centernot' ? 'rel' : 'ord';
      case 'overunder': {
        if (n.atom) return n.atom;
        const base =
          n.base.kind === 'row' && n.base.children.length === 1 ? n.base.children[0] : n.base;
        const t = base ? atomTypeOfNode(base) : 'ord';
        return t === 'rel' || t === 'bin' ? t : 'ord';
      }
      case 'scripts':
        if (!n.base) return 'ord';
        n = n.base;
        break;
      case 'row': {
        const [only] = n.children;
        if (n.braced || n.children.length !== 1 || !only) return 'ord';
        n = only;
        break;
      }
      default:
        return 'ord';
    }
  }
}
