// The lexer's characters: the extended grapheme cluster that starts at a position, at most
// 64 code units long and cut before a special character. Each cluster is the first one of a
// segmentation started at its own position; the reader gets that answer in one pass over the
// text: most characters can neither join nor be joined and need no segmenter, a run of
// combining marks is read directly, and the rest comes from one segmenter iteration over a
// window of the text that is started again only where the lexer left it out of step.

/** The longest cluster the lexer reads as one character. */
const CLUSTER_WINDOW = 64;
/** Code units given to the segmenter at once: long texts cost it more than linear time. */
const SEGMENT_WINDOW = 256;

let segmenter: Intl.Segmenter | null = null;

function graphemeSegmenter(): Intl.Segmenter {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter;
}

/** The characters the lexer reads by themselves: white space, the TeX specials and "~". */
export function isSpecialCharacter(c: number): boolean {
  switch (c) {
    case 9:
    case 10:
    case 13:
    case 32:
    case 35: // #
    case 36: // $
    case 37: // %
    case 38: // &
    case 92: // \
    case 94: // ^
    case 95: // _
    case 123: // {
    case 125: // }
    case 126: // ~
      return true;
    default:
      return false;
  }
}

const UNKNOWN = 0;
const STANDS_ALONE = 1;
const EXTENDS = 2;
const MAY_JOIN = 3;
/**
 * Stands alone, but is no plain base for marks: controls and format characters take none,
 * pictographs and Indic letters may join more (emoji sequences, conjuncts through a virama).
 */
const NO_PLAIN_BASE = 4;

/** What each code unit of the basic plane is, filled as the units are met. */
const codeUnitClass = new Uint8Array(0x10000);

const EXTENDING_PATTERN = /^[\p{Grapheme_Extend}\p{Emoji_Modifier}\u200d]$/u;
const MAY_JOIN_PATTERN = /^[\p{M}\u0e33\u0eb3]$/u;
const NO_PLAIN_BASE_PATTERN = /^[\p{Extended_Pictographic}\p{Cc}\p{Cf}\p{Cn}\p{Zl}\p{Zp}]$/u;

/** Characters that join what follows them (prepended marks) or that form Hangul syllables. */
function joinsForward(c: number): boolean {
  return (
    (c >= 0x0600 && c <= 0x0605) ||
    c === 0x06dd ||
    c === 0x070f ||
    c === 0x0890 ||
    c === 0x0891 ||
    c === 0x08e2 ||
    c === 0x0d4e ||
    (c >= 0x1100 && c <= 0x11ff) ||
    (c >= 0xa960 && c <= 0xa97f) ||
    (c >= 0xac00 && c <= 0xd7ff)
  );
}

function classifyCharacter(character: string): number {
  if (EXTENDING_PATTERN.test(character)) return EXTENDS;
  const c = character.charCodeAt(0);
  if (character.length === 2 || (c >= 0xd800 && c <= 0xdfff)) return MAY_JOIN;
  if (joinsForward(c) || MAY_JOIN_PATTERN.test(character)) return MAY_JOIN;
  if ((c >= 0x0900 && c <= 0x0dff) || NO_PLAIN_BASE_PATTERN.test(character)) return NO_PLAIN_BASE;
  return STANDS_ALONE;
}

function codeUnitClassOf(c: number): number {
  let known = codeUnitClass[c] as number;
  if (known === UNKNOWN) {
    known = classifyCharacter(String.fromCharCode(c));
    codeUnitClass[c] = known;
  }
  return known;
}

/** The code unit is a whole character that joins nothing before or after it. */
function standsAlone(c: number): boolean {
  if (c <= 0x2ff) return true;
  const known = codeUnitClassOf(c);
  return known === STANDS_ALONE || known === NO_PLAIN_BASE;
}

export interface ClusterReader {
  readonly source: string;
  /** Where the segmenter's window starts and ends; empty before the first use. */
  windowStart: number;
  windowEnd: number;
  segments: Iterator<Intl.SegmentData> | null;
  /** The window's current segment, as offsets into the source. */
  segmentStart: number;
  segmentEnd: number;
  /** The last run of marks scanned: from where, up to where, and its answer. */
  markRunStart: number;
  markRunStop: number;
  markRunAnswer: number | null;
}

export function createClusterReader(source: string): ClusterReader {
  return {
    source,
    windowStart: 0,
    windowEnd: 0,
    segments: null,
    segmentStart: 0,
    segmentEnd: 0,
    markRunStart: -1,
    markRunStop: -1,
    markRunAnswer: null,
  };
}

function isHighSurrogate(c: number): boolean {
  return c >= 0xd800 && c <= 0xdbff;
}

function characterAt(source: string, p: number): string {
  if (!isHighSurrogate(source.charCodeAt(p))) return source.charAt(p);
  const low = source.charCodeAt(p + 1);
  return low >= 0xdc00 && low <= 0xdfff ? source.slice(p, p + 2) : source.charAt(p);
}

/** How a character joins: the code unit's class, or for a surrogate pair its code point's. */
function classAt(source: string, p: number): number {
  const c = source.charCodeAt(p);
  return c >= 0xd800 && c <= 0xdbff
    ? classifyCharacter(characterAt(source, p))
    : codeUnitClassOf(c);
}

/**
 * A segmentation begun at a combining mark or a joiner, or at a plain letter, holds every mark
 * or joiner that follows and nothing else, unless a spacing mark may follow: then null, and
 * the segmenter decides. A position inside the run last scanned has that run's answer, so a
 * long run is scanned once, not once for each cluster the lexer cuts from it.
 */
function markRunEnd(reader: ClusterReader, p: number): number | null {
  const source = reader.source;
  const first = classAt(source, p);
  if (first !== EXTENDS && first !== STANDS_ALONE) return null;
  if (first === EXTENDS && p > reader.markRunStart && p < reader.markRunStop) {
    return reader.markRunAnswer;
  }
  let q = p;
  let answer: number | null;
  for (;;) {
    q += characterAt(source, q).length;
    if (q >= source.length) {
      answer = q;
      break;
    }
    const next = classAt(source, q);
    if (next === STANDS_ALONE || next === NO_PLAIN_BASE) {
      answer = q;
      break;
    }
    if (next !== EXTENDS) {
      answer = MAY_JOIN_PATTERN.test(characterAt(source, q)) ? null : q;
      break;
    }
  }
  reader.markRunStart = p;
  reader.markRunStop = q;
  reader.markRunAnswer = answer;
  return answer;
}

function startWindow(reader: ClusterReader, p: number): void {
  let end = Math.min(reader.source.length, p + SEGMENT_WINDOW);
  // A window never ends between the two halves of a surrogate pair.
  if (end < reader.source.length && isHighSurrogate(reader.source.charCodeAt(end - 1))) end++;
  reader.windowStart = p;
  reader.windowEnd = end;
  reader.segments = graphemeSegmenter().segment(reader.source.slice(p, end))[Symbol.iterator]();
  reader.segmentStart = p;
  reader.segmentEnd = p;
  advanceSegment(reader);
}

function advanceSegment(reader: ClusterReader): void {
  const next = reader.segments?.next();
  reader.segmentStart = reader.segmentEnd;
  if (next === undefined || next.done === true) return;
  reader.segmentEnd = reader.windowStart + next.value.index + next.value.segment.length;
}

/** The end of the cluster at `p` by the segmenter's window, started again where needed. */
function segmentedEnd(reader: ClusterReader, p: number): number {
  if (reader.segments === null || p < reader.windowStart || p >= reader.windowEnd) {
    startWindow(reader, p);
  }
  while (reader.segmentEnd <= p && reader.segmentEnd < reader.windowEnd) advanceSegment(reader);
  const truncated =
    reader.segmentEnd === reader.windowEnd &&
    reader.windowEnd < reader.source.length &&
    reader.windowStart !== p;
  if (reader.segmentStart !== p || truncated) startWindow(reader, p);
  return reader.segmentEnd;
}

function cutAtSpecial(source: string, p: number, end: number): number {
  const capped = Math.min(end, p + CLUSTER_WINDOW);
  for (let i = p + 1; i < capped; i++) if (isSpecialCharacter(source.charCodeAt(i))) return i;
  return capped;
}

/** End offset of the character (grapheme cluster, cut at special characters) at `p`. */
export function readClusterEnd(reader: ClusterReader, p: number): number {
  const source = reader.source;
  const c = source.charCodeAt(p);
  if (isSpecialCharacter(c)) return p + 1;
  if (standsAlone(c) && (p + 1 >= source.length || standsAlone(source.charCodeAt(p + 1)))) {
    return p + 1;
  }
  const end = markRunEnd(reader, p) ?? segmentedEnd(reader, p);
  return cutAtSpecial(source, p, Math.max(end, p + 1));
}

/** `readClusterEnd` for one position of a text read once. */
export function clusterEnd(source: string, p: number): number {
  return readClusterEnd(createClusterReader(source), p);
}
