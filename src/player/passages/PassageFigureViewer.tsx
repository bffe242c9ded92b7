// The passage's figures, full screen from the one tapped: zoomable up to three and a half times
// the scale that fills the screen, with a counter and arrows when there are several.
import { LazyImageLightbox } from '../../ui/views/LazyImageLightbox';
import { renderContentFigure } from '../screen/content/ContentImageViews';

const PASSAGE_VIEWER_COVER_ZOOM = 3.5;

export function PassageFigureViewer({
  urls,
  index,
  onClose,
}: {
  readonly urls: readonly string[];
  readonly index: number;
  readonly onClose: () => void;
}) {
  return (
    <LazyImageLightbox
      urls={urls}
      index={Math.min(Math.max(index, 0), urls.length - 1)}
      coverZoom={PASSAGE_VIEWER_COVER_ZOOM}
      onClose={onClose}
      renderFigure={renderContentFigure}
    />
  );
}
