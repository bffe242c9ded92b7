// The xcolor and colortbl commands of the collection: colour definitions and \columncolor.
import { defineColorCommand } from '../../input/expand/colorDefinitions';
import { type MacroArgument } from '../../input/expand/expander';
import { type FunctionMacro } from '../../input/expand/expansionState';
import { argumentAt, definePackageMacro, optionalGroup } from '../packageMacros';

/** \columncolor[model]{colour}[left][right]: the cell colour; the overhangs are dropped. */
const columnColor = definePackageMacro('o m o o', (args) => [
  '\\cellcolor',
  ...optionalGroup(argumentAt(args, 0), '[', ']'),
  '{',
  argumentAt(args, 1) as MacroArgument,
  '}',
]);

export const COLOR_MACROS: readonly (readonly [string, FunctionMacro])[] = [
  ['\\definecolor', defineColorCommand({ withModel: true, providing: false })],
  ['\\providecolor', defineColorCommand({ withModel: true, providing: true })],
  ['\\colorlet', defineColorCommand({ withModel: false, providing: false, letting: true })],
  ['\\columncolor', columnColor],
];
