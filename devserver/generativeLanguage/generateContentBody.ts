// What the Generative Language stand-in checks of a generateContent body, as the service
// refuses a malformed one: the model as in the path, turns of "user" and "model" with text or
// base64 image parts, and a system instruction without a role.
import { isJsonObject } from '../jsonObject';

export interface CheckedBody {
  /** The last text the student wrote (image labels left out). */
  readonly lastUserText: string;
  readonly imageTypes: readonly string[];
  readonly thinking: boolean;
  readonly mediaResolution: boolean;
}

const IMAGE_LABEL = '[Attached image: ';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function checkPart(part: unknown, images: string[]): string | null {
  if (!isJsonObject(part)) return 'a part must be an object';
  if (typeof part.text === 'string') return null;
  const data = part.inlineData;
  if (!isJsonObject(data)) return 'a part needs text or inlineData';
  if (typeof data.mimeType !== 'string' || !data.mimeType.startsWith('image/')) {
    return 'inlineData.mimeType must name an image type';
  }
  if (typeof data.data !== 'string' || data.data.length % 4 !== 0 || !BASE64.test(data.data)) {
    return 'inlineData.data must be base64 bytes';
  }
  images.push(data.mimeType);
  return null;
}

/** The facts of a valid body, or the reason it is refused. */
export function checkGenerateContentBody(body: unknown, modelId: string): CheckedBody | string {
  if (!isJsonObject(body)) return 'the body must be a JSON object';
  if (body.model !== `models/${modelId}`) return 'model must name the model of the path';
  const instruction = body.systemInstruction;
  if (instruction !== undefined) {
    if (!isJsonObject(instruction) || 'role' in instruction || !Array.isArray(instruction.parts)) {
      return 'systemInstruction must hold parts and no role';
    }
  }
  if (!Array.isArray(body.contents) || body.contents.length === 0) return 'contents is required';
  const images: string[] = [];
  let lastUserText = '';
  for (const turn of body.contents) {
    if (!isJsonObject(turn) || (turn.role !== 'user' && turn.role !== 'model')) {
      return 'each turn needs the role "user" or "model"';
    }
    if (!Array.isArray(turn.parts) || turn.parts.length === 0) return 'each turn needs parts';
    for (const part of turn.parts) {
      const problem = checkPart(part, images);
      if (problem !== null) return problem;
      const text = (part as { text?: unknown }).text;
      if (turn.role === 'user' && typeof text === 'string' && !text.startsWith(IMAGE_LABEL)) {
        lastUserText = text;
      }
    }
  }
  const config = isJsonObject(body.generationConfig) ? body.generationConfig : {};
  return {
    lastUserText,
    imageTypes: images,
    thinking: config.thinkingConfig !== undefined,
    mediaResolution: config.mediaResolution !== undefined,
  };
}
