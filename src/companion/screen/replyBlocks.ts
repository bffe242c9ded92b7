// A streaming reply split into settled markdown blocks and the open block at its end. A block
// settles at a blank line outside a code fence and outside display math, once the next line
// has arrived and does not continue the block (it is not indented). Only the open block is
// read again as the reply grows, so following a reply costs in proportion to what arrives.

const FENCE = /^ {0,3}(`{3,}|~{3,})/;

interface OpenBlockScan {
  /** The fence that opened a code block, while inside one. */
  fence: string | null;
  /** Inside $$…$$ or \[…\]. */
  displayMath: boolean;
  /** The end of the last blank line seen, while it may still end the block. */
  blankEnd: number;
}

function countOf(line: string, token: string): number {
  let count = 0;
  for (let at = line.indexOf(token); at >= 0; at = line.indexOf(token, at + token.length)) {
    count += 1;
  }
  return count;
}

function closesFence(line: string, fence: string): boolean {
  const match = FENCE.exec(line);
  const marks = match?.[1];
  return (
    marks !== undefined &&
    marks[0] === fence[0] &&
    marks.length >= fence.length &&
    line.trim() === marks
  );
}

export class ReplyBlocks {
  private readonly settledBlocks: string[] = [];
  private settledEnd = 0;
  private text = '';

  get settled(): readonly string[] {
    return this.settledBlocks;
  }

  /** The text after the settled blocks. */
  get open(): string {
    return this.text.slice(this.settledEnd);
  }

  /** Takes the reply as it stands; a text that does not extend the last one starts over. */
  update(text: string): void {
    const last = this.settledBlocks.at(-1) ?? '';
    const continues =
      text.length >= this.settledEnd &&
      text.slice(this.settledEnd - last.length, this.settledEnd) === last;
    if (!continues) {
      this.settledBlocks.length = 0;
      this.settledEnd = 0;
    }
    this.text = text;
    this.settleFrom(this.settledEnd);
  }

  private settleAt(end: number): void {
    this.settledBlocks.push(this.text.slice(this.settledEnd, end));
    this.settledEnd = end;
  }

  /** Scans the open block line by line; every block settled moves the scan past it. */
  private settleFrom(start: number): void {
    const text = this.text;
    const scan: OpenBlockScan = { fence: null, displayMath: false, blankEnd: -1 };
    let lineStart = start;
    for (;;) {
      const newline = text.indexOf('\n', lineStart);
      if (newline < 0) {
        // The last line may still grow: only its first character counts, which may settle
        // the block before it.
        const first = text.charAt(lineStart);
        if (scan.blankEnd >= 0 && first !== '' && !/\s/.test(first)) this.settleAt(scan.blankEnd);
        return;
      }
      const line = text.slice(lineStart, newline);
      const lineEnd = newline + 1;
      if (scan.fence !== null) {
        if (closesFence(line, scan.fence)) scan.fence = null;
      } else if (line.trim() === '') {
        if (!scan.displayMath) scan.blankEnd = lineEnd;
      } else {
        if (scan.blankEnd >= 0 && !/^\s/.test(line)) this.settleAt(scan.blankEnd);
        scan.blankEnd = -1;
        const fence = FENCE.exec(line)?.[1];
        if (fence !== undefined) {
          scan.fence = fence;
        } else {
          const dollars = countOf(line, '$$') % 2 === 1;
          const brackets = countOf(line, '\\[') !== countOf(line, '\\]');
          if (dollars || brackets) scan.displayMath = !scan.displayMath;
        }
      }
      lineStart = lineEnd;
    }
  }
}
