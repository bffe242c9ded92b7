// Registration of math fonts with the platform text engine, once per font file and head
// offset: the rebuilt file (see sfntAssembly) is assembled off the UI thread and registered
// under a family of its own; a font read in pieces fetches its whole file first. Until it is
// ready, painting draws glyphs from their outlines.
import type { FontAssemblyInput } from './sfntAssembly';
import { registerFontFace } from './fontFaceRegistrar';
import type { FetchedAssemblyInput, MathFont } from './mathFont';

/** How a rebuilt font reaches the platform: assembled, then registered under a family. */
export interface MathFontPlatform {
  assemble(input: FontAssemblyInput): Promise<Uint8Array<ArrayBuffer>>;
  register(family: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
}

// The rebuild's code arrives with the first font whose file is in, never with the start-up.
const BROWSER_PLATFORM: MathFontPlatform = {
  assemble: (input) => import('./sfntAssemblyRunner').then((m) => m.assembleOffThread(input)),
  register: registerFontFace,
};

/** Calls its listeners each time a math font becomes ready; the generation counts them. */
export class FontReadyNotifier {
  private readonly listeners = new Set<() => void>();
  private count = 0;

  get generation(): number {
    return this.count;
  }

  /** Returns the removal of the listener. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  fontBecameReady(): void {
    this.count += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

export const fontReadyNotifier = new FontReadyNotifier();

let nextFamily = 0;
let reportFailure: ((error: unknown) => void) | null = null;

/** Where a failed registration is reported; each font is tried, and so reported, once. */
export function setMathFontRegistrationFailureReport(
  report: ((error: unknown) => void) | null,
): void {
  reportFailure = report;
}

export class RegisteredMathFont {
  readonly family: string;
  readonly glyphCount: number;
  /** Completes when registration has ended, whether or not the font became ready. */
  readonly registration: Promise<void>;
  private accepted = false;

  constructor(input: FontAssemblyInput | FetchedAssemblyInput | null, platform: MathFontPlatform) {
    this.family = `quv_latex_math_${nextFamily}`;
    nextFamily += 1;
    this.glyphCount = input?.glyphCount ?? 0;
    this.registration = input ? this.register(input, platform) : Promise.resolve();
  }

  /** True once the platform text engine has accepted the font; never true again after a failure. */
  get ready(): boolean {
    return this.accepted;
  }

  private async register(
    input: FontAssemblyInput | FetchedAssemblyInput,
    platform: MathFontPlatform,
  ): Promise<void> {
    try {
      const whole = 'fetched' in input ? await input.fetched : input;
      if (!whole) return;
      // Painting trusts the glyph count known before the file came; a file of another count
      // would draw wrong glyphs.
      if (whole.glyphCount !== this.glyphCount)
        throw new Error(`The font file has ${whole.glyphCount} glyphs, not ${this.glyphCount}`);
      await platform.register(this.family, await platform.assemble(whole));
    } catch (error) {
      // The font stays on outlines; nothing is retried.
      reportFailure?.(error);
      return;
    }
    this.accepted = true;
    fontReadyNotifier.fontBecameReady();
  }
}

/** By font file, then by the offset of the font's 'head' table (fonts of one collection). */
const registeredFontCache = new WeakMap<object, Map<number, RegisteredMathFont>>();
/** Fonts without a file to register, whose glyphs are always drawn from outlines. */
const unregistered = new WeakMap<MathFont, RegisteredMathFont>();

/**
 * The font's registration, made and started on the first call for its file and head offset;
 * variation instances share it. Fails, caching nothing, when the font has no 'cmap'.
 */
export function fontInstance(
  font: MathFont,
  platform: MathFontPlatform = BROWSER_PLATFORM,
): RegisteredMathFont {
  const file = font.registrableFile();
  if (!file) {
    let none = unregistered.get(font);
    if (!none) {
      none = new RegisteredMathFont(null, platform);
      unregistered.set(font, none);
    }
    return none;
  }
  let byHead = registeredFontCache.get(file.key);
  if (!byHead) {
    byHead = new Map();
    registeredFontCache.set(file.key, byHead);
  }
  const found = byHead.get(file.headOffset);
  if (found) return found;
  const made = new RegisteredMathFont(file.assemblyInput(), platform);
  byHead.set(file.headOffset, made);
  return made;
}
