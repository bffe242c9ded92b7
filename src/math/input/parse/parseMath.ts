// The entry of a parse: source text and options in, formula tree and diagnostics out.
// It never throws: limits end in diagnostics and anything unexpected becomes "internalError".
import { isKnownCommand, isKnownName } from './atoms';
import {
  closedDiagnostics,
  report,
  type DiagnosticSink,
  type MathDiagnostic,
} from '../diagnostics';
import { TOP_LEVEL_CONTEXT } from './listContext';
import { parseAtom, parseMathListIn } from './listParser';
import { popGroup, pushGroup } from '../expand/macroTable';
import { type MacroTable } from '../expand/expansionState';
import { DEFAULT_ENGINE_OPTIONS, type EngineOptions } from '../options';
import {
  addWarning,
  createMathParser,
  parseGuarded,
  textLength,
  type ListReaders,
  type MathParser,
} from './parser';
import { setUpMacroTable } from './packageMaps';
import { parserHooks } from './registries';
import { buildSourceText, type SourceText } from '../source/sourceText';
import { errorNode, rowNode, type RowNode, type TagForm, type TagNode } from '../tree/tree';
import { makeSpan, makeTexToken, spanUnion, type SourceSpan } from '../lex/tokens';
import './textCommands';
import './scripts';
import './fractions';
import './delimiters';
import './operators';
import './programCommands';
import './spacing';
import './colorCommands';
import './accents';
import './tags';
import './boxes';
import './environments';
import './alignmentCommands';
import './verticalBoxes';
import '../expand/builtinMacroTable';

/**
 * Spans in the tree and diagnostics are offsets into the normalized text of source, so use its
 * line-end map to get back to input positions.
 */
export interface ParseResult {
  readonly source: SourceText;
  readonly root: RowNode;
  readonly diagnostics: readonly MathDiagnostic[];
  readonly tag: TagNode | null;
  readonly tagForm: TagForm | null;
}

function isAsciiLetter(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

/** The span of the first doubled command when every backslash of the text is doubled. */
function findDoubledBackslashes(
  text: string,
  isKnown: (name: string) => boolean,
): SourceSpan | null {
  if (!text.includes('\\\\')) return null;
  let found: SourceSpan | null = null;
  for (let i = 0; i < text.length;) {
    if (text.charCodeAt(i) !== 92) {
      i++;
      continue;
    }
    let j = i;
    while (j < text.length && text.charCodeAt(j) === 92) j++;
    // A run of odd length contains a backslash that is not doubled, which disproves the whole
    // idea, even if a candidate was already found.
    if ((j - i) % 2 === 1) return null;
    // Longer even runs do not name a candidate, but they do not rule one out either.
    if (j - i === 2 && found === null) {
      let k = j;
      while (k < text.length && isAsciiLetter(text.charCodeAt(k))) k++;
      // At least two letters and a known name are required, so that a line break followed by a
      // variable, as in a\\b, is not mistaken for a doubled command. For \\text at the start the
      // span is 0-6.
      if (k - j >= 2 && isKnown(`\\${text.slice(j, k)}`)) found = makeSpan(i, k);
    }
    i = j;
  }
  return found;
}

const READERS: ListReaders = { mathList: parseMathListIn, atom: parseAtom };

function findDoubledIn(text: string, table: MacroTable): SourceSpan | null {
  return findDoubledBackslashes(text, (name) => isKnownName(table, name));
}

/** A parser for one formula: its macro table by the options, and the list readers wired. */
export function newParser(source: string, options: EngineOptions): MathParser {
  return createMathParser(source, options, {
    macroTable: setUpMacroTable(options),
    readers: READERS,
    findDoubled: findDoubledIn,
    isKnownCommand,
  });
}

export function parseMath(
  source: string,
  options: EngineOptions = DEFAULT_ENGINE_OPTIONS,
): ParseResult {
  try {
    // Building the parser is inside the try as well, so a failure while setting up macros also
    // ends as a result.
    return parseFormulaWith(newParser(source, options));
  } catch (error) {
    return internalErrorResult(source, error);
  }
}

/**
 * The source text is built again because the failure may have come before a parser existed. Tree
 * and diagnostics gathered so far are given up for one error node over the whole text.
 */
function internalErrorResult(source: string, error: unknown): ParseResult {
  const sourceText = buildSourceText(source);
  const span = makeSpan(0, sourceText.text.length);
  const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const sink: DiagnosticSink = { diagnostics: [] };
  const diagnostic = report(sink, 'error', 'internalError', span, what.slice(0, 200));
  return {
    source: sourceText,
    root: rowNode([errorNode(diagnostic.code, '', span)], span),
    diagnostics: Object.freeze(sink.diagnostics),
    tag: null,
    tagForm: null,
  };
}

/**
 * Runs at most twice per formula: the second parser has implicitAligned set, which blocks another
 * restart.
 */
function parseFormulaWith(parser: MathParser): ParseResult {
  const table = parser.macroTable;
  let root: RowNode;
  pushGroup(table);
  try {
    if (parser.doubledBackslashSpan !== null)
      addWarning(parser, 'doubledBackslashes', parser.doubledBackslashSpan);
    root = parser.implicitAligned
      ? implicitAlignedRoot(parser)
      : parseMathListIn(parser, TOP_LEVEL_CONTEXT).row;
    // A limit that stopped the parse is kept aside until the list has unwound, then added as the
    // last child, with the root span widened to cover it.
    const fatal = parser.pendingFatal;
    if (fatal !== null)
      root = rowNode(
        [...root.children, errorNode(fatal.code, '', fatal.span)],
        spanUnion(root.span, fatal.span),
      );
  } finally {
    // In a finally block so that the group opened above is closed even when parsing throws.
    popGroup(table);
  }
  // A top-level & is discovered only after earlier material was read as a plain list. For a & b
  // the formula is therefore read again from the input with a new parser, leaving behind the first
  // one's diagnostics, tag and macro changes.
  if (parser.strayAlignment && !parser.implicitAligned) {
    const second = newParser(parser.source.input, parser.options);
    second.implicitAligned = true;
    return parseFormulaWith(second);
  }
  return {
    source: parser.source,
    root,
    diagnostics: closedDiagnostics(parser.diagnostics),
    tag: parser.pendingTag,
    tagForm: parser.currentTagForm,
  };
}

function implicitAlignedRoot(parser: MathParser): RowNode {
  const span = makeSpan(0, textLength(parser));
  // Added before the body is read, so it precedes the diagnostics of the cells.
  addWarning(parser, 'implicitAlignment', span);
  // There is no \begin in the source, so the token that stands for it has an empty span at 0.
  const begin = makeTexToken('controlWord', '\\begin', makeSpan(0, 0));
  const body = parserHooks.arrayBody;
  // Without an installed array reader the formula is read as a plain list; the warning stays.
  if (body === null) return parseMathListIn(parser, TOP_LEVEL_CONTEXT).row;
  return rowNode([parseGuarded(parser, begin, () => body(parser, begin, 'aligned', true))], span);
}
