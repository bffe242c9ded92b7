import { Hono } from 'hono';
import { stream } from 'hono/streaming';
import type { StandInContext, StandInEnv } from '../context';
import {
  HUGE_ICON_BYTES,
  HUGE_ICON_FILE,
  SLOW_ICON_FILE,
  SUBJECT_ICON_FILES,
} from './subjectIconFiles';

// The public object endpoint of the storage service for the "subject-icons" bucket. The "v"
// query parameter only busts caches and is ignored, as the hosted service does.
export function storageRoutes(ctx: StandInContext) {
  const routes = new Hono<StandInEnv>();
  routes.on(['GET', 'HEAD'], '/object/public/subject-icons/:file', (c) => {
    const name = c.req.param('file');
    const file = Object.hasOwn(SUBJECT_ICON_FILES, name) ? SUBJECT_ICON_FILES[name] : undefined;
    if (file !== undefined) {
      return c.body(new Uint8Array(file.body), 200, {
        'Content-Type': file.contentType,
        'Cache-Control': 'public, max-age=3600',
        'X-Content-Type-Options': 'nosniff',
      });
    }
    if (ctx.settings.forTests && name === HUGE_ICON_FILE) {
      return c.body(new Uint8Array(HUGE_ICON_BYTES).fill(7), 200, { 'Content-Type': 'image/png' });
    }
    if (ctx.settings.forTests && name === SLOW_ICON_FILE) {
      c.header('Content-Type', 'image/png');
      return stream(c, async (body) => {
        await body.write(new Uint8Array([137, 80, 78, 71]));
        // Stalls until the client gives up (the connection closes when the stand-in stops).
        await new Promise<void>((resolve) => body.onAbort(resolve));
      });
    }
    return c.json({ statusCode: '404', error: 'not_found', message: 'Object not found' }, 404);
  });
  return routes;
}
