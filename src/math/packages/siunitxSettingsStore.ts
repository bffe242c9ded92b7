// Where a parse keeps its siunitx settings: on a marker macro that no input can name, defined
// locally in the macro table, so that the settings end with the group that changed them and
// every formula starts from the defaults.
import {
  type FunctionMacro,
  type MacroDefinition,
  type MacroExpander,
} from '../input/expand/expansionState';
import { defineMacro, lookupMacro } from '../input/expand/macroTable';
import { DEFAULT_SIUNITX_SETTINGS, type SiunitxSettings } from './siunitxSettings';

const SETTINGS_MARKER = '\u0001siunitx settings';

/** The marker expands to nothing; it only carries the settings. */
interface SettingsMarker extends FunctionMacro {
  readonly siunitxSettings: SiunitxSettings;
}

function isSettingsMarker(definition: MacroDefinition | null): definition is SettingsMarker {
  return definition !== null && 'siunitxSettings' in definition;
}

export function currentSiunitxSettings(ex: MacroExpander): SiunitxSettings {
  const definition = lookupMacro(ex.table, SETTINGS_MARKER);
  return isSettingsMarker(definition) ? definition.siunitxSettings : DEFAULT_SIUNITX_SETTINGS;
}

/** Makes the settings current for the rest of the innermost open group. */
export function storeSiunitxSettings(ex: MacroExpander, settings: SiunitxSettings): void {
  const marker: SettingsMarker = { type: 'function', fn: () => [], siunitxSettings: settings };
  defineMacro(ex.table, SETTINGS_MARKER, marker);
}
