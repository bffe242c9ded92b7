// Request bodies of the stand-in are refused above 1 MB (413) before any route reads them,
// whether the size is announced or only counted as the body streams in; an essay submission,
// which may carry a 5 MB photo, may take up to 6 MB, and a Generative Language request, which
// carries a question's images, up to 24 MB (above the service's own 20 MB, so that the app's
// limit is what tests meet).
import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

export const MAX_REQUEST_BODY_BYTES = 1024 * 1024;
export const MAX_GRADING_BODY_BYTES = 6 * 1024 * 1024;
export const MAX_GENERATIVE_LANGUAGE_BODY_BYTES = 24 * 1024 * 1024;
const GRADING_ROUTE = '/api/essays/grade';
const GENERATIVE_LANGUAGE_ROUTES = '/generative-language/';

function limitOf(maxSize: number, label: string): MiddlewareHandler {
  return bodyLimit({
    maxSize,
    // The rest of the body is never read, so the connection cannot serve another request.
    onError: (c) =>
      c.json(
        {
          code: 413,
          error_code: 'request_too_large',
          msg: `The request body is larger than ${label}`,
        },
        413,
        { Connection: 'close' },
      ),
  });
}

export function requestBodyLimit(): MiddlewareHandler {
  const standard = limitOf(MAX_REQUEST_BODY_BYTES, '1 MB');
  const grading = limitOf(MAX_GRADING_BODY_BYTES, '6 MB');
  const generativeLanguage = limitOf(MAX_GENERATIVE_LANGUAGE_BODY_BYTES, '24 MB');
  return (c, next) => {
    if (c.req.path === GRADING_ROUTE) return grading(c, next);
    if (c.req.path.startsWith(GENERATIVE_LANGUAGE_ROUTES)) return generativeLanguage(c, next);
    return standard(c, next);
  };
}
