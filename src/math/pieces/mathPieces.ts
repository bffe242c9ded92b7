// The engine's pieces beyond its core, each a chunk of its own loaded when a formula first
// needs it: the macros of each package, the further symbols, the normalisation tables, the
// diagnostics' texts, the CSS colours, the empheq environments, the layout of enclosures, the
// diagrams and proof trees, the line-breaking tables and the speech tables. A formula names the packages, environments
// and diagrams it needs through the names it uses (the index of each piece's names ships with
// the core); a parse that still reaches an unloaded piece's name, through a macro of its own,
// is marked so that it is parsed again once the piece is in, and never shown or cached; so is a
// parse that reached a symbol, a text to normalise, a diagnostic's text or a CSS colour before
// its piece was in. What a piece defines enters only its own slot, in a fixed order, so a
// formula's result does not depend on which pieces loaded before it.
import type { MacroMap } from '../input/expand/expansionState';
import { setMissingMacroListener } from '../input/expand/macroTable';
import type { EngineOptions, LatexExtension } from '../input/options';
import { knownCommandNames } from '../input/parse/atoms';
import type { ParseResult } from '../input/parse/parseMath';
import { hasEnvironment, registryRevision } from '../input/parse/registries';
import { setPackageMapProvider } from '../input/parse/packageMaps';
import { setPieceMissListener } from '../input/pieceMisses';
import { needsNormalization } from '../input/source/normalization';
import type { MathNode } from '../input/tree/tree';
import { children } from '../input/tree/treeChildren';
import { PIECE_NAMES } from './pieceNames';

/** A piece brings macros for its slot of the macro table, or installs what it holds. */
interface PieceModule {
  readonly macroMap?: () => MacroMap;
  readonly install?: () => void;
}

const LOADERS = {
  mhchem: () => import('./mhchemPiece'),
  siunitx: () => import('./siunitxPiece'),
  physics: () => import('./physicsPiece'),
  collection: () => import('./collectionPiece'),
  symbols: () => import('./symbolsPiece'),
  normalization: () => import('./normalizationPiece'),
  messages: () => import('./messagesPiece'),
  colours: () => import('./coloursPiece'),
  empheq: () => import('./empheqPiece'),
  enclosures: () => import('./enclosuresPiece'),
  diagrams: () => import('./diagramsPiece'),
  lineBreaking: () => import('./lineBreakingPiece'),
  speech: () => import('./speechPiece'),
} satisfies Record<string, () => Promise<PieceModule>>;

export type MathPieceName = keyof typeof LOADERS;

export const MATH_PIECES = Object.keys(LOADERS) as readonly MathPieceName[];

/**
 * The names that stand for each piece: the macros each package defines, the diagrams'
 * environments, and the core's commands that read symbols of the symbols piece by name (the
 * brace fills and the arrows \newextarrow describes). A name the core does not know may be
 * one of the symbols piece's too (see symbolsReached).
 */
const NAMES_OF: Readonly<Partial<Record<MathPieceName, readonly string[]>>> = {
  ...PIECE_NAMES,
  symbols: ['\\downbracefill', '\\upbracefill', '\\newextarrow'],
  empheq: ['\\empheq', '\\numcases', '\\subnumcases'],
  diagrams: ['\\CD', '\\tikzcd', '\\prooftree', '\\proof'],
};

/** The extension a piece belongs to; a piece without one is in force in every formula. */
const EXTENSION_OF: Readonly<Partial<Record<MathPieceName, LatexExtension>>> = {
  mhchem: 'mhchem',
  siunitx: 'siunitx',
  physics: 'physics',
};

const loaded = new Map<MathPieceName, PieceModule>();
const loading = new Map<MathPieceName, Promise<void>>();

const PIECES_OF_NAME = (() => {
  const index = new Map<string, MathPieceName[]>();
  for (const piece of MATH_PIECES)
    for (const name of NAMES_OF[piece] ?? []) index.set(name, [...(index.get(name) ?? []), piece]);
  return index;
})();

function mapOf(piece: MathPieceName): MacroMap {
  return loaded.get(piece)?.macroMap?.() ?? new Map();
}

function installLoaded(): void {
  setPackageMapProvider({
    mhchem: () => mapOf('mhchem'),
    siunitx: () => mapOf('siunitx'),
    physics: () => mapOf('physics'),
    fallback: () => mapOf('collection'),
  });
}

function applies(piece: MathPieceName, options: EngineOptions): boolean {
  const extension = EXTENSION_OF[piece];
  return extension === undefined || options.extensions.has(extension);
}

let coreKnown: { readonly revision: number; readonly names: ReadonlySet<string> } | null = null;

/** The names the engine knows without the symbols piece: its tables' and every piece's. */
function knownWithoutSymbols(): ReadonlySet<string> {
  if (coreKnown?.revision !== registryRevision())
    coreKnown = { revision: registryRevision(), names: new Set(knownCommandNames()) };
  return coreKnown.names;
}

const LETTERS_NAME = /^\\[A-Za-z]+$/;
/** Below it, each character the symbols piece classes other than ordinary has a fixed class. */
const FIRST_PIECE_CLASSED = 0x2000;

/**
 * Whether, while the symbols piece is out, a name or typed character that no symbol answered
 * may be one of its symbols (all named by letters): a command name of letters that the engine
 * does not know otherwise nor names an environment, or a character that it may class.
 */
function symbolsReached(name: string): boolean {
  if (loaded.has('symbols')) return false;
  if (!name.startsWith('\\')) return (name.codePointAt(0) ?? 0) >= FIRST_PIECE_CLASSED;
  return (
    LETTERS_NAME.test(name) && !knownWithoutSymbols().has(name) && !hasEnvironment(name.slice(1))
  );
}

function unloadedPiecesOf(names: Iterable<string>, options: EngineOptions): Set<MathPieceName> {
  const pieces = new Set<MathPieceName>();
  for (const name of names) {
    for (const piece of PIECES_OF_NAME.get(name) ?? [])
      if (!loaded.has(piece) && applies(piece, options)) pieces.add(piece);
  }
  return pieces;
}

const COMMAND = /\\(?:begin\s*\{\s*([A-Za-z@*]+)\s*\}|([A-Za-z@]+))/g;

/** The source and the formula's own macros, names and bodies. */
function writtenTexts(source: string, options: EngineOptions): string[] {
  return [source, ...[...options.macros].flatMap(([name, body]) => [name, body])];
}

/** The command names a source and the formula's own macros write out, environments as commands. */
function writtenNames(source: string, options: EngineOptions): Set<string> {
  const names = new Set<string>();
  for (const text of writtenTexts(source, options))
    for (const match of text.matchAll(COMMAND)) names.add(`\\${match[1] ?? match[2]}`);
  return names;
}

/**
 * The unloaded pieces that laying the tree out needs: the line-breaking tables when the layout
 * may set text of it in a paragraph, at any width (a text group, or a multirow cell given a
 * width), and the enclosures piece when it holds a box, frame or strike.
 */
function layoutPiecesOf(root: MathNode): MathPieceName[] {
  const pieces = new Set<MathPieceName>();
  const work: MathNode[] = [root];
  for (let node = work.pop(); node !== undefined; node = work.pop()) {
    if (node.kind === 'textgroup' || (node.kind === 'multirow' && node.width !== null))
      pieces.add('lineBreaking');
    if (node.kind === 'enclose') pieces.add('enclosures');
    for (const child of children(node)) work.push(child);
  }
  return [...pieces].filter((piece) => !loaded.has(piece));
}

const missedByParse = new WeakMap<ParseResult, ReadonlySet<MathPieceName>>();

/**
 * Runs a parse and notes the unloaded pieces whose names its expansion looked up; a result
 * that missed one is kept out of every cache by its caller.
 */
export function parseNotingPieces(options: EngineOptions, parse: () => ParseResult): ParseResult {
  const looked = new Set<string>();
  const reached = new Set<MathPieceName>();
  const outer = setMissingMacroListener((name) => {
    looked.add(name);
    outer?.(name);
  });
  const outerMisses = setPieceMissListener((miss, name) => {
    if (miss !== 'symbol') reached.add(miss);
    else if (symbolsReached(name)) reached.add('symbols');
    outerMisses?.(miss, name);
  });
  let result: ParseResult;
  try {
    result = parse();
  } finally {
    setMissingMacroListener(outer);
    setPieceMissListener(outerMisses);
  }
  const missed = unloadedPiecesOf(looked, options);
  for (const piece of reached) missed.add(piece);
  if (missed.size > 0) missedByParse.set(result, missed);
  return result;
}

/** Whether the parse reached a piece that had not loaded: its result is not the formula's. */
export function missedPieces(result: ParseResult): boolean {
  return missedByParse.has(result);
}

/**
 * The pieces a formula needs that have not loaded: those of the names it writes and the
 * normalisation tables when its text needs them, then those a parse with the loaded pieces
 * still reaches, then those that laying its tree out needs. Empty once it can be parsed and
 * laid out in full.
 */
export function piecesToLoad(
  source: string,
  options: EngineOptions,
  parse: (source: string, options: EngineOptions) => ParseResult,
): MathPieceName[] {
  const needed = unloadedPiecesOf(writtenNames(source, options), options);
  if (!loaded.has('normalization') && writtenTexts(source, options).some(needsNormalization))
    needed.add('normalization');
  if (needed.size === 0) {
    const result = parse(source, options);
    for (const piece of missedByParse.get(result) ?? []) needed.add(piece);
    if (needed.size === 0) for (const piece of layoutPiecesOf(result.root)) needed.add(piece);
  }
  return MATH_PIECES.filter((piece) => needed.has(piece));
}

const arrivalListeners = new Set<() => void>();

/** Calls the listener after each piece that loads; returns the call that stops it. */
export function onMathPieceLoaded(listener: () => void): () => void {
  arrivalListeners.add(listener);
  return () => arrivalListeners.delete(listener);
}

function loadPiece(piece: MathPieceName): Promise<void> {
  if (loaded.has(piece)) return Promise.resolve();
  let pending = loading.get(piece);
  if (pending === undefined) {
    pending = LOADERS[piece]().then(
      (module: PieceModule) => {
        module.install?.();
        loaded.set(piece, module);
        loading.delete(piece);
        installLoaded();
        for (const listener of [...arrivalListeners]) listener();
      },
      (error: unknown) => {
        // A failed load is tried again on the next request.
        loading.delete(piece);
        throw error;
      },
    );
    loading.set(piece, pending);
  }
  return pending;
}

/** Loads the pieces side by side; rejects when one fails, keeping those that loaded. */
export async function loadMathPieces(pieces: Iterable<MathPieceName>): Promise<void> {
  await Promise.all([...pieces].map(loadPiece));
}

/** The pieces that have loaded, in their fixed order. */
export function loadedMathPieces(): MathPieceName[] {
  return MATH_PIECES.filter((piece) => loaded.has(piece));
}
