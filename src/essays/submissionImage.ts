// The stored photo of a graded attempt, fetched back from the grading worker: none without a
// key, and only bytes that are a JPEG, PNG or WebP picture count as a photo.
import type { EssayGradingClient } from './essayGradingClient';
import { sniffImageMimeType } from './essayImageCheck';
import type { EssayAttempt } from './essaySetDetail';

export interface SubmissionPhoto {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** Rejects for a failed fetch and for bytes that are no photo of the three kinds. */
async function fetchPhoto(
  client: Pick<EssayGradingClient, 'fetchSubmissionImage'>,
  key: string,
): Promise<SubmissionPhoto> {
  const bytes = await client.fetchSubmissionImage(key);
  const mimeType = sniffImageMimeType(bytes);
  if (mimeType === null) throw new Error('The stored submission image is not a photo');
  return { bytes, mimeType };
}

/** Null when the attempt stored no photo; the key is sent as stored. */
export function loadSubmissionImage(
  client: Pick<EssayGradingClient, 'fetchSubmissionImage'>,
  attempt: Pick<EssayAttempt, 'answer_image_key'>,
): Promise<SubmissionPhoto> | null {
  const key = attempt.answer_image_key;
  if (key === null || key.trim() === '') return null;
  return fetchPhoto(client, key);
}
