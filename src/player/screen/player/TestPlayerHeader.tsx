// The player's top bar: back, the title over "<n> / <count>" (with the URT tag in reading
// tests), and, with a question shown, bookmark, report, palette and the retake menu.
import IconButton from '@mui/material/IconButton';
import { memo, useState } from 'react';
import { cssColour } from '../../../ui/theme/argb';
import { testPlayerMessages } from '../../../ui/messages/testPlayer';
import { useAppLocalizations, useTexts } from '../../../ui/theme/appLocalizations';
import { monoTextStyle, textStyleCss } from '../../../ui/theme/textStyle';
import { usePalette } from '../../../ui/theme/usePalette';
import { HintTooltip } from '../../../ui/views/HintTooltip';
import { ArrowBackIcon, BookmarkFilledIcon, BookmarkOutlineIcon } from '../../../ui/views/icons';
import { FlagIcon, GridIcon, MoreVertIcon } from '../playerIcons';
import { NOTICE_AMBER } from '../questionCard/answerColours';
import { TestPlayerMoreMenu } from './playerOverlays';

/**
 * Draws the title row from props and hands each tap back to the caller; the bookmark state is not
 * kept here. The two optional props widen it: position adds the line under the title, actions adds
 * the four buttons on the right. The only state of its own belongs to the menu, whose anchor is
 * both the place it opens at and its open flag. Because the component is memoised, callers should
 * pass the same position and actions objects while their content is unchanged.
 */
export interface PlayerHeaderActions {
  /**
   * Picks the filled or outlined icon and the pressed state; a tap changes neither until the
   * caller passes a new value.
   */
  readonly bookmarked: boolean;
  readonly onBookmark: () => void;
  readonly onReport: () => void;
  readonly onPalette: () => void;
  /**
   * Called from the menu item once the menu has been told to close.
   */
  readonly onRetake: () => void;
}

export interface TestPlayerHeaderProps {
  readonly title: string;
  readonly onBack: () => void;
  /**
   * number counts from one, unlike the session's index.
   */
  readonly position?: { readonly number: number; readonly count: number; readonly urt: boolean };
  readonly actions?: PlayerHeaderActions;
}

/**
 * The button holds just an icon, so one label serves as both its tooltip and its accessible name.
 */
function HeaderAction({
  label,
  pressed,
  onClick,
  children,
}: {
  readonly label: string;
  /**
   * Left undefined, no aria-pressed is written and the button is a plain one; false would announce
   * a toggle that is off.
   */
  readonly pressed?: boolean;
  /**
   * The event is passed on because the menu button needs its element as the anchor.
   */
  readonly onClick: (event: React.MouseEvent<HTMLElement>) => void;
  readonly children: React.ReactNode;
}) {
  return (
    <HintTooltip title={label}>
      <IconButton aria-label={label} aria-pressed={pressed} onClick={onClick}>
        {children}
      </IconButton>
    </HintTooltip>
  );
}

/** Drawn again only when one of its props changes. */
export const TestPlayerHeader = memo(function TestPlayerHeader({
  title,
  onBack,
  position,
  actions,
}: TestPlayerHeaderProps) {
  // memo compares props alone, so a change that these hooks report, such as another language,
  // still redraws the header.
  const { language } = useAppLocalizations();
  const texts = useTexts(testPlayerMessages);
  const p = usePalette();
  // Null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The menu's code comes with its first opening; it stays mounted after, so it can close.
  const [menuOpened, setMenuOpened] = useState(false);
  // Without minWidth 0 the title's box would not shrink below its text, and a long title would
  // push the buttons out instead of ending in an ellipsis. The bdi element keeps a title's
  // direction from disturbing the text around it, and the count is fixed left to right so its
  // numbers keep their order in Arabic.
  return (
    <header
      data-testid="test-player-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '6px 8px',
        borderBottom: `1px solid ${cssColour(p.border)}`,
        backgroundColor: cssColour(p.surface),
      }}
    >
      <HeaderAction label={texts.back} onClick={onBack}>
        <ArrowBackIcon sx={{ transform: language === 'ar' ? 'scaleX(-1)' : undefined }} />
      </HeaderAction>
      <div style={{ flex: 1, minWidth: 0 }}>
        <h1
          style={{
            margin: 0,
            fontSize: 17,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <bdi>{title}</bdi>
        </h1>
        {position && (
          <div
            data-testid="question-position"
            style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13 }}
          >
            <span data-testid="question-count" dir="ltr" style={{ color: cssColour(p.inkMuted) }}>
              {texts.questionPosition(position.number, position.count)}
            </span>
            {position.urt && (
              <span
                data-testid="urt-tag"
                title={texts.urtTagLabel}
                style={{
                  padding: '0 6px',
                  borderRadius: 6,
                  backgroundColor: cssColour(p.accentSoft),
                  ...textStyleCss(monoTextStyle(p.accent, 11, { weight: 600 })),
                }}
              >
                {texts.urtTag}
              </span>
            )}
          </div>
        )}
      </div>
      {actions && (
        <>
          <HeaderAction
            label={texts.bookmark}
            pressed={actions.bookmarked}
            onClick={actions.onBookmark}
          >
            {actions.bookmarked ? (
              <BookmarkFilledIcon sx={{ color: cssColour(NOTICE_AMBER) }} />
            ) : (
              <BookmarkOutlineIcon />
            )}
          </HeaderAction>
          <HeaderAction label={texts.report} onClick={actions.onReport}>
            <FlagIcon />
          </HeaderAction>
          <HeaderAction label={texts.questionsPalette} onClick={actions.onPalette}>
            <GridIcon />
          </HeaderAction>
          <HeaderAction
            label={texts.moreActions}
            onClick={(event) => {
              // currentTarget is the button that has the handler; target could be the icon inside
              // it, which would shift the anchor.
              setMenuAnchor(event.currentTarget);
              // Set in the same event as the anchor, so the menu's first render is already an open
              // one. Later openings change just the anchor.
              setMenuOpened(true);
            }}
          >
            <MoreVertIcon />
          </HeaderAction>
          {menuOpened && (
            <TestPlayerMoreMenu
              anchor={menuAnchor}
              onClose={() => setMenuAnchor(null)}
              onRetake={actions.onRetake}
            />
          )}
        </>
      )}
    </header>
  );
});
