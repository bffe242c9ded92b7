import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../core/buildSettings';
import { googleKey } from './companionTesting.fake';
import {
  FetchGeminiTransport,
  GENERATIVE_LANGUAGE_ORIGIN,
  generativeLanguageBaseUrl,
} from './fetchGeminiTransport';
import { buildGenerateContentRequest } from './generateContentRequest';
import { GeminiConnectionError } from './geminiTransport';
import packageJson from '../../package.json';

interface Sent {
  readonly url: string;
  readonly method: string;
  readonly headers: Headers;
}

function recordingFetch(sent: Sent[], answer: () => Response): typeof fetch {
  return (async (input: URL | string, init?: RequestInit) => {
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: new Headers(init?.headers),
    });
    return answer();
  }) as typeof fetch;
}

const BODY = buildGenerateContentRequest({
  attachments: [],
  dropMediaResolution: false,
  noThinking: false,
  history: [{ role: 'user', content: 'Hi' }],
  modelId: 'gemini-2.5-flash',
  systemPrompt: '',
  thinkingBudget: 0,
});

describe('where the Generative Language requests go', () => {
  it.each([
    ['release', 'https://127.0.0.1:9/generative-language', GENERATIVE_LANGUAGE_ORIGIN],
    [
      'development',
      'http://127.0.0.1:8787/generative-language',
      'http://127.0.0.1:8787/generative-language',
    ],
    ['test', '', ''],
  ])('a %s build with %j reaches %j', (mode, variable, base) => {
    const settings = readBuildSettings({
      MODE: mode,
      VITE_KAVRIN_GENERATIVE_LANGUAGE_URL: variable,
    });
    expect(generativeLanguageBaseUrl(settings)).toBe(base);
  });

  it.each([
    ['an empty address', '', 'test'],
    ['plain http in a release', 'http://127.0.0.1:8787', 'release'],
    ['plain http to another host', 'http://example.com', 'test'],
  ] as const)('sends nothing to %s', async (_name, baseUrl, buildKind) => {
    const sent: Sent[] = [];
    const transport = new FetchGeminiTransport({
      baseUrl,
      buildKind,
      fetch: recordingFetch(sent, () => Response.json({})),
    });
    const signal = new AbortController().signal;
    await expect(transport.listModels(googleKey(), null, signal)).rejects.toBeInstanceOf(
      GeminiConnectionError,
    );
    await expect(async () => {
      for await (const response of transport.streamGenerateContent(googleKey(), BODY, signal)) {
        expect(response).toBeUndefined();
      }
    }).rejects.toBeInstanceOf(GeminiConnectionError);
    expect(sent).toEqual([]);
  });

  it('carries the key in its header only, with the client name and version', async () => {
    const sent: Sent[] = [];
    const transport = new FetchGeminiTransport({
      baseUrl: 'https://api.example.test/base/',
      buildKind: 'release',
      fetch: recordingFetch(sent, () =>
        Response.json([{ candidates: [] }], { headers: { 'content-type': 'application/json' } }),
      ),
    });
    const key = googleKey();
    const signal = new AbortController().signal;
    await transport.listModels(key, 'page 2', signal);
    for await (const response of transport.streamGenerateContent(key, BODY, signal)) {
      expect(response).toEqual({ candidates: [] });
    }
    expect(sent.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET https://api.example.test/base/v1beta/models?pageSize=100&pageToken=page+2',
      'POST https://api.example.test/base/v1beta/models/gemini-2.5-flash:streamGenerateContent?alt=sse',
    ]);
    for (const { url, headers } of sent) {
      expect(url).not.toContain(key);
      expect(headers.get('x-goog-api-key')).toBe(key);
      expect(headers.get('x-goog-api-client')).toBe(`kavrin-app/${packageJson.version}`);
    }
    expect(sent[1]!.headers.get('content-type')).toBe('application/json');
  });
});
