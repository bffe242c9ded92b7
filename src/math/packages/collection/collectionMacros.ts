// The package collection: one map of the commands of packages that need no settings of
// their own, in the order of its table, built once on first use.
import { type MacroDefinition, type MacroMap } from '../../input/expand/expansionState';
import { initTextMacro } from '../../input/expand/macroTable';
import { COLLECTION_ROWS } from '../data/collectionTables';
import { DIFFCOEFF_MACROS } from '../diffcoeff/diffcoeffCommands';
import { argumentAt, definePackageMacro } from '../packageMacros';
import { commathPair, commathSize } from '../physics/sizedForms';
import {
  alignedBoxed,
  arrowBetweenLines,
  bigStrut,
  diffcoeffSlashFraction,
  indicesCommand,
  makeCommathDerivative,
  makeCrampedLap,
  makeMixedDerivative,
  mathMakeBox,
  moveEqLeft,
  nuclide,
  tensorCommand,
  unitFraction,
  xMathStrut,
} from './argumentBuiltMacros';
import { defineExtensibleArrow } from './arrowDefinitions';
import { COLOR_MACROS } from './colorMacros';
import { defineCasesEnvironment, defineGatheredEnvironment } from './environmentDefinitions';
import { intervalConfig, makeIntervalMacro } from './intervalMacros';
import { SCANNING_MACROS } from './scanningMacros';

/** A right bar in the size the optional number names (1 to 4 for \\big to \\Bigg). */
const sizedRightVert = definePackageMacro('O{0}', (args) => {
  // The spec supplies 0 when the bracket is left out. An empty size gives the plain bar
  // \mathinner{\rvert}; otherwise an "r" is joined to the size command, so 1 gives
  // \mathinner{\bigr\rvert}.
  const size = commathSize(argumentAt(args, 0), 0);
  return [size ? `\\mathinner{${size}r\\rvert}` : '\\mathinner{\\rvert}'];
});

/** The function macros of the collection that are built here, by name. */
function functionDefinitions(): Map<string, MacroDefinition> {
  // An entry here reaches the collection only through a row of the same name in COLLECTION_ROWS
  // that is neither "text" nor "drop"; adding one without such a row has no effect. The spread
  // lists come last, so a name repeated there replaces the entry above.
  return new Map<string, MacroDefinition>([
    ['\\bigstrut', bigStrut],
    ['\\ArrowBetweenLines', arrowBetweenLines],
    ['\\Aboxed', alignedBoxed],
    ['\\crampedclap', makeCrampedLap('\\mathclap')],
    ['\\crampedllap', makeCrampedLap('\\mathllap')],
    ['\\crampedrlap', makeCrampedLap('\\mathrlap')],
    ['\\xmathstrut', xMathStrut],
    ['\\MoveEqLeft', moveEqLeft],
    ['\\mathmakebox', mathMakeBox],
    ['\\indices', indicesCommand],
    ['\\tensor', tensorCommand],
    ['\\nuclide', nuclide],
    ['\\od', makeCommathDerivative('\\mathrm{d}')],
    ['\\pd', makeCommathDerivative('\\partial ')],
    ['\\dod', makeCommathDerivative('\\mathrm{d}', '\\displaystyle')],
    ['\\dpd', makeCommathDerivative('\\partial ', '\\displaystyle')],
    ['\\tod', makeCommathDerivative('\\mathrm{d}', '\\textstyle')],
    ['\\tpd', makeCommathDerivative('\\partial ', '\\textstyle')],
    ['\\del', commathPair('(', ')')],
    ['\\sbr', commathPair('[', ']')],
    ['\\cbr', commathPair('\\{', '\\}')],
    ['\\envert', commathPair('\\lvert', '\\rvert', true)],
    ['\\enVert', commathPair('\\lVert', '\\rVert', true)],
    ['\\intoo', commathPair('(', ')')],
    ['\\intcc', commathPair('[', ']')],
    ['\\intco', commathPair('[', ')')],
    ['\\intoc', commathPair('(', ']')],
    ['\\sVert', sizedRightVert],
    ['\\md', makeMixedDerivative('\\frac')],
    ['\\tmd', makeMixedDerivative('\\tfrac', true)],
    ['\\dmd', makeMixedDerivative('\\dfrac', true)],
    ['\\unitfrac', unitFraction],
    ['\\difsfrac', diffcoeffSlashFraction],
    ['\\newgathered', defineGatheredEnvironment],
    ['\\renewgathered', defineGatheredEnvironment],
    ['\\newcases', defineCasesEnvironment],
    ['\\renewcases', defineCasesEnvironment],
    ['\\newextarrow', defineExtensibleArrow],
    ['\\Newextarrow', defineExtensibleArrow],
    ['\\interval', makeIntervalMacro('')],
    ['\\ointerval', makeIntervalMacro('open,')],
    ['\\linterval', makeIntervalMacro('open left,')],
    ['\\rinterval', makeIntervalMacro('open right,')],
    ['\\intervalconfig', intervalConfig],
    ...DIFFCOEFF_MACROS,
    ...COLOR_MACROS,
    ...SCANNING_MACROS,
  ]);
}

function buildCollection(): MacroMap {
  const functions = functionDefinitions();
  const map = new Map<string, MacroDefinition>();
  // The rows decide both content and order: a Map iterates in insertion order. If a name came
  // twice, the later row would replace the definition but keep the place of the first.
  for (const row of COLLECTION_ROWS) {
    const [name] = row;
    // The second field picks how the rest of the row is read. A "text" row hands its next two
    // fields to initTextMacro; a "drop" row holds an argument spec, so the command still consumes
    // its arguments and expands to nothing.
    if (row[1] === 'text') map.set(name, initTextMacro(row[2], row[3]));
    else if (row[1] === 'drop')
      map.set(
        name,
        definePackageMacro(row[2], () => []),
      );
    else {
      // Any other kind carries no definition of its own and is looked up by name. A name without a
      // function is left out, so the map never holds undefined.
      const definition = functions.get(name);
      if (definition !== undefined) map.set(name, definition);
    }
  }
  return map;
}

/**
 * Null until the first call of packageCollectionMacros, which fills it for the life of the module.
 */
let collection: MacroMap | null = null;

/**
 * Later calls return the very same map object, so a change made through one caller would show up
 * for the others.
 */
export function packageCollectionMacros(): MacroMap {
  collection ??= buildCollection();
  return collection;
}
