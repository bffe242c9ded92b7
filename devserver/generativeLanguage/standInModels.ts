// The model listing of the Generative Language stand-in: the preferred chat models, a preview
// variant, and models of the kinds a chat never uses; a scenario lists 250 on three pages, and
// another only models no chat can use.

export interface StandInModel {
  readonly name: string;
  readonly baseModelId: string;
  readonly version: string;
  readonly displayName: string;
  readonly supportedGenerationMethods: readonly string[];
}

const CHAT = ['generateContent', 'countTokens'];

function model(id: string, methods: readonly string[] = CHAT): StandInModel {
  return {
    name: `models/${id}`,
    baseModelId: id,
    version: '001',
    displayName: id.replace(/^gemini/, 'Gemini').replaceAll('-', ' '),
    supportedGenerationMethods: methods,
  };
}

const UNUSABLE: readonly StandInModel[] = [
  model('gemini-embedding-001', ['embedContent', 'countTextTokens']),
  model('imagen-4.0-generate-001', ['predict']),
  model('gemini-2.5-flash-preview-tts'),
  model('gemini-2.5-flash-image'),
  model('gemini-2.5-flash-native-audio-latest'),
  model('gemini-live-2.5-flash-preview', ['bidiGenerateContent']),
  model('aqa', ['generateAnswer']),
];

export const STAND_IN_MODELS: readonly StandInModel[] = [
  model('gemini-2.5-flash'),
  model('gemini-3.1-flash-lite'),
  model('gemini-2.5-flash-lite-preview-09-2025'),
  ...UNUSABLE.slice(0, 3),
  model('gemini-3.5-flash-lite'),
  model('gemini-flash-lite-latest'),
  model('gemini-2.5-flash-lite'),
  model('gemini-flash-latest'),
  ...UNUSABLE.slice(3),
  // Listed, but without the method a chat needs.
  model('gemini-2.5-pro', ['countTokens']),
];

/** 248 plain models, then on the third page of 100 a preferred one. */
export const MANY_STAND_IN_MODELS: readonly StandInModel[] = [
  ...Array.from({ length: 248 }, (_, i) => model(`gemini-stand-in-${String(i).padStart(3, '0')}`)),
  model('gemini-3.5-flash-lite'),
  model('gemini-embedding-001', ['embedContent']),
];

export const UNUSABLE_STAND_IN_MODELS: readonly StandInModel[] = UNUSABLE;

/** The models a streamed request may name: the chat models of the listing. */
export const ANSWERING_MODEL_IDS: ReadonlySet<string> = new Set(
  STAND_IN_MODELS.filter((m) => m.supportedGenerationMethods.includes('generateContent')).map(
    (m) => m.baseModelId,
  ),
);
