/*
 * Runs the photo controller with a fake picker and a fake optimiser, so no device or image codec
 * is involved. setUp wires the fakes and returns the lists they fill: pick requests, photos handed
 * to the editor, diagnostic lines and published states. Each test then drives one route through
 * the controller: success, cancel, a failing picker, a failing optimiser, an unchanged photo, or
 * disposal during the work. Failures are expected to end up in the state and the diagnostics,
 * while the awaited call itself resolves.
 */
import { describe, expect, it } from 'vitest';
import { setDiagnosticSink } from '../core/logDiagnostic';
import type { ImagePicker, ImagePickRequest, PickedImage } from '../platform/imagePicker';
import { afterTest, flush } from '../testing/providerTesting.fake';
import { EssayPhotoController, type EssayPhotoFields } from './essayPhotoController';
import type { OptimisedPhoto } from './essayPhotoOptimiser';
import { essayTextIn } from './essayTexts';
import { deferred } from '../testing/deferred.fake';

/**
 * The bytes are all zero because nothing here decodes them; the lengths are what the assertions
 * read.
 */
const PICKED: PickedImage = { name: 'page.heic', bytes: new Uint8Array(300_000) };
const OPTIMISED: OptimisedPhoto = {
  bytes: new Uint8Array(90_000),
  fileName: 'page.jpg',
  sourceSize: 300_000,
  replaced: true,
  quality: 82,
};

function setUp(options: {
  pick?: (request: ImagePickRequest) => Promise<PickedImage | null>;
  optimise?: () => Promise<OptimisedPhoto>;
}) {
  const requests: ImagePickRequest[] = [];
  const picker: ImagePicker = {
    pickImage: (request) => {
      requests.push(request);
      return (options.pick ?? (async () => PICKED))(request);
    },
  };
  const handed: string[] = [];
  const lines: string[] = [];
  afterTest(setDiagnosticSink((line) => lines.push(line)));
  const photos = new EssayPhotoController({
    picker,
    // Name and length in one string, so "page.jpg:90000" shows that the optimised photo was handed
    // over and not the 300,000 picked bytes.
    onPhotoPicked: (bytes, name) => handed.push(`${name}:${bytes.length}`),
    optimise: options.optimise ?? (async () => OPTIMISED),
  });
  const states: EssayPhotoFields[] = [];
  // The listener is added after construction, so the initial state is not in the list.
  photos.addListener(() => states.push(photos.state));
  return { photos, requests, handed, lines, states };
}

const errorOf = (state: EssayPhotoFields) =>
  state.photoError === null ? null : essayTextIn(state.photoError, 'en');

describe('picking an answer photo', () => {
  it('asks for a bounded rear-camera photo and hands over the optimised one', async () => {
    const { photos, requests, handed, states } = setUp({});
    await photos.pickEssayPhoto('camera');
    expect(requests).toEqual([{ source: 'camera', maxWidth: 1600, maxHeight: 1600, quality: 82 }]);
    expect(handed).toEqual(['page.jpg:90000']);
    // Three publishes: the error cleared before the picker opens, the optimiser started, the
    // optimiser finished.
    expect(states.map((state) => state.optimising)).toEqual([false, true, false]);
    expect(photos.state.optimisedFromSize).toBe(300_000);
    photos.forgetOptimisedSize();
    expect(photos.state.optimisedFromSize).toBeNull();
  });

  it('leaves everything but a cleared error as it was after a cancel', async () => {
    const failing = setUp({ pick: () => Promise.reject(new Error('permission denied')) });
    await failing.photos.pickEssayPhoto('gallery');
    expect(errorOf(failing.photos.state)).toBe('Unable to read selected photo.');
    expect(failing.lines.join('\n')).toContain('permission denied');
    // A null pick ends before the optimiser starts, so no size is set and nothing is handed over.
    const { photos, handed } = setUp({ pick: async () => null });
    await photos.pickEssayPhoto('gallery');
    expect(photos.state).toEqual({ optimising: false, photoError: null, optimisedFromSize: null });
    expect(handed).toEqual([]);
  });

  it('reports an optimiser failure and attaches nothing', async () => {
    const { photos, handed, lines } = setUp({
      optimise: () => Promise.reject(new Error('decoder crashed')),
    });
    await photos.pickEssayPhoto('gallery');
    // The failure path has to reset this flag itself, or the editor would stay busy after the
    // error.
    expect(photos.state.optimising).toBe(false);
    expect(errorOf(photos.state)).toBe('Unable to optimize selected photo.');
    expect(essayTextIn(photos.state.photoError!, 'ar')).toBe('تعذّر تحسين الصورة المختارة.');
    expect(lines.join('\n')).toContain('decoder crashed');
    expect(handed).toEqual([]);
  });

  it('shows no size for a photo passed unchanged', async () => {
    const { photos, handed } = setUp({
      optimise: async () => ({ ...OPTIMISED, fileName: 'page.heic', replaced: false }),
    });
    await photos.optimiseEssayPhoto(PICKED.bytes, PICKED.name);
    // The photo is still handed over under its own name; a size is kept just for a replaced one.
    expect([photos.state.optimisedFromSize, handed]).toEqual([null, ['page.heic:90000']]);
  });

  it('drops a photo that arrives after the editor left', async () => {
    const gate = deferred<OptimisedPhoto>();
    const { photos, handed, states } = setUp({ optimise: () => gate.promise });
    const picking = photos.pickEssayPhoto('gallery');
    // Lets the pick settle so that the optimiser is already waiting on the gate. Disposing earlier
    // would stop at the check before the optimiser and leave the one after it untested.
    await flush();
    expect(photos.state.optimising).toBe(true);
    photos.dispose();
    // Counted after dispose, so a publish caused by the late photo would show as a longer list.
    const published = states.length;
    gate.resolve(OPTIMISED);
    await picking;
    expect([handed, states.length]).toEqual([[], published]);
  });
});
