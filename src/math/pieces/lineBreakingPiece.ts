// The line-breaking piece: the Unicode line-break classes and the hyphenation patterns that
// text set in a paragraph inside a formula breaks by.
import { hyphenationPoints } from '../layout/hyphenation';
import { lineBreakOpportunities } from '../layout/lineBreak';
import { setParagraphBreaks } from '../layout/paragraphBreaks';

export function install(): void {
  setParagraphBreaks({ hyphenationPoints, lineBreakOpportunities });
}
