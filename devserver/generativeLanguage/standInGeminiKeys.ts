// The keys the Generative Language stand-in accepts: the demo key, and the demo key followed by
// "-" and a scenario's name, which makes every streamed reply (or the listing, for the last
// two) misbehave in that one way. Any other key is refused as Google refuses an unknown key.

/** Not a secret: it opens nothing but the stand-in. */
export const DEMO_GEMINI_KEY = 'AIzaKavrinStandInDemoKey2026';

export const GEMINI_SCENARIOS = [
  'safety',
  'thought-only',
  '400-thinking',
  '400-media',
  '403',
  'region',
  'disabled',
  '404',
  '429',
  '500',
  '503',
  'stall',
  'json-array',
  'wrong-type',
  'cut',
  'rapid',
  'many-models',
  'no-chat-models',
] as const;

export type GeminiScenario = (typeof GEMINI_SCENARIOS)[number];

/** The demo key of a scenario. */
export function scenarioKey(scenario: GeminiScenario): string {
  return `${DEMO_GEMINI_KEY}-${scenario}`;
}

/** 'demo' for the plain demo key, a scenario for a scenario key, null for any other key. */
export function scenarioOfKey(key: string | undefined): GeminiScenario | 'demo' | null {
  if (key === DEMO_GEMINI_KEY) return 'demo';
  const suffix = key?.startsWith(`${DEMO_GEMINI_KEY}-`)
    ? key.slice(DEMO_GEMINI_KEY.length + 1)
    : '';
  return GEMINI_SCENARIOS.find((scenario) => scenario === suffix) ?? null;
}
