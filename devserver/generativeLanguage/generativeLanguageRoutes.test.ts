import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { standInFetch } from '../testing/standInFetch';
import { DEMO_GEMINI_KEY } from './standInGeminiKeys';

/**
 * The same value is allowed at start and sent as the `origin` header, so the two must stay equal
 * for the cross-origin tests.
 */
const APP_ORIGIN = 'http://127.0.0.1:5998';
let standIn: StandIn;
let request: typeof fetch;

beforeAll(async () => {
  standIn = await startStandIn({ forTests: true, allowedOrigins: [APP_ORIGIN] });
  request = standInFetch(standIn);
});
afterAll(() => standIn.close());

const STREAM = '/generative-language/v1beta/models/gemini-2.5-flash:streamGenerateContent?alt=sse';

/**
 * A string body goes out untouched, which lets a test send broken JSON; stringifying it would make
 * it a valid JSON string. The caller's headers are spread last, so they can replace the defaults.
 */
function generate(body: unknown, headers: Record<string, string> = {}, path = STREAM) {
  return request(`${standIn.url}${path}`, {
    method: 'POST',
    headers: { 'x-goog-api-key': DEMO_GEMINI_KEY, 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * The merge is shallow: passing `contents` replaces all the turns, not just one.
 */
const valid = (changes: Record<string, unknown> = {}) => ({
  model: 'models/gemini-2.5-flash',
  contents: [{ role: 'user', parts: [{ text: 'Hi' }] }],
  generationConfig: { maxOutputTokens: 2048 },
  ...changes,
});

describe('the Generative Language stand-in', () => {
  it('takes the key only from its header', async () => {
    // The key itself is the right one here, so the 400 can only come from its place in the query.
    const inQuery = await request(
      `${standIn.url}/generative-language/v1beta/models?key=${DEMO_GEMINI_KEY}`,
    );
    expect(inQuery.status).toBe(400);
    const missing = await request(`${standIn.url}/generative-language/v1beta/models`);
    expect(await missing.json()).toEqual({
      error: {
        code: 400,
        message: 'API key not valid. Please pass a valid API key.',
        status: 'INVALID_ARGUMENT',
        details: [expect.objectContaining({ reason: 'API_KEY_INVALID', domain: 'googleapis.com' })],
      },
    });
  });

  it('refuses a rejected key on the model listing as the service does', async () => {
    const listing = (key: string) =>
      request(`${standIn.url}/generative-language/v1beta/models`, {
        headers: { 'x-goog-api-key': key },
      });
    const rejected = await listing(`${DEMO_GEMINI_KEY}-403`);
    expect(rejected.status).toBe(403);
    expect(((await rejected.json()) as { error: { status: string } }).error.status).toBe(
      'PERMISSION_DENIED',
    );
    // The listing turns away only the 403 scenario; the 429 key is refused on generation alone.
    expect((await listing(`${DEMO_GEMINI_KEY}-429`)).status).toBe(200);
  });

  // Key and path are good in each row, so the 400 comes from the body check. The last row fails to
  // parse, is read as null and is then refused as not being an object.
  it.each([
    ['another model than the path', valid({ model: 'models/gemini-3' })],
    [
      'a turn of another role',
      valid({ contents: [{ role: 'assistant', parts: [{ text: 'x' }] }] }),
    ],
    [
      'image data that is not base64',
      valid({
        contents: [
          { role: 'user', parts: [{ inlineData: { mimeType: 'image/png', data: '**' } }] },
        ],
      }),
    ],
    [
      'a system instruction with a role',
      valid({ systemInstruction: { role: 'system', parts: [{ text: 'x' }] } }),
    ],
    ['a body that is not JSON', '{'],
  ])('refuses %s', async (_name, body) => {
    const reply = await generate(body);
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { error: { status: string } }).error.status).toBe(
      'INVALID_ARGUMENT',
    );
  });

  it('takes a body far above the 1 MB of the other routes, from the app’s origin', async () => {
    // 12 MiB of bytes grow by a third in base64, to 16,777,216 characters.
    const image = Buffer.alloc(12 * 1024 * 1024, 7).toString('base64');
    const big = valid({
      contents: [
        {
          role: 'user',
          parts: [{ text: 'Hi' }, { inlineData: { mimeType: 'image/png', data: image } }],
        },
      ],
    });
    const reply = await generate(big, { origin: APP_ORIGIN });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // Reading the text waits for the stream to end, and the finish reason comes with the last
    // event.
    expect(await reply.text()).toContain('"finishReason":"STOP"');
    // A 2 MiB body to an ordinary RPC on the same server is still refused, which shows that the
    // larger limit does not hold everywhere.
    const rpc = await request(`${standIn.url}/rest/v1/rpc/get_subjects`, {
      method: 'POST',
      headers: { apikey: standIn.publishableKey },
      body: 'x'.repeat(2 * 1024 * 1024),
    });
    expect(rpc.status).toBe(413);
  });

  // A browser asks this before it posts with a custom header, and would block the call if the key
  // header were not allowed.
  it('answers a preflight for its headers from the app’s origin', async () => {
    const reply = await request(`${standIn.url}${STREAM}`, {
      method: 'OPTIONS',
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-goog-api-client,x-goog-api-key',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-headers')).toContain('x-goog-api-key');
  });
});
