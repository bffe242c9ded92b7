// Turns a passage's mix of plain text, HTML fragments and entities into Markdown in which every
// prose line is a paragraph of its own, while lists, tables, quotes and display math keep their
// single line breaks.

// The order matters: "&amp;" is decoded before "&lt;", so "&amp;lt;" ends as "<".
const ENTITIES: readonly (readonly [string, string])[] = [
  ['\r\n', '\n'],
  ['\r', '\n'],
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&apos;', "'"],
  ['&deg;', '\u00B0'],
  ['&ndash;', '\u2013'],
  ['&mdash;', '\u2014'],
  ['&times;', '\u00D7'],
  ['&minus;', '\u2212'],
  ['&plusmn;', '\u00B1'],
  ['&mu;', '\u03BC'],
];

const BLOCK_TAGS: readonly RegExp[] = [
  /<br\s*\/?>/gi,
  /<\/p\s*>\s*<p[^>]*>/gi,
  /<\/?p[^>]*>/gi,
  /<\/?div[^>]*>/gi,
];

// Each pattern, the group holding the inner text (the bold and italic ones capture the tag name
// first, so that the closing tag must repeat it), and the mark put around that text.
const INLINE_TAGS: readonly (readonly [RegExp, number, string, string])[] = [
  [/<(b|strong)[^>]*>(.*?)<\/\1>/gis, 2, '**', '**'],
  [/<(i|em)[^>]*>(.*?)<\/\1>/gis, 2, '*', '*'],
  [/<sup[^>]*>(.*?)<\/sup>/gis, 1, '^(', ')'],
  [/<sub[^>]*>(.*?)<\/sub>/gis, 1, '_(', ')'],
];

const DROPPED_TAGS = /<\/?(span|u|font)[^>]*>/gi;
const BLOCK_LINE = /^(\||- |\* |> |\d+\.\s)/;

/** A list item, table row, quote or numbered item, leading white space ignored. */
export function isMarkdownBlockLine(line: string): boolean {
  return BLOCK_LINE.test(line.trimStart());
}

function joinLines(text: string): string {
  const lines = text.split('\n');
  let inDisplayMath = false;
  let out = '';
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    const trimmed = line.trim();
    if (trimmed.includes('\\[') && !trimmed.includes('\\]')) inDisplayMath = true;
    else if (trimmed.includes('\\]')) inDisplayMath = false;
    if (trimmed === '$$') inDisplayMath = !inDisplayMath;
    if (line !== '') out += line;
    if (i === lines.length - 1) break;
    const next = lines[i + 1]!.trim();
    const single =
      inDisplayMath ||
      trimmed === '' ||
      next === '' ||
      (isMarkdownBlockLine(trimmed) && isMarkdownBlockLine(next));
    out += single ? '\n' : '\n\n';
  }
  return out;
}

/** The passage as Markdown; a missing or blank text gives "". */
export function cleanPassageText(text: string | null | undefined): string {
  if (text == null || text.trim() === '') return '';
  let out = text;
  for (const [from, to] of ENTITIES) out = out.replaceAll(from, to);
  for (const pattern of BLOCK_TAGS) out = out.replace(pattern, '\n\n');
  for (const [pattern, group, open, close] of INLINE_TAGS) {
    out = out.replace(pattern, (...match: string[]) => `${open}${match[group]!.trim()}${close}`);
  }
  out = out.replace(DROPPED_TAGS, '');
  return joinLines(out)
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
