// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BranchPages } from './BranchPages';

afterEach(cleanup);

/** A scroll box whose offset moves without a scroll event, as the browser's event comes a frame later. */
function renderInScrollBox(pages: readonly string[]) {
  let offset = 0;
  const tree = (stack: readonly string[]) => (
    <div data-testid="box" style={{ overflowY: 'auto' }}>
      <BranchPages pages={stack} renderPage={(location) => <p>{location}</p>} />
    </div>
  );
  const view = render(tree(pages));
  const box = view.getByTestId('box');
  // An own property on the element replaces the built-in scrollTop, so writes by the component
  // land in offset and no scroll event follows. It is defined after the first render, so the
  // writes of that render are not seen here.
  Object.defineProperty(box, 'scrollTop', {
    get: () => offset,
    set: (value: number) => (offset = value),
  });
  return {
    scrollSilently: (value: number) => (offset = value),
    offset: () => offset,
    show: (stack: readonly string[]) => view.rerender(tree(stack)),
  };
}

describe('the pages of a branch', () => {
  it('opens a pushed page at its top and returns the list to an offset whose scroll event had not come yet', () => {
    const branch = renderInScrollBox(['/home', '/exams']);
    branch.scrollSilently(640);
    // The push stores 640 for /exams before the new page is laid out; the result page has no
    // stored offset, so the box goes to 0.
    branch.show(['/home', '/exams', '/exams/5/result']);
    expect(branch.offset()).toBe(0);
    // /exams stayed in the stack, so its 640 was kept and is written back.
    branch.show(['/home', '/exams']);
    expect(branch.offset()).toBe(640);
  });
});
