// A picture of the inbox, full screen over a dark backdrop: zoomable from the whole picture up
// to three times the scale that fills the screen, with a filled close button.
import { notificationMessages } from '../../ui/messages/notifications';
import { useTexts } from '../../ui/theme/appLocalizations';
import type { LightboxFigureProps } from '../../ui/views/ImageLightbox';
import { LazyImageLightbox } from '../../ui/views/LazyImageLightbox';

const COVER_ZOOM = 3;
const BACKDROP = 'rgba(0, 0, 0, 0.87)';

function renderNotificationFigure({ src, alt, width, height }: LightboxFigureProps) {
  return (
    <img
      src={src}
      alt={alt}
      referrerPolicy="no-referrer"
      draggable={false}
      style={{ display: 'block', width, height }}
    />
  );
}

export function NotificationImageViewer({
  url,
  onClose,
}: {
  readonly url: string;
  readonly onClose: () => void;
}) {
  const texts = useTexts(notificationMessages);
  return (
    <LazyImageLightbox
      urls={[url]}
      index={0}
      coverZoom={COVER_ZOOM}
      onClose={onClose}
      renderFigure={renderNotificationFigure}
      backdrop={BACKDROP}
      filledClose
      closeLabel={texts.close}
    />
  );
}
