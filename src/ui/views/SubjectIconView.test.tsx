// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { SubjectIconCacheService } from '../../data/subjectIconCache';
import { blobText } from '../blobText.testing';
import {
  SubjectIconSourceContext,
  SubjectIconView,
  type SubjectIconSource,
} from './SubjectIconView';

// Unmounting comes first, so a view still on screen revokes its URL through the stub before the
// real URL returns.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('SubjectIconView source', () => {
  it('accepts the local icon cache as its source', () => {
    expectTypeOf<SubjectIconCacheService>().toExtend<SubjectIconSource>();
  });
});

describe('SubjectIconView blob URLs', () => {
  // Carries script in two ways, an onload attribute and a script element, plus a rect that must
  // survive the cleaning.
  const HOSTILE =
    '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8" onload="x()">' +
    '<script>x()</script><rect width="8" height="8"/></svg>';

  it('turns only sanitised bytes into a blob and revokes its URL when the view goes', async () => {
    const blobs: Blob[] = [];
    const revoked: string[] = [];
    // The sanitiser's module is loaded before URL is stubbed: the module loader needs the real one.
    await import('../../data/svgSanitiser');
    // The stub is a plain object, so it cannot be called with new; it only records the blobs made
    // and URLs revoked.
    vi.stubGlobal('URL', {
      ...URL,
      createObjectURL: (blob: Blob) => {
        blobs.push(blob);
        // Numbered by creation, so "blob:icon-1" stands for blobs[0].
        return `blob:icon-${blobs.length}`;
      },
      revokeObjectURL: (url: string) => revoked.push(url),
    });
    const bytes = new TextEncoder().encode(HOSTILE);
    const source: SubjectIconSource = {
      // Returns the same array on every call. The view reads it as an external store snapshot, and
      // a fresh array each time would look like an endless change.
      cachedIcon: () => bytes,
      load: () => Promise.resolve(bytes),
      addListener: () => {},
      removeListener: () => {},
    };
    const view = render(
      <SubjectIconSourceContext.Provider value={source}>
        <SubjectIconView
          slug="math"
          version={1}
          size={48}
          iconSize={24}
          colour={0xff000000}
          fallbackIcon={null}
        />
      </SubjectIconSourceContext.Provider>,
    );
    // Waits for the image, because sanitising is asynchronous and the fallback shows until it
    // ends.
    expect((await screen.findByTestId('subject-icon-bytes')).getAttribute('src')).toBe(
      'blob:icon-1',
    );
    // The one-element list also proves that no blob was made from the raw bytes.
    expect(blobs.map((blob) => blob.type)).toEqual(['image/svg+xml']);
    const shown = await blobText(blobs[0]);
    expect(shown).toContain('<rect');
    expect(shown).not.toMatch(/script|onload/);
    view.unmount();
    expect(revoked).toEqual(['blob:icon-1']);
  });
});
