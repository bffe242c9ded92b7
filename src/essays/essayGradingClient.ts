// The client of the essay-grading worker: sends one answer (text, a photo or both) for AI
// grading and fetches stored answer photos, authorised with the student's access token and
// only at the configured worker's origin. Every failure to grade is an EssayGradingException.
import { logDiagnostic } from '../core/logDiagnostic';
import { isJsonMap, type JsonMap } from '../data/jsonValues';
import { jsonText } from '../data/study/jsonFields';
import { validateEssayImage } from './essayImageCheck';
import { EssayGradingException } from './essayGradingException';
import { EssayGradingResult } from './essayGradingResult';
import type { Clock } from './essaySetDetail';
import { essayText } from './essayTexts';
import { SubmissionImageCache } from './submissionImageCache';
import { workerRequest, type WorkerDeadlines } from './workerRequest';

export type AccessTokenSource = () => Promise<string | null>;

export const GRADE_PATH = '/api/essays/grade';
export const SUBMISSIONS_PATH = '/api/essays/submissions/';

export interface EssaySubmission {
  readonly questionId: number;
  readonly answerText: string;
  readonly idempotencyKey: string;
  readonly photoBytes?: Uint8Array | null;
  readonly photoName?: string | null;
}

export interface EssayGradingClientOptions {
  /** The grading worker's origin; null when grading is not configured. */
  readonly workerBaseUrl: string | null;
  /** Present only with a worker, so that no token is read for nothing. */
  readonly accessToken: AccessTokenSource | null;
  readonly fetch?: typeof fetch;
  readonly deadlines?: WorkerDeadlines;
  /** Stamps an attempt the worker sent without a time. */
  readonly now?: Clock;
}

/** A stored photo the worker did not serve. */
export class SubmissionImageStatusError extends Error {
  override readonly name = 'SubmissionImageStatusError';
  constructor(readonly status: number) {
    super(`Stored image request answered HTTP ${status}`);
  }
}

/** The base trimmed and without trailing "/"; null when nothing remains. */
function trimmedBase(base: string | null): string | null {
  const trimmed = (base ?? '').trim().replace(/\/+$/, '');
  return trimmed === '' ? null : trimmed;
}

function workerUrl(base: string, path: string): URL | null {
  try {
    const url = new URL(`${base}${path}`);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

function nonBlankText(value: unknown): string | undefined {
  const text = jsonText(value);
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/** The body as a JSON object; anything else (empty, HTML, a list) is none. */
function jsonObjectOf(body: Uint8Array): JsonMap | null {
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(body));
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** The grading reply read as a result, or as the failure its status and body describe. */
export function gradingReplyResult(
  status: number,
  body: Uint8Array,
  now: Clock = Date.now,
): EssayGradingResult {
  const json = jsonObjectOf(body);
  if (status >= 200 && status < 300) {
    if (json !== null) return EssayGradingResult.fromJson(json, now);
    throw EssayGradingException.of('GRADING_FAILED', essayText('gradingFailed'));
  }
  if (status >= 500 && json === null) {
    throw EssayGradingException.of('NETWORK_ERROR', essayText('graderHttpStatus', status));
  }
  const fields = json ?? {};
  const fallbackCode = status >= 500 ? 'NETWORK_ERROR' : 'GRADING_FAILED';
  const code = nonBlankText(fields.error) ?? fallbackCode;
  const message = nonBlankText(fields.message);
  if (message !== undefined) throw new EssayGradingException(code, message);
  throw EssayGradingException.of(
    code,
    essayText(status >= 500 ? 'graderUnreachable' : 'gradingFailed'),
  );
}

/**
 * The stored photo key trimmed and without leading "/"; null for a key with an empty, "." or
 * ".." segment, a backslash or an encoded dot, which is never requested.
 */
export function normalizeSubmissionImageKey(key: string): string | null {
  const normalized = key.trim().replace(/^\/+/, '');
  if (normalized.includes('\\') || /%2e/i.test(normalized)) return null;
  const segments = normalized.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    return null;
  }
  return normalized;
}

/** The photo's URL below the worker's submissions path; null when it would leave that path. */
export function submissionImageUrl(base: string, normalizedKey: string): URL | null {
  const encoded = normalizedKey.split('/').map(encodeURIComponent).join('/');
  const url = workerUrl(base, `${SUBMISSIONS_PATH}${encoded}`);
  return url !== null && url.pathname.startsWith(SUBMISSIONS_PATH) ? url : null;
}

export class EssayGradingClient {
  readonly workerBaseUrl: string | null;
  readonly accessToken: AccessTokenSource | null;
  readonly images = new SubmissionImageCache();
  private readonly fetcher: typeof fetch;
  private readonly deadlines: WorkerDeadlines | undefined;
  private readonly now: Clock;

  constructor(options: EssayGradingClientOptions) {
    this.workerBaseUrl = options.workerBaseUrl;
    this.accessToken = options.accessToken;
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
    this.deadlines = options.deadlines;
    this.now = options.now ?? Date.now;
  }

  async gradeEssaySubmission(submission: EssaySubmission): Promise<EssayGradingResult> {
    const base = trimmedBase(this.workerBaseUrl);
    const url = base === null ? null : workerUrl(base, GRADE_PATH);
    if (url === null) {
      throw EssayGradingException.of('BACKEND_NOT_CONFIGURED', essayText('gradingNotConfigured'));
    }
    const answer = submission.answerText.trim();
    const photo = submission.photoBytes ?? null;
    if (answer === '' && photo === null) {
      throw EssayGradingException.of('EMPTY_SUBMISSION', essayText('emptySubmission'));
    }
    const name = submission.photoName?.trim() ?? '';
    let mimeType = '';
    if (photo !== null) {
      const check = validateEssayImage(photo, name === '' ? 'answer.jpg' : name);
      if (!check.ok || check.mimeType === null) {
        throw EssayGradingException.of('INVALID_IMAGE', check.problem ?? essayText('imageInvalid'));
      }
      mimeType = check.mimeType;
    }
    const token = await this.currentToken();
    if (token === null) {
      throw EssayGradingException.of('UNAUTHORIZED', essayText('signInToSubmit'));
    }

    const form = new FormData();
    form.append('question_id', String(submission.questionId));
    form.append('idempotency_key', submission.idempotencyKey);
    if (answer !== '') form.append('answer_text', answer);
    if (photo !== null) {
      const part = new Blob([photo.slice()], { type: mimeType });
      form.append('image', part, name === '' ? 'submission.jpg' : name);
    }
    let reply;
    try {
      reply = await workerRequest(
        this.fetcher,
        url,
        { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form },
        this.deadlines,
      );
    } catch (error) {
      logDiagnostic('Essay grading request failed: ', error);
      throw EssayGradingException.of('NETWORK_ERROR', essayText('gradingNetworkError'));
    }
    return gradingReplyResult(reply.status, reply.body, this.now);
  }

  /** The photo's bytes, from memory when fetched before; HTTP failures pass unchanged. */
  async fetchSubmissionImage(key: string): Promise<Uint8Array> {
    const normalized = normalizeSubmissionImageKey(key);
    if (normalized === null) {
      throw EssayGradingException.of('INVALID_IMAGE_KEY', essayText('photoKeyRefused'));
    }
    const cached = this.images.get(normalized);
    if (cached !== undefined) return cached;
    const base = trimmedBase(this.workerBaseUrl);
    if (base === null || workerUrl(base, SUBMISSIONS_PATH) === null) {
      throw EssayGradingException.of(
        'BACKEND_NOT_CONFIGURED',
        essayText('photoServiceNotConfigured'),
      );
    }
    const token = await this.currentToken();
    if (token === null) {
      throw EssayGradingException.of('UNAUTHORIZED', essayText('sessionExpiredForPhoto'));
    }
    const url = submissionImageUrl(base, normalized);
    if (url === null) {
      throw EssayGradingException.of('INVALID_IMAGE_KEY', essayText('photoKeyRefused'));
    }
    const reply = await workerRequest(
      this.fetcher,
      url,
      { method: 'GET', headers: { Authorization: `Bearer ${token}` } },
      this.deadlines,
    );
    if (reply.status < 200 || reply.status >= 300) {
      throw new SubmissionImageStatusError(reply.status);
    }
    this.images.store(normalized, reply.body);
    return reply.body;
  }

  clearSubmissionImageCache(): void {
    this.images.clear();
  }

  release(): void {
    this.clearSubmissionImageCache();
  }

  private async currentToken(): Promise<string | null> {
    const token = (await this.accessToken?.())?.trim() ?? '';
    return token === '' ? null : token;
  }
}
