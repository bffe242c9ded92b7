// Request bodies of the stand-in are refused above 1 MB (413) before any route reads them,
// whether the size is announced or only counted as the body streams in.
import { bodyLimit } from 'hono/body-limit';

export const MAX_REQUEST_BODY_BYTES = 1024 * 1024;

export function requestBodyLimit() {
  return bodyLimit({
    maxSize: MAX_REQUEST_BODY_BYTES,
    // The rest of the body is never read, so the connection cannot serve another request.
    onError: (c) =>
      c.json(
        { code: 413, error_code: 'request_too_large', msg: 'The request body is larger than 1 MB' },
        413,
        { Connection: 'close' },
      ),
  });
}
