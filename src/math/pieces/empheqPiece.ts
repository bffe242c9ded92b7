// The empheq piece: the empheq and numcases environments, loaded with a formula's first use.
import { parseEmpheq, parseNumcases } from '../input/parse/empheq';
import { setEmpheqParsers } from '../input/parse/empheqParsers';

export function install(): void {
  setEmpheqParsers({ empheq: parseEmpheq, numcases: parseNumcases });
}
