// One entry of the chat: the student's text at the end side, Olix's reply at the start side
// with its label, a thinking placeholder until the first words, the reply as markdown with
// formulas (drawn block by block while it streams), a caret and a live dot while it streams,
// and a note under a reply that was cut. Under reduced motion nothing moves.
import { keyframes } from '@emotion/react';
import { useMemo, useState } from 'react';
import { SkeletonBox } from '../../ui/brand/SkeletonBox';
import { companionMessages } from '../../ui/messages/companion';
import { useAppLocalizations, useTexts } from '../../ui/theme/appLocalizations';
import { cssColour, lerpArgb, type Argb } from '../../ui/theme/argb';
import { bodyFamily, monoTextStyle, textStyleCss } from '../../ui/theme/textStyle';
import { usePalette } from '../../ui/theme/usePalette';
import { MarkdownMathText } from '../../ui/views/MarkdownMathText';
import { OLIX_SKY } from './olixColours';
import { StreamingReplyText } from './StreamingReplyText';

/**
 * Outer width, since the bubble is sized as border-box: 14 px of padding and 2 px of border on
 * each side leave 312 - 32 = 280 px for the content. The skeleton bars are capped with the same
 * 32, so a change to the padding or border must be made there too.
 */
export const BUBBLE_MAX_WIDTH = 312;

/**
 * Written in one direction only: repeated without `alternate`, it would jump from full opacity
 * straight back to 0.25.
 */
const blink = keyframes`
  from { opacity: 0.25; }
  to { opacity: 1; }
`;
const pulse = keyframes`
  from { opacity: 0.3; }
  to { opacity: 1; }
`;
/**
 * The first and last frames are equal and nothing changes from 60% on, so a repeat joins without a
 * jump and each hop is followed by a rest.
 */
const hop = keyframes`
  0%, 100% { transform: translateY(0); opacity: 0.45; }
  30% { transform: translateY(-2.5px); opacity: 1; }
  60% { transform: translateY(0); opacity: 0.45; }
`;
/**
 * Percentages in a translate count from the bubble's own box, so a bubble 200 px wide and 50 px
 * high has its first frame 10 px to the side and 6 px down.
 */
const enterUser = keyframes`
  from { opacity: 0; transform: translate(5%, 12%); }
  to { opacity: 1; transform: none; }
`;
const enterOlix = keyframes`
  from { opacity: 0; transform: translate(-5%, 12%); }
  to { opacity: 1; transform: none; }
`;
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/**
 * A student's entry uses only part of this: its text is shown as typed, and `skeleton`, `cut` and
 * the accent play no part in it. For a reply, `skeleton` is checked first and hides the text, the
 * cut note and the caret, while the live dot beside the label follows `streaming` alone.
 */
export interface OlixMessageBubbleProps {
  /**
   * Also part of the key of the reply's body, so another id in the same place mounts a new body.
   * The block state inside StreamingReplyText therefore never carries over from one message to
   * another.
   */
  readonly id: string;
  readonly isUser: boolean;
  /**
   * Line breaks in a student's text are kept by `pre-wrap`; a reply is parsed as markdown instead.
   * An empty reply draws no text, yet the cut note and the caret can still stand in its place.
   */
  readonly content: string;
  readonly skeleton: boolean;
  /**
   * Chooses the renderer of a reply. When it turns false, MarkdownMathText takes the place of
   * StreamingReplyText, which unmounts with its settled blocks, and the whole text is drawn once
   * more in one piece.
   */
  readonly streaming: boolean;
  /** The reply was longer than the app keeps and ends where it was cut. */
  readonly cut?: boolean;
  readonly animate: boolean;
  /**
   * Colours the border, label, live dot and caret of a reply and the first thinking dot. A
   * student's bubble takes its border from the palette.
   */
  readonly accent: Argb;
  /**
   * Leaves the caret out altogether, while the live dot stays as a still mark that the reply is
   * coming in.
   */
  readonly reducedMotion: boolean;
}

function ThinkingDots({ accent, still }: { readonly accent: Argb; readonly still: boolean }) {
  // One dot is drawn for each colour, so the length of this list sets their number. The middle one
  // is the even mix of the accent and the sky colour.
  const colours = [accent, lerpArgb(accent, OLIX_SKY, 0.5), OLIX_SKY];
  return (
    <span data-testid="olix-thinking-dots" style={{ display: 'inline-flex', gap: 4 }}>
      {colours.map((colour, i) => (
        <span
          key={i}
          style={{
            width: 6,
            height: 6,
            borderRadius: 3,
            background: cssColour(colour),
            animation: still ? 'none' : `${hop} 1050ms linear ${i * 140}ms infinite`,
          }}
        />
      ))}
    </span>
  );
}

export function OlixMessageBubble(props: OlixMessageBubbleProps) {
  const { id, isUser, content, skeleton, streaming, cut, animate, accent, reducedMotion } = props;
  const { language } = useAppLocalizations();
  const texts = useTexts(companionMessages);
  // `p.ink` is a dependency of the body style below, so a theme with another ink gives a new style
  // object and the settled blocks are drawn again in the new colour.
  const p = usePalette();
  // One object while the language and ink stay, so that settled blocks are not drawn again.
  const body = useMemo(
    () => ({
      fontFamily: bodyFamily(language === 'ar'),
      fontSize: 14,
      lineHeight: 1.42,
      colour: p.ink,
    }),
    [language, p.ink],
  );
  // Decided when the entry first shows, so later updates never restart or cut the entrance.
  const [entrance] = useState(animate && !reducedMotion);
  // `alignSelf` needs a flex or grid parent; in a flex column the two sides swap with the writing
  // direction. `minWidth: 0` and `overflowWrap` let a long unbroken word wrap instead of widening
  // the bubble. The small notes set their colour after spreading the body style, because that
  // style brings the normal ink with it.
  return (
    <div
      data-testid={isUser ? 'olix-user-bubble' : 'olix-reply-bubble'}
      data-message-id={id}
      data-streaming={streaming}
      style={{
        alignSelf: isUser ? 'flex-end' : 'flex-start',
        maxWidth: BUBBLE_MAX_WIDTH,
        minWidth: 0,
        boxSizing: 'border-box',
        marginBottom: 10,
        padding: '10px 14px',
        borderRadius: 20,
        background: cssColour(p.surfaceMuted),
        border: `2px solid ${cssColour(isUser ? p.border : accent)}`,
        overflowWrap: 'anywhere',
        animation: entrance
          ? `${isUser ? enterUser : enterOlix} 220ms cubic-bezier(0.16, 1, 0.3, 1)`
          : 'none',
      }}
    >
      {isUser ? (
        <span style={{ ...textStyleCss(body), whiteSpace: 'pre-wrap', userSelect: 'text' }}>
          {content}
        </span>
      ) : (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 4 }}>
            <span style={textStyleCss(monoTextStyle(accent, 11, { weight: 700 }))}>
              {texts.companionLabel}
            </span>
            {streaming ? (
              <span
                data-testid="olix-live-dot"
                style={{
                  width: 6,
                  height: 6,
                  borderRadius: 3,
                  background: cssColour(accent),
                  animation: reducedMotion
                    ? 'none'
                    : `${pulse} 900ms ease-in-out infinite alternate`,
                }}
              />
            ) : null}
          </div>
          {skeleton ? (
            <div key={`skeleton-${id}`} data-testid="olix-thinking">
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
                <ThinkingDots accent={accent} still={reducedMotion} />
                <span
                  style={{
                    ...textStyleCss({ ...body, fontSize: 12, fontWeight: 600 }),
                    color: cssColour(p.inkMuted),
                  }}
                >
                  {texts.thinking}
                </span>
              </div>
              <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
                {[240, 202, 140].map((width) => (
                  <div key={width} style={{ maxWidth: '100%' }}>
                    <SkeletonBox
                      width={Math.min(width, BUBBLE_MAX_WIDTH - 32)}
                      height={11}
                      radius={6}
                    />
                  </div>
                ))}
              </div>
            </div>
          ) : (
            <div
              key={`md-${id}`}
              data-testid="olix-reply-text"
              style={{
                userSelect: 'text',
                animation: reducedMotion ? 'none' : `${fadeIn} 220ms cubic-bezier(0.16, 1, 0.3, 1)`,
              }}
            >
              {content === '' ? null : streaming ? (
                <StreamingReplyText text={content} style={body} />
              ) : (
                <MarkdownMathText text={content} style={body} />
              )}
              {cut === true ? (
                <div
                  data-testid="olix-reply-cut"
                  style={{
                    ...textStyleCss({ ...body, fontSize: 12, fontWeight: 600 }),
                    marginTop: 6,
                    color: cssColour(p.inkMuted),
                  }}
                >
                  {texts.replyCut}
                </div>
              ) : null}
              {streaming && !reducedMotion ? (
                <span
                  data-testid="olix-caret"
                  style={{
                    display: 'block',
                    marginTop: 4,
                    width: 10,
                    height: 3,
                    borderRadius: 2,
                    background: cssColour(accent),
                    animation: `${blink} 520ms ease-in-out infinite alternate`,
                  }}
                />
              ) : null}
            </div>
          )}
        </>
      )}
    </div>
  );
}
