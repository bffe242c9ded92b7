// One announcement: its type badge and time, the title, the picture (full width, cropped to
// cover, nothing at all when it fails), the body as markdown and the button of its action.
// The body is rendered once the card comes near the visible part of the list, so an inbox of
// long bodies opens with the work of its first cards only.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { memo, useMemo, useState, type ComponentType } from 'react';
import { ArrowForwardIcon } from '../../ui/shellIcons';
import { cssColour } from '../../ui/theme/argb';
import { notificationMessages } from '../../ui/messages/notifications';
import { useAppLocalizations, useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { SkeletonBox } from '../../ui/brand/SkeletonBox';
import { LazyMarkdownBlock } from '../../ui/views/LazyMarkdownBlock';
import type { MarkdownImageProps } from '../../ui/views/MarkdownBlock';
import { useNearViewport } from '../../ui/views/useNearViewport';
import type { InAppNotification } from './inAppNotification';
import { resolveNotificationAction } from './notificationActions';
import { OpenInNewIcon } from './notificationIcons';
import { notificationLinkUrl } from './openNotificationLink';
import {
  notificationImageUrl,
  notificationTypeColors,
  notificationTypeLabel,
} from './notificationLooks';
import { formatNotificationTime } from './notificationTime';

/**
 * Reserves the picture's space before it loads, so a successful load doesn't shift the text below
 * it. Only a failure changes the card's height, by removing the picture.
 */
const IMAGE_HEIGHT = 180;
/**
 * Kept outside the component so that each render hands the markdown block the same object; a
 * literal in the JSX would be a new prop value every time.
 */
const BODY_STYLE = { lineHeight: 1.45, fontSize: 14 } as const;
// A body this far below or above the visible part of the list is rendered already.
const BODY_RENDER_MARGIN_PX = 800;
// The placeholder's height: about as many lines of 20 px as the body would take in the panel.
const PLACEHOLDER_CHARACTERS_PER_LINE = 70;
/**
 * Follows from the body's style: 14 px × 1.45 is 20.3 px a line. A changed font size or line
 * height needs a matching change here, or the list jumps more when bodies replace their
 * placeholders.
 */
const PLACEHOLDER_LINE_PX = 20;
/**
 * Reached at 300 lines, which is 21,000 characters; longer bodies get the same placeholder.
 */
const PLACEHOLDER_MAX_PX = 6000;

export interface NotificationCardProps {
  readonly notification: InAppNotification;
  /** The list's scrolling element; null for the window. */
  readonly scrollRoot: Element | null;
  /**
   * Links in the body pass the link alone, while the action's button also says whether its target
   * opens in the app.
   */
  readonly onLink: (link: string, opensInApp?: boolean) => void;
  /**
   * Should keep its identity between renders. A new function makes a new body picture component,
   * which React treats as a different type, so it would remount the pictures in the body.
   */
  readonly onOpenImage: (url: string) => void;
}

/**
 * The image is mounted while loading, because its own load and error events are what move the
 * status on. The spinner lies over it until then, and the button can already be pressed.
 */
function CardImage({ url, onOpen }: { readonly url: string; readonly onOpen: () => void }) {
  const texts = useTexts(notificationMessages);
  const palette = usePalette();
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Has to come after the hooks, which must run in the same order on each render.
  if (status === 'failed') return null;
  return (
    <ButtonBase
      data-testid="notification-image"
      data-status={status}
      aria-label={texts.openImage}
      onClick={onOpen}
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: IMAGE_HEIGHT,
        mt: 1.5,
        borderRadius: 2,
        overflow: 'hidden',
        background: cssColour(palette.surfaceMuted),
      }}
    >
      <img
        src={url}
        alt=""
        referrerPolicy="no-referrer"
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {status === 'loading' ? (
        <CircularProgress
          size={24}
          aria-label={texts.loading}
          sx={{ position: 'absolute', top: '50%', left: '50%', mt: '-12px', ml: '-12px' }}
        />
      ) : null}
    </ButtonBase>
  );
}

/**
 * Rounds up to whole lines, then keeps the result between one line and the cap. 700 characters
 * give 10 lines and 200 px; 30 give one line and 20 px; 30,000 give 429 lines, or 8,580 px, cut to
 * 6,000. Line breaks in the body aren't counted, so the height is only an estimate.
 */
function placeholderHeight(body: string): number {
  const lines = Math.ceil(body.length / PLACEHOLDER_CHARACTERS_PER_LINE);
  return Math.min(Math.max(lines, 1) * PLACEHOLDER_LINE_PX, PLACEHOLDER_MAX_PX);
}

/**
 * Shows a placeholder of the estimated height until the body is near the visible area. The
 * wrapping box is rendered in both cases, because it is the element whose position is watched.
 */
function NotificationBody({
  body,
  scrollRoot,
  onLink,
  imageComponent,
}: {
  readonly body: string;
  readonly scrollRoot: Element | null;
  readonly onLink: (link: string) => void;
  readonly imageComponent: ComponentType<MarkdownImageProps>;
}) {
  // The element is kept in state and not in a ref: storing it causes a render, and that render
  // gives the hook below a real element to watch. On the first render it is still null.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const near = useNearViewport(box, { root: scrollRoot, marginPx: BODY_RENDER_MARGIN_PX });
  return (
    <Box ref={setBox} data-testid="notification-body" data-rendered={near} sx={{ mt: 1 }}>
      {near ? (
        <LazyMarkdownBlock
          text={body}
          style={BODY_STYLE}
          linkUrlRule={notificationLinkUrl}
          onLink={onLink}
          imageComponent={imageComponent}
        />
      ) : (
        <SkeletonBox height={placeholderHeight(body)} radius={8} />
      )}
    </Box>
  );
}

/**
 * Derives the card's optional parts first, then leaves out each one that is missing: no picture or
 * action when its value is null, no body when the text is empty, so no blank space or placeholder
 * remains.
 */
function NotificationCardView({
  notification,
  scrollRoot,
  onLink,
  onOpenImage,
}: NotificationCardProps) {
  const { language } = useAppLocalizations();
  const texts = useTexts(notificationMessages);
  const palette = usePalette();
  // Mirrors the arrow of an action that stays in the app, since forward points left in
  // right-to-left text. The icon for an outside target isn't mirrored.
  const rtl = useTheme().direction === 'rtl';
  const colors = notificationTypeColors(notification);
  const image = notificationImageUrl(notification);
  const action = resolveNotificationAction(notification, texts);
  // Zero counts as having no publishing time, so the badge then stands alone instead of beside a
  // date from 1970.
  const timed = notification.publishedMs !== 0;
  // The body's pictures open the viewer too; the view is made once per card.
  const BodyImage = useMemo(
    () =>
      function BodyImage({ src, alt }: MarkdownImageProps) {
        // Rendered as a span so that it can sit inside a line of text; MUI then adds the button
        // role and keyboard handling. An empty alt also falls back to the general label, because a
        // button needs a name.
        return (
          <ButtonBase
            component="span"
            aria-label={alt || texts.openImage}
            onClick={() => onOpenImage(src)}
            sx={{ display: 'inline-block', maxWidth: '100%' }}
          >
            <img src={src} alt={alt} referrerPolicy="no-referrer" style={{ maxWidth: '100%' }} />
          </ButtonBase>
        );
      },
    [onOpenImage, texts.openImage],
  );

  return (
    <Box
      component="article"
      data-testid="notification-card"
      data-notification-id={notification.id}
      sx={{
        p: 2,
        borderRadius: 3,
        border: `1px solid ${cssColour(palette.border)}`,
        background: cssColour(palette.surface),
        color: cssColour(palette.ink),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box
          component="span"
          data-testid="notification-badge"
          sx={{
            px: 1.25,
            py: 0.25,
            borderRadius: 999,
            fontSize: 12,
            fontWeight: 700,
            background: cssColour(colors.background),
            color: cssColour(colors.text),
          }}
        >
          {notificationTypeLabel(notification, texts)}
        </Box>
        {timed ? (
          <Box
            component="time"
            dateTime={notification.publishAt.toISOString()}
            data-testid="notification-time"
            sx={{ fontSize: 12, color: cssColour(palette.inkMuted), whiteSpace: 'nowrap' }}
          >
            {formatNotificationTime(notification.publishAt, language)}
          </Box>
        ) : null}
      </Box>
      <Box
        component="h3"
        data-testid="notification-title"
        sx={{ m: '10px 0 0', fontSize: 16, fontWeight: 700, lineHeight: 1.35 }}
      >
        {notification.title}
      </Box>
      {image === null ? null : <CardImage url={image} onOpen={() => onOpenImage(image)} />}
      {notification.body === '' ? null : (
        <NotificationBody
          body={notification.body}
          scrollRoot={scrollRoot}
          onLink={onLink}
          imageComponent={BodyImage}
        />
      )}
      {action === null ? null : (
        <Button
          data-testid="notification-action"
          variant="contained"
          disableElevation
          onClick={() => onLink(action.target, action.opensInApp)}
          endIcon={
            action.opensInApp ? (
              <ArrowForwardIcon style={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
            ) : (
              <OpenInNewIcon />
            )
          }
          sx={{
            mt: 1.5,
            textTransform: 'none',
            fontWeight: 700,
            background: cssColour(palette.accentSoft),
            color: cssColour(palette.accentStrong),
            '&:hover': { background: cssColour(palette.hover) },
          }}
        >
          {action.label}
        </Button>
      )}
    </Box>
  );
}

/**
 * Skips a card whose four props are the same as before, so a list that renders again redraws only
 * changed cards. This works only while the parent passes stable callbacks and notification
 * objects; a change of theme still gets through.
 */
export const NotificationCard = memo(NotificationCardView);
