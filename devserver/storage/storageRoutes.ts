import { Hono, type Context } from 'hono';
import { stream } from 'hono/streaming';
import type { StandInContext, StandInEnv } from '../context';
import {
  HUGE_ICON_BYTES,
  HUGE_ICON_FILE,
  SLOW_ICON_FILE,
  SUBJECT_ICON_FILES,
  type IconFile,
} from './subjectIconFiles';
import {
  PLAIN_HTTP_QUESTION_IMAGE,
  QUESTION_IMAGE_FILES,
  SLOW_QUESTION_IMAGE,
  TEST_QUESTION_IMAGE_FILES,
} from './questionImageFiles';

// Announces `length` bytes when given, so that a client can show how far the body got.
function stalledPng(c: Context<StandInEnv>, length?: number) {
  c.header('Content-Type', 'image/png');
  if (length !== undefined) c.header('Content-Length', String(length));
  return stream(c, async (body) => {
    await body.write(new Uint8Array([137, 80, 78, 71]));
    // Stalls until the client gives up (the connection closes when the stand-in stops).
    await new Promise<void>((resolve) => body.onAbort(resolve));
  });
}

function publicFile(c: Context<StandInEnv>, file: IconFile) {
  return c.body(new Uint8Array(file.body), 200, {
    ...(file.contentType === '' ? {} : { 'Content-Type': file.contentType }),
    'Cache-Control': 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  });
}

const notFound = (c: Context<StandInEnv>) =>
  c.json({ statusCode: '404', error: 'not_found', message: 'Object not found' }, 404);

// The public object endpoint of the storage service for the "subject-icons" and
// "question-images" buckets. The "v" query parameter only busts caches and is ignored, as the
// hosted service does.
export function storageRoutes(ctx: StandInContext) {
  const routes = new Hono<StandInEnv>();
  routes.on(['GET', 'HEAD'], '/object/public/subject-icons/:file', (c) => {
    const name = c.req.param('file');
    const file = Object.hasOwn(SUBJECT_ICON_FILES, name) ? SUBJECT_ICON_FILES[name] : undefined;
    if (file !== undefined) return publicFile(c, file);
    if (ctx.settings.forTests && name === HUGE_ICON_FILE) {
      return c.body(new Uint8Array(HUGE_ICON_BYTES).fill(7), 200, { 'Content-Type': 'image/png' });
    }
    if (ctx.settings.forTests && name === SLOW_ICON_FILE) return stalledPng(c);
    return notFound(c);
  });
  routes.on(['GET', 'HEAD'], '/object/public/question-images/:file', (c) => {
    const name = c.req.param('file');
    const tables = ctx.settings.forTests
      ? [QUESTION_IMAGE_FILES, TEST_QUESTION_IMAGE_FILES]
      : [QUESTION_IMAGE_FILES];
    const table = tables.find((t) => Object.hasOwn(t, name));
    if (table) return publicFile(c, table[name]!);
    if (ctx.settings.forTests && name === SLOW_QUESTION_IMAGE) return stalledPng(c, 4096);
    if (ctx.settings.forTests && name === PLAIN_HTTP_QUESTION_IMAGE) {
      const { host, pathname } = new URL(c.req.url);
      return c.redirect(`http://${host}${pathname.replace(name, 'figure.png')}`, 302);
    }
    return notFound(c);
  });
  return routes;
}
