// The parsers of the empheq and numcases environments, which come with the engine's empheq
// piece; until it has loaded there are none.
import type { TexToken } from '../lex/tokens';
import type { ArrayEnvSpec } from './environmentTable';
import type { MathNode } from '../tree/tree';
import type { MathParser } from './parser';

export interface EmpheqParsers {
  readonly empheq: (parser: MathParser, begin: TexToken) => MathNode;
  readonly numcases: (
    parser: MathParser,
    begin: TexToken,
    name: string,
    spec: ArrayEnvSpec,
  ) => MathNode;
}

let installed: EmpheqParsers | null = null;

export function setEmpheqParsers(parsers: EmpheqParsers): void {
  installed = parsers;
}

export function empheqParsers(): EmpheqParsers | null {
  return installed;
}
