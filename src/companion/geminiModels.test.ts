import { describe, expect, it } from 'vitest';
import {
  isRetiredGeminiModelId,
  normalizeGeminiModelId,
  preferredGeminiModels,
  thinkingConfigFor,
  type GeminiModelDescription,
} from './geminiModels';

function listed(id: string, methods = ['generateContent']): GeminiModelDescription {
  return { name: `models/${id}`, baseModelId: '', supportedGenerationMethods: methods };
}

describe('stored model ids', () => {
  it.each([
    ['models/gemini-2.0-x', true],
    [' GEMINI-1.5-pro ', true],
    ['gemini-3.8-flash', true],
    ['', true],
    ['models/', true],
    ['gemini-2.5-flash', false],
    ['gemini-3.8-flash-lite', false],
  ])('%j is retired: %s', (id, retired) => {
    expect(isRetiredGeminiModelId(id)).toBe(retired);
  });

  it('normalises by trimming and one "models/", keeping the letter case', () => {
    expect(normalizeGeminiModelId(' models/Gemini-X ')).toBe('Gemini-X');
    expect(normalizeGeminiModelId('models/models/a')).toBe('models/a');
  });
});

describe('preferredGeminiModels', () => {
  it.each<[string, GeminiModelDescription[], string[]]>([
    [
      'a preferred model before the others',
      [listed('gemini-2.5-flash'), listed('gemini-3.1-flash-lite')],
      ['gemini-3.1-flash-lite', 'gemini-2.5-flash'],
    ],
    [
      'stable before preview, then descending',
      [
        listed('gemini-9-flash-lite-preview'),
        listed('gemini-9-flash-lite'),
        listed('gemini-2.0-pro'),
        listed('gemini-2.5-pro'),
        listed('gemini-pro-latest'),
        listed('gemini-8-flash'),
      ],
      [
        'gemini-9-flash-lite',
        'gemini-9-flash-lite-preview',
        'gemini-8-flash',
        'gemini-pro-latest',
        'gemini-2.5-pro',
        'gemini-2.0-pro',
      ],
    ],
    [
      'only generateContent models with "gemini" and no excluded word',
      [
        listed('gemini-2.5-flash', ['countTokens']),
        listed('gemini-embedding-001'),
        listed('gemini-2.5-flash-preview-tts'),
        listed('gemini-2.5-flash-image'),
        listed('gemini-live-x'),
        listed('learnlm-2.0'),
        { name: '', baseModelId: 'gemini-base-x', supportedGenerationMethods: ['generateContent'] },
        listed('gemini-base-x'),
      ],
      ['gemini-base-x'],
    ],
    ['nothing usable', [listed('imagen-4'), listed('aqa'), listed('veo-3')], []],
  ])('%s', (_name, models, expected) => {
    expect(preferredGeminiModels(models)).toEqual(expected);
  });
});

describe('thinkingConfigFor', () => {
  it.each([
    ['gemini-2.5-pro', { includeThoughts: false, thinkingBudget: 0 }],
    ['gemini-4-y', { includeThoughts: false, thinkingBudget: 0 }],
    ['models/gemini-flash-lite-latest', { includeThoughts: false, thinkingBudget: 0 }],
    ['gemini-2.0-flash', null],
  ])('%s', (model, config) => {
    expect(thinkingConfigFor(model, 0)).toEqual(config);
  });

  it('gives none without a budget', () => {
    expect(thinkingConfigFor('gemini-2.5-pro', null)).toBeNull();
  });
});
