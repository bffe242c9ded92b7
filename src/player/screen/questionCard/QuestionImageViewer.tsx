// A picture of the question, full screen: zoomable from the whole picture up to three times the
// scale that fills the screen.
import { LazyImageLightbox } from '../../../ui/views/LazyImageLightbox';
import { renderContentFigure } from '../content/ContentImageViews';

const QUESTION_VIEWER_COVER_ZOOM = 3;

export function QuestionImageViewer({
  url,
  onClose,
}: {
  readonly url: string;
  readonly onClose: () => void;
}) {
  return (
    <LazyImageLightbox
      urls={[url]}
      index={0}
      coverZoom={QUESTION_VIEWER_COVER_ZOOM}
      onClose={onClose}
      renderFigure={renderContentFigure}
    />
  );
}
