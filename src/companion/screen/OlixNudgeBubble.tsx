// The nudge beside the launcher: a card with the kind's icon, the text, an invitation to chat
// or a reply pill, and a close button, pointing at the launcher from its side.
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useCallback } from 'react';
import { bubbleTailShapes } from '../../ui/drawings/olixMarkGeometry';
import { companionMessages } from '../../ui/messages/companion';
import { useAppLocalizations, useTexts } from '../../ui/theme/appLocalizations';
import { cssColour, withOpacity, type Argb } from '../../ui/theme/argb';
import { bodyFamily, cssFontFamily } from '../../ui/theme/textStyle';
import { usePalette } from '../../ui/theme/usePalette';
import { CloseIcon } from '../../ui/shellIcons';
import { DrawingCanvas } from '../../ui/views/DrawingCanvas';
import { HintTooltip } from '../../ui/views/HintTooltip';
import type { Nudge } from '../nudge';
import { nudgeIcon } from './olixIcons';

/**
 * The three callbacks belong to three separate buttons. None is nested in another, so a press on
 * the pill or the close button does not also count as a tap on the card.
 */
export interface OlixNudgeBubbleProps {
  /**
   * `kind` picks the icon, `golden` gives a thicker border and a deeper shadow, and
   * `hasInstruction` helps decide between the invitation and the reply pill.
   */
  readonly nudge: Nudge;
  /**
   * Shared by the card's border and the tail's outline, so that the two read as one shape; the
   * icon, the invitation and the shadow use it as well.
   */
  readonly colour: Argb;
  /**
   * Without a key the invitation to chat is not offered, even for a nudge that carries an
   * instruction.
   */
  readonly hasKey: boolean;
  /**
   * Limits the card and its tail together, so the card gets what the tail leaves.
   */
  readonly maxWidth: number;
  /**
   * Turns only the tail. The order of the row and its paddings follow the document's direction, so
   * this value has to agree with it, or the tail points into the card.
   */
  readonly rtl: boolean;
  /** The copy drawn while the bubble leaves, apart from the one shown. */
  readonly leaving?: boolean;
  /**
   * Fires for a press on the card whether or not the invitation is shown.
   */
  readonly onTap: () => void;
  /**
   * Can fire only while the pill is drawn, that is when the nudge has no instruction or there is
   * no key.
   */
  readonly onReplyTap: () => void;
  readonly onDismiss: () => void;
}

/** The bubble's width on a screen of the given width. */
export function nudgeBubbleWidth(screenWidth: number): number {
  // Leaves 96 px of the screen free, within 168 to 264: a 320 px screen gives 224, a 400 px screen
  // would give 304 and is held at 264, and a 200 px screen would give 104 and is raised to 168.
  return Math.min(Math.max(screenWidth - 96, 168), 264);
}

export function OlixNudgeBubble(props: OlixNudgeBubbleProps) {
  const { nudge, colour, hasKey, maxWidth, rtl } = props;
  const { language } = useAppLocalizations();
  const texts = useTexts(companionMessages);
  const p = usePalette();
  // Decides between two exclusive endings: true puts the invitation line inside the card's button,
  // false puts the reply pill under it.
  const invites = nudge.hasInstruction && hasKey;
  // Base style of both the invitation line and the reply pill. The pill spreads it first and then
  // sets its own colour, so that order matters.
  const label = {
    fontFamily: cssFontFamily(bodyFamily(language === 'ar')),
    fontSize: 10.5,
    fontWeight: 700,
    color: cssColour(colour),
  };
  // Keeps the same function until a colour or the direction changes, so the canvas is not handed a
  // new picture at every render. The tail is filled with the card's surface colour to look like
  // part of it.
  const tail = useCallback(
    (width: number, height: number) =>
      bubbleTailShapes({ fill: p.surface, border: colour, pointsRight: !rtl }, width, height),
    [p.surface, colour, rtl],
  );
  // The tail stands beside the card, not inside it, because the card's hidden overflow would clip
  // it. It overlaps the card by 1 px so that no gap shows at the border. The leaving copy has its
  // own test id, so a lookup of the shown bubble does not find both.
  return (
    <div
      data-testid={props.leaving ? 'olix-nudge-bubble-leaving' : 'olix-nudge-bubble'}
      data-kind={nudge.kind}
      style={{ display: 'flex', alignItems: 'center', pointerEvents: 'auto', maxWidth }}
    >
      <div
        style={{
          position: 'relative',
          flex: '0 1 auto',
          minWidth: 0,
          borderRadius: 16,
          border: `${nudge.golden ? 1.8 : 1.5}px solid ${cssColour(colour)}`,
          background: cssColour(p.surface),
          boxShadow: `0 ${nudge.golden ? 8 : 6}px ${nudge.golden ? 16 : 12}px ${cssColour(withOpacity(colour, 0.25))}`,
          overflow: 'hidden',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', paddingInlineEnd: 4 }}>
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <ButtonBase
              data-testid="olix-nudge-card"
              onClick={props.onTap}
              sx={{
                display: 'flex',
                alignItems: 'flex-start',
                justifyContent: 'flex-start',
                gap: 1,
                paddingBlock: '10px',
                paddingInlineStart: '12px',
                paddingInlineEnd: '4px',
                textAlign: 'start',
              }}
            >
              {nudgeIcon(nudge.kind, {
                'aria-hidden': true,
                sx: { fontSize: 16, color: cssColour(colour), mt: '2px' },
              })}
              <span
                style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 5 }}
              >
                <span
                  style={{
                    fontFamily: label.fontFamily,
                    fontSize: 13,
                    fontWeight: 600,
                    lineHeight: 1.35,
                    color: cssColour(p.ink),
                    display: '-webkit-box',
                    WebkitLineClamp: 3,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {nudge.text}
                </span>
                {invites ? <span style={label}>{texts.tapToChat}</span> : null}
              </span>
            </ButtonBase>
            {invites ? null : (
              <ButtonBase
                data-testid="olix-nudge-reply"
                onClick={props.onReplyTap}
                sx={{
                  ...label,
                  // On the tinted pill the accent itself falls under the text contrast minimum.
                  color: cssColour(p.ink),
                  alignSelf: 'flex-start',
                  marginInlineStart: '36px',
                  marginBottom: '10px',
                  minHeight: 24,
                  padding: '2px 10px',
                  borderRadius: 999,
                  background: cssColour(withOpacity(colour, 0.12)),
                  border: `1px solid ${cssColour(withOpacity(colour, 0.35))}`,
                }}
              >
                {nudge.replyLabel}
              </ButtonBase>
            )}
          </span>
          <span style={{ width: 28, height: 28, flex: '0 0 28px', marginTop: 6 }}>
            <HintTooltip title={texts.dismissNudge}>
              <IconButton
                size="small"
                aria-label={texts.dismissNudge}
                onClick={props.onDismiss}
                sx={{ width: 28, height: 28, color: cssColour(p.inkMuted) }}
              >
                <CloseIcon sx={{ fontSize: 15 }} />
              </IconButton>
            </HintTooltip>
          </span>
        </div>
      </div>
      <DrawingCanvas width={7} height={14} picture={tail} style={{ marginInlineStart: -1 }} />
    </div>
  );
}
