/*
 * Follows a math font from its bytes to a registered font face: fontInstance hands out a record at
 * once, while assembly and registration finish behind its registration promise. Most tests replace
 * the platform with one that assembles inline and lists the families it registers, so no browser
 * font API is needed. The failure cases swap in a crashing worker or a rejecting FontFace, and the
 * last tests drive the worker runner directly. Family numbers and the ready notifier are shared
 * across tests, so the assertions compare against earlier values and not fixed ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerFontFace } from './fontFaceRegistrar';
import { OpenTypeMathFont } from './mathFont';
import { parseOpenTypeFont } from './parseOpenTypeFont';
import { fontInstance, fontReadyNotifier, type MathFontPlatform } from './registeredMathFont';
import { assembleSfnt, buildAssemblyInput, type FontAssemblyInput } from './sfntAssembly';
import { assembleOffThread, type AssemblyReply, type AssemblyWorker } from './sfntAssemblyRunner';
import { mathTable } from './testing/mathBuilder';
import { buildTestFont, cmapFormat12, cmapTable, metricTables } from './testing/testing';

afterEach(() => {
  // The stubbed FontFace is global and would otherwise reach later tests.
  vi.unstubAllGlobals();
});

const CMAP = cmapTable([{ platform: 3, encoding: 10, data: cmapFormat12([[0x41, 0x43, 1]]) }]);

function fontBytes(tables: Record<string, Uint8Array> = {}, without: string[] = []) {
  const all: Record<string, Uint8Array> = { ...metricTables(4), cmap: CMAP, MATH: mathTable() };
  // Removal comes before the overrides, so a tag named in both lists is still present.
  for (const tag of without) delete all[tag];
  return buildTestFont({ ...all, ...tables });
}

/** A font without 'maxp' borrows its MATH table: reading its own needs the glyph count. */
const mathFont = (bytes: Uint8Array): OpenTypeMathFont => {
  const font = parseOpenTypeFont(bytes);
  // The recursion ends after one step, because the default fontBytes() includes 'maxp'.
  return new OpenTypeMathFont(
    font,
    font.hasTable('maxp') ? undefined : mathFont(fontBytes()).mathTable,
  );
};

/** Assembles inline and registers into a list. */
function recordingPlatform(overrides: Partial<MathFontPlatform> = {}) {
  const registered: string[] = [];
  const platform: MathFontPlatform = {
    // Being async, this turns an error thrown by the rebuild into a rejected promise, as a
    // platform must return a promise.
    assemble: async (input) => assembleSfnt(input),
    register: async (family) => {
      registered.push(family);
    },
    ...overrides,
  };
  return { platform, registered };
}

const familyNumber = (family: string) => Number(family.replace('quv_latex_math_', ''));

describe('fontInstance', () => {
  it('registers a font once per file and head offset and then tells the listeners', async () => {
    const { platform, registered } = recordingPlatform();
    const bytes = fontBytes();
    const listener = vi.fn();
    const remove = fontReadyNotifier.addListener(listener);
    // Read before the registration starts, since earlier tests may already have raised the
    // counter.
    const generation = fontReadyNotifier.generation;
    const record = fontInstance(mathFont(bytes), platform);
    // A new wrapper around the same byte array must find the same record, so the lookup cannot
    // depend on the font object.
    expect(fontInstance(mathFont(bytes), platform)).toBe(record);
    // Still synchronous here: the record already has its glyph count and family, but registration
    // has not finished.
    expect([record.ready, record.glyphCount]).toEqual([false, 4]);
    await record.registration;
    remove();
    expect(record.ready).toBe(true);
    expect(registered).toEqual([record.family]);
    expect(fontReadyNotifier.generation).toBe(generation + 1);
    expect(listener).toHaveBeenCalledTimes(1);
    // Same content in a new byte array counts as another file and takes the next family number.
    const other = fontInstance(mathFont(fontBytes()), platform);
    expect(familyNumber(other.family)).toBe(familyNumber(record.family) + 1);
  });

  it('takes a family but registers nothing without maxp', async () => {
    const { platform, registered } = recordingPlatform();
    const first = fontInstance(mathFont(fontBytes()), platform);
    // Both records are taken before anything is awaited, so the family numbers are consecutive
    // even though only the first font gets registered.
    const none = fontInstance(mathFont(fontBytes({}, ['maxp'])), platform);
    await none.registration;
    await first.registration;
    expect([none.ready, none.glyphCount, familyNumber(none.family)]).toEqual([
      false,
      0,
      familyNumber(first.family) + 1,
    ]);
    expect(registered).toEqual([first.family]);
  });

  it('fails without cmap and caches nothing', () => {
    const { platform } = recordingPlatform();
    const font = mathFont(fontBytes({}, ['cmap']));
    expect(() => fontInstance(font, platform)).toThrow("Missing 'cmap' table");
    // Asking again must repeat the error; a record kept from the failed attempt would be returned
    // instead.
    expect(() => fontInstance(font, platform)).toThrow("Missing 'cmap' table");
  });

  // Each row breaks another stage: the first rejects during assembly, the second assembles and
  // then fails in the real registerFontFace. FakeWorker is declared further down, which works
  // because the arrow creates it only when the test runs.
  it.each<[string, Partial<MathFontPlatform>]>([
    [
      'a failing worker',
      { assemble: (input) => assembleOffThread(input, () => new FakeWorker('crash')) },
    ],
    ['a rejected font face', { register: registerFontFace }],
  ])('stays on outlines after %s', async (_, overrides) => {
    vi.stubGlobal(
      'FontFace',
      class {
        load() {
          return Promise.reject(new Error('Bad font'));
        }
      },
    );
    const { platform } = recordingPlatform(overrides);
    const listener = vi.fn();
    const remove = fontReadyNotifier.addListener(listener);
    const record = fontInstance(mathFont(fontBytes()), platform);
    // The promise must resolve even though the work failed; a rejection would fail the test at
    // this line. The failure shows only in ready staying false.
    await record.registration;
    remove();
    expect(record.ready).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

/**
 * Stands in for a worker on the same thread: it records the message, then answers with a real
 * rebuild or fires an error event, and remembers being terminated.
 */
class FakeWorker implements AssemblyWorker {
  private readonly listeners: Record<string, ((event: never) => void)[]> = {};
  terminated = false;
  received: FontAssemblyInput | null = null;

  constructor(private readonly behaviour: 'answer' | 'crash') {}

  addEventListener(type: string, listener: (event: never) => void): void {
    (this.listeners[type] ??= []).push(listener);
  }

  postMessage(message: FontAssemblyInput): void {
    this.received = message;
    // The answer is put off to a microtask, so it arrives after postMessage has returned, and
    // listeners added later in the same synchronous run still get it.
    queueMicrotask(() => {
      if (this.behaviour === 'crash') {
        for (const listener of this.listeners.error ?? []) listener(new Event('error') as never);
        return;
      }
      // Using the real assembly lets the test compare the worker's bytes with the inline result.
      const data: AssemblyReply = { ok: true, bytes: assembleSfnt(message) };
      for (const listener of this.listeners.message ?? []) listener({ data } as never);
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('assembleOffThread', () => {
  it('runs the rebuild on a worker it ends afterwards, or inline without workers', async () => {
    const input = buildAssemblyInput(parseOpenTypeFont(fontBytes()))!;
    const worker = new FakeWorker('answer');
    const bytes = await assembleOffThread(input, () => worker);
    // Identity holds because this fake does not clone messages; it shows the input is passed on as
    // it is.
    expect(worker.received).toBe(input);
    expect(worker.terminated).toBe(true);
    // A null factory selects the inline path, which must give the same bytes.
    expect(bytes).toEqual(await assembleOffThread(input, null));
    expect(bytes).toEqual(assembleSfnt(input));
  });

  it('fails when the worker fails', async () => {
    const input = buildAssemblyInput(parseOpenTypeFont(fontBytes()))!;
    // The fake sends a bare error event without a message, so the expected text has to come from
    // the runner.
    await expect(assembleOffThread(input, () => new FakeWorker('crash'))).rejects.toThrow(
      'Font assembly worker failed',
    );
  });
});
