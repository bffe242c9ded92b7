// The macro map in force in every formula: the package collection, nearly all of the physics
// emulation, the sized \abs, \norm and \eval, the derivative package, small macros of its own,
// upright Greek letters and bold definitions; later steps replace earlier names.
import { type MacroDefinition, type MacroMap } from '../../input/expand/expansionState';
import { initTextMacro } from '../../input/expand/macroTable';
import { packageCollectionMacros } from '../collection/collectionMacros';
import { derivativeMacros } from '../derivative/derivativeCommands';
import { defaultPhysicsMacros } from '../physics/physicsMacros';
import { absNormEvalMacros } from '../physics/sizedForms';
import {
  OPERATOR_NAMES,
  UPRIGHT_CAPITAL_NAMES,
  UPRIGHT_GREEK_CHARACTERS,
  UPRIGHT_SMALL_NAMES,
} from '../data/miscTables';
import {
  arrowVector,
  bmDefine,
  declareBoldMathCommand,
  niceFraction,
  slantedFraction,
} from './miscFunctionMacros';

// Physics commands whose plain meaning in formulas wins outside the physics extension.
const PHYSICS_LEFT_OUT = new Set(['\\div', '\\Re', '\\Im', '\\qty', '\\bra', '\\ket', '\\braket']);

const BLACKBOARD_ALIASES = ['\\mathbbm', '\\mathds', '\\mathbbmss', '\\mathbbmtt'];

function singleMacros(): (readonly [string, MacroDefinition])[] {
  return [
    ['\\floor', initTextMacro('{\\left\\lfloor #1\\right\\rfloor}')],
    ['\\percent', initTextMacro('\\%')],
    ['\\sfrac', slantedFraction],
    ['\\nicefrac', niceFraction],
    ['\\vv', arrowVector],
    ['\\wideparen', initTextMacro('\\overparen{#1}')],
    ['\\overarc', initTextMacro('\\overparen{#1}')],
    ['\\celsius', initTextMacro('\\degree\\mathrm{C}')],
    ['\\perthousand', initTextMacro('\\text{\u2030}')],
    ['\\micro', initTextMacro('\\mathrm{\\mu}')],
    ['\\ohm', initTextMacro('\\Omega')],
    ['\\qed', initTextMacro('\\quad\\square')],
    ['\\qedsymbol', initTextMacro('\\square')],
    ...BLACKBOARD_ALIASES.map((name) => [name, initTextMacro('\\mathbb{#1}')] as const),
    ['\\bmdefine', bmDefine],
    ['\\DeclareBoldMathCommand', declareBoldMathCommand],
  ];
}

function uprightGreek(): (readonly [string, MacroDefinition])[] {
  return [
    ...UPRIGHT_GREEK_CHARACTERS.map(
      ([name, character]) => [name, initTextMacro(`\\mathrm{${character}}`)] as const,
    ),
    ...UPRIGHT_SMALL_NAMES.map(
      (letter) => [`\\up${letter}`, initTextMacro(`\\mathrm{\\${letter}}`)] as const,
    ),
    ...UPRIGHT_CAPITAL_NAMES.map(
      (capital) =>
        [`\\Up${capital.toLowerCase()}`, initTextMacro(`\\mathrm{\\${capital}}`)] as const,
    ),
  ];
}

function buildMiscMacros(): MacroMap {
  const map = new Map<string, MacroDefinition>(packageCollectionMacros());
  for (const [name, definition] of defaultPhysicsMacros())
    if (!PHYSICS_LEFT_OUT.has(name)) map.set(name, definition);
  for (const [name, definition] of absNormEvalMacros()) map.set(name, definition);
  for (const [name, definition] of derivativeMacros()) map.set(name, definition);
  for (const [name, text] of OPERATOR_NAMES)
    map.set(name, initTextMacro(`\\operatorname{${text}}`));
  for (const [name, definition] of singleMacros()) map.set(name, definition);
  for (const [name, definition] of uprightGreek()) map.set(name, definition);
  return map;
}

let misc: MacroMap | null = null;

/** Built once per process; the parser's filter drops the names it knows before use. */
export function miscMacros(): MacroMap {
  misc ??= buildMiscMacros();
  return misc;
}
