import type { Locator } from 'playwright-core';

/**
 * Where each character of a text shows on screen, from the left: the element's first text
 * node holding the text, measured one character at a time through a DOM range.
 */
export function characterLefts(scope: Locator, text: string): Promise<number[]> {
  return scope.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      return Array.from(wanted, (_, index) => {
        const range = document.createRange();
        range.setStart(node, at + index);
        range.setEnd(node, at + index + 1);
        return range.getBoundingClientRect().left;
      });
    }
    throw new Error(`"${wanted}" is not shown`);
  }, text);
}
