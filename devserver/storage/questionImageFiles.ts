// The public "question-images" bucket: figures of the demo questions, and for tests only the
// files that misbehave (a body that stalls, an SVG and a PNG of 5 MiB, bytes that are not what
// their type says, a redirect to plain http) and SVGs that try to run code or to reach another
// host, one of them under a raster name with its tag far from the start.
import type { IconFile } from './subjectIconFiles';

const WEBP_1X1 = 'UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==';
const PNG_2X2 =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mNk+M9Qz0AEYBxVSF+FABJADveWkH6oAAAAAElFTkSuQmCC';

const svg = (body: string, attributes = 'width="120" height="80" viewBox="0 0 120 80"') =>
  new TextEncoder().encode(
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ${attributes}>${body}</svg>`,
  );

const FIGURE = '<rect x="10" y="10" width="100" height="60" rx="8" fill="#1b4dff"/>';
const INNER = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><circle cx="100" cy="100" r="90" fill="#057A55"/></svg>',
).toString('base64');
const NESTED =
  `<image x="0" y="0" width="60" height="60" href="data:image/svg+xml;base64,${INNER}"/>` +
  '<g transform="scale(2)"><text x="35" y="20" font-size="10">x²</text></g>';

/** The host the hostile SVG's picture points at; no request may ever reach it. */
export const FOREIGN_IMAGE_HOST = 'other-host.example';

const file = (contentType: string, body: Uint8Array): IconFile => ({ contentType, body });

export const QUESTION_IMAGE_FILES: Readonly<Record<string, IconFile>> = {
  'figure.png': file('image/png', Buffer.from(PNG_2X2, 'base64')),
  'figure.svg': file('image/svg+xml', svg(FIGURE)),
  'nested.svg': file('image/svg+xml', svg(NESTED)),
  // A drawing saved under a raster name: the app tells it by its content.
  'drawing.png': file('image/png', svg(FIGURE.replace('#1b4dff', '#B85D00'))),
};

const HOSTILE = {
  'hostile-script.svg': `<script>window.__contentSvgRan = true</script>${FIGURE}`,
  'hostile-onload.svg': `<rect width="120" height="80" fill="#c81e3a" onload="window.__contentSvgRan = true"/>`,
  'hostile-foreign.svg': `<foreignObject width="120" height="80"><iframe xmlns="http://www.w3.org/1999/xhtml" src="javascript:parent.__contentSvgRan = true"/></foreignObject>${FIGURE}`,
  'hostile-image.svg': `<image width="120" height="80" href="https://${FOREIGN_IMAGE_HOST}/leak.png"/>${FIGURE}`,
};

const hugePng = () => {
  const bytes = new Uint8Array(5 * 1024 * 1024);
  bytes.set(Buffer.from(PNG_2X2, 'base64'));
  return bytes;
};

const DISGUISED = new TextEncoder().encode(
  `<!--${' '.repeat(2100)}-->` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" onload="window.__contentSvgRan = location.origin">${FIGURE}</svg>`,
);

/** Only on a stand-in started for tests. */
export const TEST_QUESTION_IMAGE_FILES: Readonly<Record<string, IconFile>> = {
  'huge.svg': file('image/svg+xml', svg(`<desc>${'x'.repeat(5 * 1024 * 1024)}</desc>${FIGURE}`)),
  'huge.png': file('image/png', hugePng()),
  // No content type and no telling name: only the bytes say what it is.
  'untyped-picture': file('', Buffer.from(WEBP_1X1, 'base64')),
  'drawing.jpg': file('image/jpeg', svg(FIGURE)),
  'page.jpg': file('image/jpeg', new TextEncoder().encode('<!doctype html><p>Sign in</p>')),
  'disguised.png': file('image/png', DISGUISED),
  ...Object.fromEntries(
    Object.entries(HOSTILE).map(([name, body]) => [name, file('image/svg+xml', svg(body))]),
  ),
};

/** Only on a stand-in started for tests: headers and a few bytes, then nothing more. */
export const SLOW_QUESTION_IMAGE = 'slow.png';
/** Only on a stand-in started for tests: redirects to a figure over plain http. */
export const PLAIN_HTTP_QUESTION_IMAGE = 'to-plain-http.png';
