// How each known environment is set up, built once from the environment rows.
import { ENVIRONMENT_ROWS } from '../data/environmentTable';
import type { AlignColumn, ArrayKind, ColumnItem, MathStyle } from '../tree/tree';

export type EnvArgumentKind = 'none' | 'columnSpec' | 'count';
export type ListLabelKind = 'bullet' | 'number' | 'description';

/**
 * The settings of one environment. Objects from the table are shared by all lookups of a name,
 * hence the read-only fields; a variant is made by building a new spec.
 */
export interface ArrayEnvSpec {
  readonly kind: ArrayKind;
  /**
   * Null means the environment fixes no columns, which is not the same as an empty list.
   */
  readonly columns: readonly ColumnItem[] | null;
  readonly left: string | null;
  readonly right: string | null;
  readonly style: MathStyle | null;
  readonly numbered: boolean;
  readonly numberLastRow: boolean;
  readonly argument: EnvArgumentKind;
  readonly alignmentOption: boolean;
  readonly textCells: boolean;
  readonly widthArgument: boolean;
  readonly skipOptional: boolean;
  readonly dropBlankRows: boolean;
  /**
   * The name to put on the node in place of the one typed; null keeps the typed name.
   */
  readonly shownName: string | null;
  readonly textColumns: ReadonlySet<number>;
  /**
   * Null for anything that is not a list; parseEmpheq uses this to refuse lists as inner
   * environments.
   */
  readonly listKind: ListLabelKind | null;
  readonly positionOption: boolean;
}

// Columns are immutable values, so the plain letters share one each: long specifications
// then make no object per column.
const PLAIN_COLUMNS: ReadonlyMap<string, AlignColumn> = new Map(
  ['l', 'c', 'r'].map((align) => [
    align,
    Object.freeze({ type: 'align', align, width: null, prefix: null, suffix: null }),
  ]),
);

/** A column of one of the letters l, c, r; none for any other text. */
export function alignColumnFor(text: string): AlignColumn | null {
  return PLAIN_COLUMNS.get(text) ?? null;
}

function columnsOf(letters: string): readonly ColumnItem[] | null {
  if (letters === '') return null;
  // Letters are separated by single spaces, so "l l" gives two entries, both the same shared
  // object. Anything other than l, c or r is dropped silently.
  return letters.split(' ').flatMap((letter) => alignColumnFor(letter) ?? []);
}

function settingValue(words: readonly string[], key: string): string | null {
  // The equals sign is part of the prefix, so a key does not match a longer word that merely
  // starts with it. For textColumn=1 the value is "1".
  const word = words.find((w) => w.startsWith(`${key}=`));
  return word === undefined ? null : word.slice(key.length + 1);
}

/** A spec with every setting off: the base of the environment rows and the plain commands. */
export function plainSpec(kind: ArrayKind, fields: Partial<ArrayEnvSpec> = {}): ArrayEnvSpec {
  // The given fields are spread last and therefore override the defaults.
  return {
    kind,
    columns: null,
    left: null,
    right: null,
    style: null,
    numbered: false,
    numberLastRow: false,
    argument: 'none',
    alignmentOption: false,
    textCells: false,
    widthArgument: false,
    skipOptional: false,
    dropBlankRows: false,
    shownName: null,
    textColumns: new Set(),
    listKind: null,
    positionOption: false,
    ...fields,
  };
}

/**
 * Turns each row's settings text into flags and values. If a name occurs twice, the later row
 * replaces the earlier one.
 */
function buildTable(): ReadonlyMap<string, ArrayEnvSpec> {
  const table = new Map<string, ArrayEnvSpec>();
  for (const [name, kind, letters, left, right, style, settings] of ENVIRONMENT_ROWS) {
    // Splitting an empty string would give one empty word, so that case is handled apart.
    const words = settings === '' ? [] : settings.split(' ');
    const has = (word: string): boolean => words.includes(word);
    const textColumn = settingValue(words, 'textColumn');
    // A row with both words is treated as columnSpec.
    const argument: EnvArgumentKind = has('columnSpec')
      ? 'columnSpec'
      : has('count')
        ? 'count'
        : 'none';
    table.set(
      name,
      plainSpec(kind, {
        columns: columnsOf(letters),
        left,
        right,
        style,
        numbered: has('numbered'),
        numberLastRow: has('numberLastRow'),
        argument,
        alignmentOption: has('alignmentOption'),
        textCells: has('textCells'),
        widthArgument: has('widthArgument'),
        skipOptional: has('skipOptional'),
        dropBlankRows: has('dropBlankRows'),
        shownName: settingValue(words, 'shown'),
        textColumns: new Set(textColumn === null ? [] : [Number(textColumn)]),
        listKind: settingValue(words, 'list') as ListLabelKind | null,
        positionOption: has('positionOption'),
      }),
    );
  }
  return table;
}

/**
 * Filled by the first call to environmentTable and kept from then on, so loading the module does
 * not pay for the build.
 */
let table: ReadonlyMap<string, ArrayEnvSpec> | null = null;

export function environmentTable(): ReadonlyMap<string, ArrayEnvSpec> {
  table ??= buildTable();
  return table;
}

/**
 * Null for an unknown name, which callers must handle; parseEmpheq turns it into a diagnostic.
 */
export function environmentSpec(name: string): ArrayEnvSpec | null {
  return environmentTable().get(name) ?? null;
}
