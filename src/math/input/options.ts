// The options of one parse and their defaults.

type Strict = 'ignore' | 'warn' | 'error';

export type LatexExtension = 'mhchem' | 'siunitx' | 'physics';

export const LATEX_EXTENSIONS: readonly LatexExtension[] = ['mhchem', 'siunitx', 'physics'];

/** The physics emulation's three flags; their meaning belongs to the physics package. */
export type PhysicsOptions = readonly [boolean, boolean, boolean];

/** The languages the spoken form of a formula can be asked for. */
export type SpeechLanguage = 'english' | 'arabic';

export interface EngineOptions {
  readonly strict: Strict;
  /** User macros: control-sequence name (with its backslash) to TeX body text. */
  readonly macros: ReadonlyMap<string, string>;
  readonly maxExpand: number;
  readonly maxTokens: number;
  readonly maxNesting: number;
  readonly maxNodes: number;
  /** Largest user-given size in em; larger sizes are clamped. */
  readonly maxSize: number;
  /** Input that ends inside a construct is being typed: no unexpectedEnd errors. */
  readonly tolerateIncomplete: boolean;
  readonly extensions: ReadonlySet<LatexExtension>;
  readonly physics: PhysicsOptions;
}

export interface EngineOptionsInit extends Partial<Omit<EngineOptions, 'macros' | 'extensions'>> {
  readonly macros?: ReadonlyMap<string, string> | Readonly<Record<string, string>>;
  readonly extensions?: Iterable<LatexExtension>;
}

/** The options a parse uses when its caller gives none (the view's, with `warn`). */
export const DEFAULT_ENGINE_OPTIONS: EngineOptions = Object.freeze({
  strict: 'warn',
  macros: new Map<string, string>(),
  maxExpand: 1000,
  maxTokens: 500000,
  maxNesting: 128,
  maxNodes: 100000,
  maxSize: Number.POSITIVE_INFINITY,
  tolerateIncomplete: true,
  extensions: new Set<LatexExtension>(['mhchem', 'siunitx']),
  physics: [true, false, false] as const,
});

export function engineOptions(init: EngineOptionsInit = {}): EngineOptions {
  const macros =
    init.macros === undefined
      ? DEFAULT_ENGINE_OPTIONS.macros
      : init.macros instanceof Map
        ? new Map(init.macros)
        : new Map(Object.entries(init.macros));
  const extensions =
    init.extensions === undefined ? DEFAULT_ENGINE_OPTIONS.extensions : new Set(init.extensions);
  return Object.freeze({ ...DEFAULT_ENGINE_OPTIONS, ...init, macros, extensions });
}

/** A text equal for equal options: the key of caches of parse results. */
export function engineOptionsKey(options: EngineOptions): string {
  return JSON.stringify([
    options.strict,
    [...options.macros],
    options.maxExpand,
    options.maxTokens,
    options.maxNesting,
    options.maxNodes,
    Number.isFinite(options.maxSize) ? options.maxSize : 'unlimited',
    options.tolerateIncomplete,
    LATEX_EXTENSIONS.filter((extension) => options.extensions.has(extension)),
    options.physics,
  ]);
}
