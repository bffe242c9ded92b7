// The mhchem piece: \ce and \pu with their formula reader, loaded on a formula's first use.
export { mhchemMacroMap as macroMap } from '../packages/mhchem/mhchemCommands';
