// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../core/container/providerContainer';
import { ProviderScope } from '../../../core/hooks/ProviderScope';
import { AppThemeProvider } from '../../../ui/theme/AppThemeProvider';
import { ImageBody } from './ContentImageViews';

const PNG_HEADER =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR4nGNgAAIAAAUAAXpeqz8=';

// The DOM here has no blob URLs; a drawn picture only needs one to exist.
beforeAll(() => {
  Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined });
});

afterEach(cleanup);

function show(src: string, onImageFailed: () => void) {
  const view = (callback: () => void) => (
    <ProviderScope container={new ProviderContainer()}>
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
    rebuild(() => failed());
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('a raster the decoder refuses, after it was drawn', () => {
    const failed = vi.fn();
    show(PNG_HEADER, failed);
    expect(failed).not.toHaveBeenCalled();
    fireEvent.error(screen.getByTestId('content-raster'));
    expect(screen.getByTestId('image-error')).toBeTruthy();
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
