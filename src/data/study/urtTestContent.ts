// A reading (URT) test payload: the passage object under "urt" or "passage" and its questions.
import { isJsonMap, type JsonMap } from '../jsonValues';
import { BankQuestion } from './bankQuestion';
import { imageUrlsAt } from './imageUrlList';
import { jsonText, textAt, trimmedTextAt } from './jsonFields';
import { StudyFormatError } from './studyFormatError';
import { TestContent } from './testContent';

/**
 * Replaces a missing or blank title, and so also serves as the passage title.
 */
const DEFAULT_TITLE = 'Reading Comprehension';

/**
 * "urt" wins when both keys are present. A payload with neither gives an empty object, so each
 * passage field takes its own fallback; a text or a list under the chosen key is refused.
 */
function passageOf(payload: JsonMap): JsonMap {
  const passage = payload.urt ?? payload.passage;
  if (passage === undefined || passage === null) return {};
  if (!isJsonMap(passage)) throw new StudyFormatError('Reading test passage is not an object');
  return passage;
}

/**
 * An absent list means no questions, but a value of another kind throws. Entries that are not
 * objects are skipped without failing the rest.
 */
function questionsOf(payload: JsonMap, urtId: string): BankQuestion[] {
  const questions = payload.questions;
  if (questions === undefined || questions === null) return [];
  if (!Array.isArray(questions))
    throw new StudyFormatError('Reading test questions are not a list');
  return questions.filter(isJsonMap).map((question) => BankQuestion.fromJson(question, urtId));
}

/** Fails with a `StudyFormatError` when the passage or the question list has the wrong kind. */
export function parseUrtTestContent(
  payload: JsonMap,
  fallbackSubject: string,
  urtId: string,
): TestContent {
  const passage = passageOf(payload);
  const questions = questionsOf(payload, urtId);
  const images = imageUrlsAt(passage, 'passage_images', 'images', 'passage_image', 'passageImage');
  const title = trimmedTextAt(passage, 'title') ?? DEFAULT_TITLE;
  // The id is taken from the payload's `urt_id`, then the passage's `id`, then the requested id:
  // 17, 3 and '5' give '17'. The questions were already parsed with the requested id, whichever
  // one wins here. `images[0]` is undefined for an empty list.
  return new TestContent({
    testId: jsonText(payload.urt_id) ?? textAt(passage, 'id') ?? urtId,
    title,
    subject: textAt(passage, 'subject') ?? fallbackSubject,
    splitKey: 'urt',
    passageTitle: title,
    passageText: textAt(passage, 'passage_text', 'text', 'passage', 'passageText'),
    passageImage: images[0],
    passageImages: images,
    passageSource: trimmedTextAt(passage, 'source'),
    questions,
  });
}
