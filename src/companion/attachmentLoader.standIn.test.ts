import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_GEMINI_KEY } from '../../devserver/generativeLanguage/standInGeminiKeys';
import { startStandIn, type StandIn } from '../../devserver/server';
import { standInFetch } from '../../devserver/testing/standInFetch';
import { FakeSecureStore } from '../platform/secureStore.fake';
import { AttachmentLoader } from './attachmentLoader';
import type { CompanionController } from './companionController';
import { companionOver, studyContextOf } from './companionTesting.fake';
import { FetchGeminiTransport } from './fetchGeminiTransport';
import type { ContextImage } from './studyContext';

let standIn: StandIn;
// Short enough for the tests of a slow image, long enough for a busy machine.
const BUDGET_MS = 1_500;
const BUCKET = '/storage/v1/object/public/question-images';

beforeAll(async () => {
  standIn = await startStandIn({ forTests: true });
});
// Without this a delay set by one test would slow the next, and the last test would find the POST
// of the one before it. The cast is there so that the array can be emptied in place.
afterEach(() => {
  standIn.hooks.clear();
  (standIn.generativeLanguageRequests as unknown[]).length = 0;
});
afterAll(() => standIn.close());

/**
 * The label defaults to the file name, and the loader uses it as the attachment's name, so results
 * can be matched to their files.
 */
const image = (file: string, label = file): ContextImage => ({
  label,
  url: `${standIn.url}${BUCKET}/${file}`,
});

/**
 * The release kind refuses plain http addresses, as a case below shows; the other tests use the
 * test kind.
 */
function loader(buildKind: 'test' | 'release' = 'test'): AttachmentLoader {
  return new AttachmentLoader({ fetch: standInFetch(standIn), timeBudgetMs: BUDGET_MS, buildKind });
}

const fetchesOf = (file: string) =>
  standIn.hooks.events.filter(
    (event) => event.kind === 'request' && event.path === `${BUCKET}/${file}`,
  ).length;

describe('question images from the stand-in', () => {
  it('attaches the pictures it can type and leaves the others out', async () => {
    // Five of the seven are left out without failing the call, and the two that remain keep their
    // order.
    const attached = await loader().loadAttachments([
      image('figure.png'),
      image('untyped-picture'),
      image('missing.png'),
      image('huge.png'),
      image('page.jpg'),
      image('drawing.jpg'),
      image('figure.svg'),
    ]);
    // The second file has no extension, yet it comes back with a type, so the name is not the sole
    // source of the type.
    expect(attached.map((a) => [a.name, a.mimeType])).toEqual([
      ['figure.png', 'image/png'],
      ['untyped-picture', 'image/webp'],
    ]);
  });

  it('uses the first six images only', async () => {
    // All eight share one address and differ by label, so the result shows which were taken:
    // Question image 1 to 6. Repeats are not merged into one attachment.
    const eight = Array.from({ length: 8 }, (_, i) =>
      image('figure.png', `Question image ${i + 1}`),
    );
    const attached = await loader().loadAttachments(eight);
    expect(attached.map((a) => a.name)).toEqual(eight.slice(0, 6).map((i) => i.label));
  });

  it.each([
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', 'test'],
    ['a redirect to plain http', '', 'release'],
    ['plain http in a release', 'http://127.0.0.1:9/figure.png', 'release'],
  ] as const)('leaves out %s', async (_name, address, buildKind) => {
    // The table is built before beforeAll has started the server, so an address that needs the
    // server's url can only be made here, inside the test.
    const url = address === '' ? image('to-plain-http.png').url : address;
    expect(await loader(buildKind).loadAttachments([{ label: 'x', url }])).toEqual([]);
  });

  it('leaves out an image slower than its time budget', async () => {
    // The delay is 3000 ms against a budget of 1500 ms. The second picture still arrives, so one
    // slow image does not cost the others.
    standIn.hooks.set(`${BUCKET}/figure.png`, { latencyMs: BUDGET_MS * 2 });
    const attached = await loader().loadAttachments([
      image('figure.png'),
      image('untyped-picture'),
    ]);
    expect(attached.map((a) => a.name)).toEqual(['untyped-picture']);
  });

  it('downloads each image once when the panel opens and a message follows at once', async () => {
    const images = [image('figure.png'), image('untyped-picture')];
    const attachments = loader();
    // Deliberately not awaited, so that the load below begins while the prefetch is still under
    // way.
    const prefetch = attachments.prefetchAttachments(images);
    const attached = await attachments.loadAttachments(images);
    await prefetch;
    // Asks a third time, now that everything has arrived. One fetch per file in the end means that
    // both running and finished downloads are reused.
    await attachments.loadAttachments(images);
    expect(attached).toHaveLength(2);
    expect([fetchesOf('figure.png'), fetchesOf('untyped-picture')]).toEqual([1, 1]);
  });
});

describe('the request side of a send', () => {
  const context = (images: readonly ContextImage[]) =>
    studyContextOf({ questionText: 'Which figure shows the force?', images });

  function companion() {
    const transport = new FetchGeminiTransport({
      baseUrl: `${standIn.url}/generative-language`,
      fetch: standInFetch(standIn),
      buildKind: 'test',
    });
    const store = new FakeSecureStore({ kavrin_olix_gemini_api_key_v1: DEMO_GEMINI_KEY });
    return companionOver(store, transport, loader()).controller;
  }

  const lastMessage = (controller: CompanionController) => controller.state.messages.at(-1);

  it('goes out with the images that arrived in time and ends in the last message', async () => {
    const controller = companion();
    await controller.loaded;
    // Twice the budget again, so the request should carry the png alone, and the reply must still
    // arrive without an error text.
    standIn.hooks.set(`${BUCKET}/untyped-picture`, { latencyMs: BUDGET_MS * 2 });
    await controller.sendUserMessage(
      'Which one?',
      context([image('figure.png'), image('untyped-picture')]),
    );
    expect(lastMessage(controller)).toMatchObject({
      role: 'assistant',
      content: 'Olix stand-in reply to: Which one?',
    });
    expect(controller.state).toMatchObject({ replying: false, errorText: null });
    expect(standIn.generativeLanguageRequests.map((request) => request.imageTypes)).toEqual([
      ['image/png'],
    ]);
  });

  it('starts no request when another key was saved while the images loaded', async () => {
    const controller = companion();
    await controller.loaded;
    // 300 ms is well within the 1500 ms budget, so the image is not dropped as late; it just keeps
    // the send waiting while the key changes.
    standIn.hooks.set(`${BUCKET}/figure.png`, { latencyMs: 300 });
    // The promise is kept and awaited later, so that the new key is saved while this send is still
    // loading its image.
    const sending = controller.sendUserMessage('Which one?', context([image('figure.png')]));
    await controller.saveAndVerifyGeminiKey(`${DEMO_GEMINI_KEY}-many-models`);
    await sending;
    // Only POST requests are counted, so those made with other methods do not matter here.
    expect(
      standIn.generativeLanguageRequests.filter((request) => request.method === 'POST'),
    ).toEqual([]);
    // The abandoned send also ends quietly: the controller is no longer replying and shows no
    // error.
    expect(controller.state).toMatchObject({ replying: false, errorText: null });
  });
});
