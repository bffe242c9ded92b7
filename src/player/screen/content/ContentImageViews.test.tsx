// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../core/container/providerContainer';
import { ProviderScope } from '../../../core/hooks/ProviderScope';
import { blobText } from '../../../ui/blobText.testing';
import { AppThemeProvider } from '../../../ui/theme/AppThemeProvider';
import { ContentCaches, contentCachesProvider } from './contentCaches';
import { ImageBody } from './ContentImageViews';

/**
 * The test using this fires the error event itself, so it does not wait for any decoding.
 */
const PNG_HEADER =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR4nGNgAAIAAAUAAXpeqz8=';

// The DOM here has no blob URLs; a drawn picture only needs one to exist.
beforeAll(() => {
  // `vi.spyOn` further down also needs an existing method to replace.
  Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined });
});

afterEach(cleanup);

/**
 * Renders the picture and returns a function that renders it again with another callback. Both
 * renders share one container, so the caches persist between them.
 */
function show(src: string, onImageFailed: () => void, container = new ProviderContainer()) {
  const view = (callback: () => void) => (
    <ProviderScope container={container}>
      <AppThemeProvider language="en" brightness="light">
        <ImageBody src={src} alt="figure" onImageFailed={callback} />
      </AppThemeProvider>
    </ProviderScope>
  );
  const { rerender } = render(view(onImageFailed));
  return (callback: () => void) => rerender(view(callback));
}

describe('a picture that cannot be shown tells its caller once', () => {
  it.each([
    ['an empty raster data URI', 'data:image/png;base64,'],
    ['an SVG data URI that holds no SVG', `data:image/svg+xml;base64,${btoa('<p>no</p>')}`],
  ])('%s', (_, src) => {
    const failed = vi.fn();
    const rebuild = show(src, failed);
    expect(screen.getByTestId('image-error')).toBeTruthy();
    // A new function around the same mock: an effect that depended on the callback's identity
    // would report a second time here.
    rebuild(() => failed());
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('a raster the decoder refuses, after it was drawn', () => {
    const failed = vi.fn();
    show(PNG_HEADER, failed);
    // Being drawn is no failure; only the image's error event leads to the report.
    expect(failed).not.toHaveBeenCalled();
    fireEvent.error(screen.getByTestId('content-raster'));
    expect(screen.getByTestId('image-error')).toBeTruthy();
    expect(failed).toHaveBeenCalledTimes(1);
  });
});

describe('an SVG in disguise', () => {
  const HOSTILE = '<svg xmlns="http://www.w3.org/2000/svg" onload="window.ran=1"><rect/></svg>';
  const base64 = btoa(HOSTILE);
  // The comment puts 2,107 characters before the `<svg` tag, so a check of only a short beginning
  // would miss it.
  const commented = `<!--${' '.repeat(2100)}-->${HOSTILE}`;

  it.each([
    ['a base64 PNG data URI', `data:image/png;base64,${base64}`],
    ['a percent-encoded GIF data URI', `data:image/gif,${encodeURIComponent(HOSTILE)}`],
    ['a data URI with a blank before its type', `data: image/svg+xml;base64,${base64}`],
    ['a network .png after 2,100 bytes of comment', 'https://e.example/figure.png'],
  ])('%s becomes a blob only once sanitised', async (_case, src) => {
    // Collects what is turned into a blob URL, which is what the browser would draw.
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:x';
    });
    // The caches get their network bytes from this function, so the .png address answers with the
    // padded SVG.
    const caches = new ContentCaches(async () => ({
      status: 200,
      bytes: new TextEncoder().encode(commented),
    }));
    const container = new ProviderContainer({
      overrides: [contentCachesProvider.overrideWithValue(caches)],
    });
    show(src, () => undefined, container);
    // Sanitising is asynchronous, so the blob appears later. Expecting exactly one also rules out
    // an earlier blob of the raw bytes.
    await waitFor(() => expect(blobs).toHaveLength(1));
    expect(screen.getByTestId('content-svg')).toBeTruthy();
    expect(blobs[0]?.type).toBe('image/svg+xml');
    const drawn = await blobText(blobs[0]);
    expect(drawn).toContain('<rect');
    // Together with the check above: the shape survives and the event handler is gone.
    expect(drawn).not.toContain('onload');
    // Puts back the plain `createObjectURL`, so the next case starts with its own spy and list.
    vi.restoreAllMocks();
  });
});
