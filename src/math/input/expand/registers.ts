// Registers as the number reader sees them: numbered ones, ones declared in the formula
// (scoped value "b" + name) and built-in ones, with values kept as scoped values ("v" + name).
import { ZERO_DIMEN, ZERO_GLUE, type Quantity } from './dimensions';
import type { MacroTable } from './expansionState';

export type RegisterKind =
  'count' | 'dimen' | 'skip' | 'muskip' | 'toks' | 'chardef' | 'mathchardef';

export interface TexRegister {
  readonly kind: RegisterKind;
  /** The key of its value: "c@equation", "count5", or a control-sequence text. */
  readonly name: string;
  /** Only for \chardef and \mathchardef constants and built-in registers. */
  readonly stored: Quantity | null;
}

const builtinRegisterMap = new Map<string, TexRegister>();

/** Adds built-in registers by control-sequence name; done while modules load. */
export function defineBuiltinRegisters(entries: Iterable<readonly [string, TexRegister]>): void {
  for (const [name, register] of entries) builtinRegisterMap.set(name, register);
}

export function builtinRegisterNames(): string[] {
  return [...builtinRegisterMap.keys()];
}

function isRegister(value: unknown): value is TexRegister {
  return (
    typeof value === 'object' &&
    value !== null &&
    'kind' in value &&
    'name' in value &&
    'stored' in value
  );
}

export function formulaRegister(table: MacroTable, name: string): TexRegister | null {
  if (table.scopedValues.size === 0) return null;
  const value = table.scopedValues.get(`b${name}`);
  return isRegister(value) ? value : null;
}

export function lookupRegister(table: MacroTable, name: string): TexRegister | null {
  return formulaRegister(table, name) ?? builtinRegisterMap.get(name) ?? null;
}

const NUMBERED_KINDS: Readonly<Record<string, RegisterKind>> = {
  '\\count': 'count',
  '\\dimen': 'dimen',
  '\\skip': 'skip',
  '\\muskip': 'muskip',
  '\\toks': 'toks',
};

export function isNumberedRegisterCommand(name: string): boolean {
  return name in NUMBERED_KINDS;
}

export function numberedRegister(command: string, n: number): TexRegister {
  return { kind: NUMBERED_KINDS[command] ?? 'toks', name: `${command.slice(1)}${n}`, stored: null };
}

function zeroOf(kind: RegisterKind): Quantity {
  switch (kind) {
    case 'dimen':
      return ZERO_DIMEN;
    case 'skip':
    case 'muskip':
      return ZERO_GLUE;
    case 'toks':
      return [];
    default:
      return 0;
  }
}

export function registerValue(table: MacroTable, register: TexRegister): Quantity {
  const value = table.scopedValues.get(`v${register.name}`);
  if (value !== undefined) return value as Quantity;
  return register.stored ?? zeroOf(register.kind);
}
