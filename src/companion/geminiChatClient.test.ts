/*
 * Tests the client's memory and fallback rules without a network, using a scripted transport and a
 * clock that moves only on request. Replies or verifications first teach the client something,
 * then the candidates and per-key maps are read back under the key's digest. The transport also
 * keeps the bodies it was sent, which shows the order in which request settings are given up.
 */
import { describe, expect, it } from 'vitest';
import { listingOf, ScriptedTransport, googleKey } from './companionTesting.fake';
import { GEMINI_COOL_DOWN_MS, GeminiChatClient, geminiKeyDigest } from './geminiChatClient';
import { GeminiHttpError } from './geminiTransport';

/**
 * Time stands at 1,000,000 until `advance` is called, so the end of a cool-down can be checked to
 * the millisecond.
 */
function clientAt(transport = new ScriptedTransport()) {
  let now = 1_000_000;
  const client = new GeminiChatClient({ transport, now: () => now });
  return { client, advance: (ms: number) => (now += ms) };
}

async function drain(stream: AsyncIterable<string>): Promise<string[]> {
  const pieces: string[] = [];
  for await (const piece of stream) pieces.push(piece);
  return pieces;
}

const reply = (text: string) => [{ candidates: [{ content: { parts: [{ text }] } }] }];

describe('candidateGeminiModels', () => {
  it('offers the choice, the listing, then the preferred ids, each once and never an excluded one', async () => {
    const transport = new ScriptedTransport({
      listModels: () => listingOf(['gemini-2.5-flash', 'gemini-9-pro']),
    });
    const { client } = clientAt(transport);
    const key = googleKey();
    // Fills the key's listing; without it the candidates would be only the choice and the
    // preferred ids.
    await client.verifyGeminiKey(key);
    const digest = await geminiKeyDigest(key);
    // The choice is normalized first and then dropped for an excluded word, so the listing leads.
    expect(client.candidateGeminiModels(' models/gemini-tts-x ', digest)).toEqual([
      'gemini-2.5-flash',
      'gemini-9-pro',
      'gemini-3.5-flash-lite',
      'gemini-3.1-flash-lite',
      'gemini-flash-lite-latest',
      'gemini-2.5-flash-lite',
      'gemini-flash-latest',
      'gemini-3.8-flash',
    ]);
  });

  it('never returns a model that answered 404 for the key, and puts one in cool-down last until 180 s pass', async () => {
    const transport = new ScriptedTransport({
      stream: (body) => {
        if (body.model === 'models/gemini-3.5-flash-lite') {
          throw new GeminiHttpError(404, 'not found', '');
        }
        if (body.model === 'models/gemini-3.1-flash-lite') {
          throw new GeminiHttpError(429, 'slow down', '');
        }
        return reply('ok');
      },
    });
    const { client, advance } = clientAt(transport);
    const key = googleKey();
    const digest = await geminiKeyDigest(key);
    const pieces = await drain(
      client.streamGeminiReply({
        key,
        attachments: [],
        history: [{ role: 'user', content: 'Hi' }],
        modelId: '',
        onModelSelected: () => undefined,
        systemPrompt: '',
      }),
    );
    // The first model answers 404 and is marked as failed, the second answers 429 and cools until
    // 1,180,000, and the third replies.
    expect(pieces).toEqual(['ok']);
    const chosen = 'gemini-3.1-flash-lite';
    expect(client.candidateGeminiModels(chosen, digest).slice(0, 2)).toEqual([
      'gemini-flash-lite-latest',
      'gemini-2.5-flash-lite',
    ]);
    expect(client.candidateGeminiModels(chosen, digest).at(-1)).toBe(chosen);
    expect(client.candidateGeminiModels('gemini-3.5-flash-lite', digest)).not.toContain(
      'gemini-3.5-flash-lite',
    );
    // At 1,179,999 the cool-down still holds. One millisecond later `until <= now` is true, the
    // entry is deleted and the choice leads again.
    advance(GEMINI_COOL_DOWN_MS - 1);
    expect(client.candidateGeminiModels(chosen, digest).at(-1)).toBe(chosen);
    advance(1);
    expect(client.candidateGeminiModels(chosen, digest)[0]).toBe(chosen);
    // Another key has not seen the 404.
    expect(client.candidateGeminiModels('', await geminiKeyDigest(googleKey(1)))[0]).toBe(
      'gemini-3.5-flash-lite',
    );
  });

  it('tries a model in at most four request variants', async () => {
    // Names both settings on purpose. The client looks for the media setting first, so that goes
    // first, and later refusals move the budget from 0 to 128 and then to none.
    const refusal =
      '{"error":{"message":"thinking budget and media_resolution are not supported"}}';
    const transport = new ScriptedTransport({
      stream: () => {
        throw new GeminiHttpError(400, 'refused', refusal);
      },
    });
    const { client } = clientAt(transport);
    const png = { name: 'Question image 1', mimeType: 'image/png', bytes: new Uint8Array([137]) };
    const outcome = drain(
      client.streamGeminiReply({
        key: googleKey(),
        attachments: [png],
        history: [{ role: 'user', content: 'Hi' }],
        modelId: 'gemini-2.5-flash',
        onModelSelected: () => undefined,
        systemPrompt: '',
      }),
    );
    // Must be awaited before the bodies are read, as the reply is still running until then. The
    // fourth refusal finds no setting left to drop, and a 400 does not move on to another model.
    await expect(outcome).rejects.toMatchObject({ kind: 'unknown', messageId: 'requestRejected' });
    expect(
      transport.bodies.map((body) => [
        body.generationConfig.thinkingConfig?.thinkingBudget ?? null,
        body.generationConfig.mediaResolution ?? null,
      ]),
    ).toEqual([
      [0, 'MEDIA_RESOLUTION_MEDIUM'],
      [0, null],
      [128, null],
      [null, null],
    ]);
  });

  it('keeps what it learnt of 8 keys, a ninth evicting the oldest', async () => {
    const { client } = clientAt(
      new ScriptedTransport({ listModels: () => listingOf(['gemini-x']) }),
    );
    const digests: string[] = [];
    for (let n = 0; n < 9; n += 1) {
      await client.verifyGeminiKey(googleKey(n));
      digests.push(await geminiKeyDigest(googleKey(n)));
    }
    // Nine keys against a bound of 8: the first is gone and the other eight keep their listings.
    expect(client.listedModelsFor(digests[0]!)).toEqual([]);
    expect(digests.slice(1).map((digest) => client.listedModelsFor(digest))).toEqual(
      Array(8).fill(['gemini-x']),
    );
    // Asking for a key's failed models creates an empty set when there is none, so this loop fills
    // the map and evicts the first digest.
    for (const digest of digests) client.failedModelsFor(digest);
    client.failedModelsFor(digests[1]!).add('gemini-x');
    client.failedModelsFor('another');
    // Reading a set does not renew its place, so `digests[1]` was the oldest entry when `another`
    // came in. This call creates a new, empty set, and the model added above is forgotten.
    expect(client.failedModelsFor(digests[1]!).size).toBe(0);
  });
});
