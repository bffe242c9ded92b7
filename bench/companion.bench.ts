/*
 * Pushes the image loader and the chat client past the number of entries they may keep, then
 * reports what they still hold. A fake fetch and a scripted transport answer in memory, so no
 * network is used. Each run starts with a new loader or client and overwrites a module variable,
 * and teardown prints the figure of the last run.
 */
import { AttachmentLoader, MAX_IMAGE_BYTES } from '../src/companion/attachmentLoader';
import { GeminiChatClient, geminiKeyDigest } from '../src/companion/geminiChatClient';
import { listingOf, ScriptedTransport } from '../src/companion/companionTesting.fake';
import type { BenchCase } from './run';

// What the companion keeps in memory at its bounds: the image bytes after 30 distinct images of
// 4 MiB (24 kept), and the per-key maps after 20 keys (8 kept). Figures are printed.
const MIB = 1024 * 1024;
const PNG_HEAD = [137, 80, 78, 71, 13, 10, 26, 10];

/**
 * A Response built by hand does not carry the requested address, and url has no setter, so it is
 * defined on the object itself.
 */
const imageHost = (async (input: URL | string) => {
  const body = new Uint8Array(MAX_IMAGE_BYTES);
  body.set(PNG_HEAD);
  return Object.defineProperty(new Response(body), 'url', { value: String(input) });
}) as typeof fetch;

const keyOf = (n: number) => `AIza${'b'.repeat(20)}${n}`;

let keptBytes = 0;
let rememberedKeys = { listed: 0, failed: 0 };

const cases: readonly BenchCase[] = [
  {
    name: 'load 30 distinct 4 MiB question images',
    samples: 3,
    run: async () => {
      const loader = new AttachmentLoader({ fetch: imageHost, buildKind: 'release' });
      // Batches start at 0, 6, 12, 18 and 24, which makes 30 different addresses, 6 more than the
      // 24 images kept.
      for (let start = 0; start < 30; start += 6) {
        const images = Array.from({ length: 6 }, (_, i) => ({
          label: `Image ${start + i}`,
          url: `https://img.example/${start + i}.png`,
        }));
        await loader.loadAttachments(images);
      }
      keptBytes = loader.cachedBytes;
    },
    teardown: () =>
      console.log(
        `  image bytes kept after 30 images of 4 MiB: ${keptBytes / MIB} MiB (bound: 24 images, 96 MiB)`,
      ),
  },
  {
    name: 'verify 20 keys and note a failed model for each',
    samples: 3,
    run: async () => {
      const client = new GeminiChatClient({
        transport: new ScriptedTransport({ listModels: () => listingOf(['gemini-2.5-flash']) }),
      });
      for (let n = 0; n < 20; n += 1) {
        await client.verifyGeminiKey(keyOf(n));
        client.failedModelsFor(await geminiKeyDigest(keyOf(n))).add('gemini-x');
      }
      rememberedKeys = client.rememberedKeys;
    },
    teardown: () =>
      console.log(
        `  keys held after 20 keys: listed models ${rememberedKeys.listed}, failed models ${rememberedKeys.failed} (bound: 8)`,
      ),
  },
];

export default cases;
