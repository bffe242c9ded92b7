// The demo subject icons of the public "subject-icons" bucket, and the test-only files that
// misbehave (a body that stalls, a body of 3 MB).

export type IconFile = { readonly contentType: string; readonly body: Uint8Array };

const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const WEBP_1X1 = 'UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==';

// Carries a script and an event handler, so the app's view can show that neither runs.
const PHYSICS_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" onload="window.__iconScriptRan = true">
<script>window.__iconScriptRan = true;</script>
<circle cx="12" cy="12" r="10" fill="#3a7bd5"/>
<path d="M6 12h12M12 6v12" stroke="#fff" stroke-width="2"/>
</svg>
`;

export const SUBJECT_ICON_FILES: Readonly<Record<string, IconFile>> = {
  'mathematics.png': { contentType: 'image/png', body: Buffer.from(PNG_1X1, 'base64') },
  'physics.svg': { contentType: 'image/svg+xml', body: new TextEncoder().encode(PHYSICS_SVG) },
  'chemistry.webp': { contentType: 'image/webp', body: Buffer.from(WEBP_1X1, 'base64') },
};

/** Only on a stand-in started for tests: the body of 3 MB (above the app's 2 MB cap). */
export const HUGE_ICON_FILE = 'huge.png';
/** Only on a stand-in started for tests: headers and a few bytes, then nothing more. */
export const SLOW_ICON_FILE = 'slow-body.png';
export const HUGE_ICON_BYTES = 3 * 1024 * 1024;

export const SUBJECT_ICON_PATH = '/storage/v1/object/public/subject-icons/';

/** The demo subjects' icons: slug, file. */
const DEMO_SUBJECT_ICONS: readonly (readonly [string, string])[] = [
  ['mathematics', 'mathematics.png'],
  ['physics', 'physics.svg'],
  ['chemistry', 'chemistry.webp'],
];

/** Points the demo subjects at this stand-in's icon files; the origin is known only at start. */
export function pointSubjectIconsAt(
  db: { prepare(sql: string): { run(...params: unknown[]): unknown } },
  origin: string,
): void {
  const update = db.prepare('UPDATE subjects SET icon_url = ? WHERE slug = ?');
  for (const [slug, file] of DEMO_SUBJECT_ICONS) {
    update.run(`${origin}${SUBJECT_ICON_PATH}${file}`, slug);
  }
}
