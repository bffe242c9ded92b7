// The parsers of the tikz-cd diagrams and the proof trees, which come with the diagrams piece
// of the engine; until it has loaded there are none.
import type { TexToken } from '../lex/tokens';
import type { ArrayNode, ProofTreeNode, TikzCdNode } from '../tree/tree';
import type { MathParser } from './parser';

export interface DiagramParsers {
  readonly tikzcd: (parser: MathParser, begin: TexToken) => TikzCdNode;
  readonly prooftree: (parser: MathParser, begin: TexToken) => ProofTreeNode;
  readonly proof: (parser: MathParser, begin: TexToken) => ArrayNode;
}

let installed: DiagramParsers | null = null;

export function setDiagramParsers(parsers: DiagramParsers): void {
  installed = parsers;
}

export function diagramParsers(): DiagramParsers | null {
  return installed;
}
