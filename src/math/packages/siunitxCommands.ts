// How siunitx commands read their arguments and hand back their result: output commands give
// one braced group of TeX, left open when the input ends inside an argument; setting commands
// change the settings of the innermost group and give nothing.
import { type MacroArgument } from '../input/expand/expander';
import { type FunctionMacro } from '../input/expand/expansionState';
import { functionMacro } from '../input/expand/macroTable';
import { detokenize } from '../input/lex/tokens';
import { argumentAt, definePackageMacro } from './packageMacros';
import { applySiunitxOptions, type SiunitxSettings } from './siunitxSettings';
import { currentSiunitxSettings, storeSiunitxSettings } from './siunitxSettingsStore';

/**
 * `args` has at least `count` entries, since missing ones are padded with empty text. `preUnit` is
 * null when the command takes no such option or none was given.
 */
export type SiunitxCommandBody = (
  settings: SiunitxSettings,
  args: readonly string[],
  preUnit: string | null,
) => string;

/**
 * Returns the settings to store; it is called only when every argument was read to its end.
 */
export type SiunitxSetterBody = (
  settings: SiunitxSettings,
  args: readonly string[],
  option: string | null,
) => SiunitxSettings;

/** A control word that was being typed when the input ended. */
const PARTIAL_CONTROL_WORD = /\\[A-Za-z]*$/;

function argumentText(argument: MacroArgument | null): string | null {
  return argument === null ? null : detokenize(argument.tokens);
}

/** "o m …", with the pre-unit option before the second mandatory argument. */
function commandSpecification(count: number, preUnit: boolean): string {
  // With a count of 2 and a pre-unit the result is "o m o m", so the pre-unit sits at index 2 of
  // the values.
  const items = ['o'];
  for (let i = 1; i <= count; i++) {
    if (preUnit && i === 2) items.push('o');
    items.push('m');
  }
  return items.join(' ');
}

export function defineSiunitxCommand(
  count: number,
  body: SiunitxCommandBody,
  preUnit = false,
): FunctionMacro {
  const specification = commandSpecification(count, preUnit);
  return functionMacro((ex, token) => {
    // Read at each use, not at definition, so an earlier setting command in the formula takes
    // effect.
    const settings = currentSiunitxSettings(ex);
    const run = definePackageMacro(specification, ({ values }) => {
      const options = argumentAt({ values }, 0);
      // Input that ends inside the options, as in `\qty[per-mode=`, gives just an open brace; the
      // body isn't called.
      if (options?.missing === true) return ['{'];
      const args: string[] = [];
      let preUnitText: string | null = null;
      let cutOff = false;
      for (let i = 1; i < values.length && !cutOff; i++) {
        const argument = argumentAt({ values }, i);
        // Skips the push to `args`, so the body sees the mandatory arguments without a gap.
        if (preUnit && i === 2) {
          if (argument?.missing === true) return ['{'];
          preUnitText = argumentText(argument);
          continue;
        }
        const text = argumentText(argument) ?? '';
        cutOff = argument?.missing === true;
        // `\metre\per\sec` loses `\sec`, which may be half a name and would otherwise be looked up
        // as a unit.
        args.push(cutOff ? text.replace(PARTIAL_CONTROL_WORD, '') : text);
      }
      // After a cut-off the loop stops early, so the arguments not reached become empty text.
      while (args.length < count) args.push('');
      // The command's own options are laid over the group's settings for this one result and are
      // not stored.
      const applied = applySiunitxOptions(settings, argumentText(options));
      const result = body(applied, args, preUnitText);
      return [cutOff ? `{${result}` : `{${result}}`];
    });
    return run.fn(ex, token);
  });
}

export function defineSiunitxSetter(
  count: number,
  body: SiunitxSetterBody,
  leadingOption = false,
): FunctionMacro {
  const specification = [...(leadingOption ? ['o'] : []), ...Array<string>(count).fill('m')];
  return functionMacro((ex, token) => {
    const run = definePackageMacro(specification.join(' '), ({ values }) => {
      const read = values.map((_, i) => argumentAt({ values }, i));
      // A half-typed declaration or setup changes nothing, so no partial value reaches the store.
      if (read.some((argument) => argument?.missing === true)) return [];
      const option = leadingOption ? argumentText(read[0] ?? null) : null;
      const args = read
        .slice(leadingOption ? 1 : 0)
        .map((argument) => (argumentText(argument) ?? '').trim());
      // The current settings are fetched after the arguments have been read, and the body's result
      // replaces them.
      storeSiunitxSettings(ex, body(currentSiunitxSettings(ex), args, option));
      return [];
    });
    return run.fn(ex, token);
  });
}
