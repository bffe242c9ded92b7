// Which Gemini models the companion chats with: the preferred list, the kinds it never uses,
// the retired ids a stored choice is moved off, the order of a key's listed models, and the
// thinking settings some model families get.

export const defaultGeminiModel = 'gemini-3.5-flash-lite';

export const preferredGeminiModelIds: readonly string[] = Object.freeze([
  'gemini-3.5-flash-lite',
  'gemini-3.1-flash-lite',
  'gemini-flash-lite-latest',
  'gemini-2.5-flash-lite',
  'gemini-2.5-flash',
  'gemini-flash-latest',
  'gemini-3.8-flash',
]);

/** A model whose lower-cased id holds one of these is never used for chat. */
export const excludedGeminiModelWords: readonly string[] = Object.freeze([
  'embedding',
  'imagen',
  'veo',
  'tts',
  '-audio',
  '-live',
  'aqa',
  'robotics',
  'computer-use',
  'image-generation',
  '-image',
]);

const MODELS_PREFIX = 'models/';

/** The id as compared and sent: trimmed, one leading "models/" removed, letter case kept. */
export function normalizeGeminiModelId(id: string): string {
  const trimmed = id.trim();
  return trimmed.startsWith(MODELS_PREFIX) ? trimmed.slice(MODELS_PREFIX.length) : trimmed;
}

export function isRetiredGeminiModelId(id: string): boolean {
  let lower = id.trim().toLowerCase();
  if (lower.startsWith(MODELS_PREFIX)) lower = lower.slice(MODELS_PREFIX.length);
  return (
    lower === '' ||
    lower.startsWith('gemini-1.5') ||
    lower.startsWith('gemini-2.0') ||
    lower === 'gemini-3.8-flash'
  );
}

export function hasExcludedGeminiWord(id: string): boolean {
  const lower = id.toLowerCase();
  return excludedGeminiModelWords.some((word) => lower.includes(word));
}

/** What the companion reads of one model of the API's listing. */
export interface GeminiModelDescription {
  readonly name: string;
  readonly baseModelId: string;
  readonly supportedGenerationMethods: readonly string[];
}

const isUnstable = (id: string) => {
  const lower = id.toLowerCase();
  return lower.includes('preview') || lower.includes('exp');
};

/** Stable before unstable; then the greater id (by code units) first. */
function compareListed(a: string, b: string): number {
  const stability = Number(isUnstable(a)) - Number(isUnstable(b));
  if (stability !== 0) return stability;
  if (a === b) return 0;
  return a > b ? -1 : 1;
}

/** The chat models of a listing: preferred ids first, then flash-lite, flash, then the rest. */
export function preferredGeminiModels(models: readonly GeminiModelDescription[]): string[] {
  const ids = new Set<string>();
  for (const model of models) {
    if (!model.supportedGenerationMethods.includes('generateContent')) continue;
    const id = normalizeGeminiModelId(model.name === '' ? model.baseModelId : model.name);
    if (id === '' || !id.toLowerCase().includes('gemini') || hasExcludedGeminiWord(id)) continue;
    ids.add(id);
  }
  const result: string[] = [];
  const take = (chosen: Iterable<string>) => {
    for (const id of chosen) {
      result.push(id);
      ids.delete(id);
    }
  };
  take(preferredGeminiModelIds.filter((id) => ids.has(id)));
  for (const family of ['flash-lite', 'flash']) {
    take([...ids].filter((id) => id.toLowerCase().includes(family)).sort(compareListed));
  }
  take([...ids].sort(compareListed));
  return result;
}

/** Sent as `thinkingConfig` inside a request's `generationConfig`. */
export interface ThinkingConfig {
  readonly includeThoughts: false;
  readonly thinkingBudget: number;
}

/** The thinking settings of the model families that take them; none without a budget. */
export function thinkingConfigFor(modelId: string, budget: number | null): ThinkingConfig | null {
  if (budget === null) return null;
  const lower = normalizeGeminiModelId(modelId).toLowerCase();
  const takesThinking =
    ['gemini-2.5', 'gemini-3', 'gemini-4'].some((prefix) => lower.startsWith(prefix)) ||
    lower.includes('flash-latest') ||
    lower.includes('flash-lite-latest');
  return takesThinking ? { includeThoughts: false, thinkingBudget: budget } : null;
}
