// One question with its options: the question text card, an option tile per option lettered
// A, B, C…, and once answered the feedback banner and the explanation card. It has no check
// control: the navigation bar checks. The options are a radio group named by the question's
// heading; the arrow keys move through it. The content is laid out in its own direction.
import ButtonBase from '@mui/material/ButtonBase';
import { memo, useEffect, useId, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import type { BankQuestion } from '../../../data/study/bankQuestion';
import type { QuestionOption } from '../../../data/study/questionOption';
import { isRightChoice } from '../../../data/study/rightChoice';
import { cssColour, type Argb } from '../../../ui/theme/argb';
import { testPlayerMessages } from '../../../ui/messages/testPlayer';
import { useTexts } from '../../../ui/theme/appLocalizations';
import { monoTextStyle, textStyleCss, type TextStyle } from '../../../ui/theme/textStyle';
import { useIsDark, usePalette } from '../../../ui/theme/usePalette';
import { MonoTag } from '../../../ui/views/MonoTag';
import { useReducedMotion } from '../../../ui/views/useReducedMotion';
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { passageTextDirection, type TextDirection } from '../../../ui/textDirection';
import { LazyMarkdownContentView } from '../content/LazyMarkdownContentView';
import { RIGHT_GREEN, SELECTION_ORANGE, WRONG_RED, answerColours } from './answerColours';
import { afterNextPaint } from '../../../core/afterNextPaint';
import { useOnAfterPaint } from './useOnAfterPaint';
import { EntranceAnimation, useOneOffAnimation } from './entranceAnimation';
import {
  BadgeIcon,
  BannerIcon,
  ExplanationIcon,
  ExplanationToggle,
  FeedbackMarksAhead,
} from './feedbackMarks';
import { ImageTile } from './ImageTile';
import {
  COLOUR_MS,
  EASE_IN_OUT_CUBIC,
  EASE_OUT_CUBIC,
  SETTLE_MS,
  SHAKE_MS,
  shakeKeyframes,
} from './motionTimings';
import { QuestionImageViewer } from './QuestionImageViewer';
import { questionCardImageUrls } from './questionCardImageUrls';

/**
 * The card holds no answer state of its own. Selection, result and explanation visibility come in
 * as props, and the callbacks ask the owner to change them.
 */
export interface QuestionCardViewProps {
  readonly question: BankQuestion;
  /**
   * Shown in the heading and reused in the accessible names of the text card and its pictures.
   */
  readonly number: number;
  /**
   * Null while nothing is chosen. An id that matches no option behaves the same way: no tile is
   * selected and the first radio takes the tab stop.
   */
  readonly selectedOptionId: string | null;
  /**
   * Locks the choice, switches the tiles from selection colours to result colours and mounts the
   * feedback banner.
   */
  readonly answered: boolean;
  /**
   * Compared with true wherever it is read, so once answered both null and false give the
   * incorrect banner and no points chip.
   */
  readonly isCorrect: boolean | null;
  /**
   * A wish, not the final word: the explanation card also needs an answered question and an
   * explanation that is not blank.
   */
  readonly showExplanation: boolean;
  /**
   * Called by clicks and by arrow keys, and by neither once the question is answered. Clicking the
   * chosen option again calls it again with the same id, so the receiver must accept repeats.
   */
  readonly onSelectOption: (optionId: string) => void;
  readonly onToggleExplanation: () => void;
  /** Set right after the student checked this question: the feedback banner takes focus. */
  readonly focusFeedback?: boolean;
}

/**
 * Joins the question with all its options before judging the direction, so the whole card shares
 * one answer. Judged alone, an option holding just a number or a formula could be laid out against
 * its neighbours. The explanation is not part of the sample, though it is laid out in the
 * resulting direction.
 */
function contentDirectionOf(question: BankQuestion): TextDirection {
  return passageTextDirection(
    [question.questionText, ...question.options.map((option) => option.text)].join(' '),
  );
}

/** One style object while its values stay, so the content below it is not drawn again. */
function useContentStyle(size: number, lineHeight: number, weight = 400): TextStyle {
  const body = useTheme().appTheme.textTheme.bodyLarge;
  // The ink depends on light or dark mode, so a theme switch yields a new style object and the
  // memoised content below redraws in the new colour.
  const ink = answerColours(useIsDark()).ink;
  // The memoised option text compares its style by identity. A fresh object on each render would
  // defeat that comparison and redraw the markdown at every selection.
  return useMemo(
    () => ({ ...body, fontSize: size, lineHeight, fontWeight: weight, colour: ink }),
    [body, size, lineHeight, weight, ink],
  );
}

/**
 * Memoised because choosing or checking an answer changes none of its props: the id and direction
 * are strings that stay put, and the image callback is a state setter, which React keeps stable.
 * This holds as long as the owner passes the same question object.
 */
export const QuestionTextCard = memo(function QuestionTextCard({
  question,
  number,
  headingId,
  direction,
  onOpenImage,
}: {
  readonly question: BankQuestion;
  readonly number: number;
  /**
   * Placed on the heading here and referenced by the radio group in the parent, which takes its
   * accessible name from it. Both must receive the same id.
   */
  readonly headingId: string;
  readonly direction: TextDirection;
  readonly onOpenImage: (url: string) => void;
}) {
  const texts = useTexts(testPlayerMessages);
  const p = usePalette();
  const style = useContentStyle(17, 1.6);
  // The list arrives trimmed and without repeats, which is what lets each URL serve as a React key
  // below. The pictures are numbered from 1 in their labels.
  const images = questionCardImageUrls(question);
  return (
    <section
      data-testid="question-text-card"
      aria-label={texts.questionBadge(number)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        borderRadius: 16,
        backgroundColor: cssColour(p.surface),
        border: `1px solid ${cssColour(p.border)}`,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <h2
          id={headingId}
          style={{ margin: 0, fontSize: 'inherit', fontWeight: 700, color: cssColour(p.accent) }}
        >
          {texts.questionBadge(number)}
        </h2>
        <span style={{ color: cssColour(p.inkMuted), fontWeight: 600 }}>
          {texts.points(question.points)}
        </span>
      </div>
      <Box dir={direction} data-testid="question-text">
        <LazyMarkdownContentView text={question.questionText} style={style} direction={direction} />
      </Box>
      {images.map((url, index) => (
        <ImageTile
          key={url}
          url={url}
          maxHeight={260}
          label={`${texts.questionBadge(number)} · ${index + 1}`}
          onOpen={onOpenImage}
        />
      ))}
    </section>
  );
});

/**
 * Everything about a tile that depends on its answer state, worked out in one place so that the
 * markup does not branch on it for each colour.
 */
type TileLook = {
  readonly background: string;
  readonly border: string;
  readonly letterFill: Argb;
  readonly letterInk: Argb;
  /**
   * Also drives the tile's data-state, the badge text and the radio's description. Null means no
   * badge is drawn, as for every tile before the check.
   */
  readonly badge: 'correct' | 'incorrect' | null;
};

/**
 * Picks the look in a fixed order: unanswered first, then right, then chosen, then the rest. With
 * A chosen and B right, an answered card shows A as incorrect, B as correct and C faded.
 */
function useTileLook(option: QuestionOption, props: QuestionCardViewProps): TileLook {
  const dark = useIsDark();
  const p = usePalette();
  const neutral = answerColours(dark);
  const selected = option.id === props.selectedOptionId;
  // Asked of the question for each option rather than taken from the card's result, so a right
  // option is marked even when the student chose another. The value has no effect until the
  // question is answered.
  const right = isRightChoice(props.question, option.id);
  if (!props.answered) {
    return selected
      ? {
          background: cssColour(SELECTION_ORANGE, dark ? 0.2 : 0.08),
          border: cssColour(SELECTION_ORANGE),
          letterFill: SELECTION_ORANGE,
          letterInk: 0xffffffff,
          badge: null,
        }
      : {
          background: cssColour(neutral.surface),
          border: cssColour(neutral.border),
          letterFill: dark ? 0x1fffffff : 0x1f000000,
          letterInk: neutral.ink,
          badge: null,
        };
  }
  // Must come before the test for the chosen option, otherwise a right choice would be painted as
  // a mistake.
  if (right) {
    return {
      background: cssColour(p.successSoft),
      border: cssColour(p.success),
      letterFill: RIGHT_GREEN,
      letterInk: 0xffffffff,
      badge: 'correct',
    };
  }
  // Reached by a choice that is not right, since right options have already returned.
  if (selected) {
    return {
      background: cssColour(p.dangerSoft),
      border: cssColour(p.danger),
      letterFill: WRONG_RED,
      letterInk: 0xffffffff,
      badge: 'incorrect',
    };
  }
  // Neither right nor chosen: the neutral tile with its letter faded. The leading byte is the
  // alpha, so 0x61 is 97 of 255, about 38 % opaque.
  return {
    background: cssColour(neutral.surface),
    border: cssColour(neutral.border),
    letterFill: dark ? 0x1affffff : 0x1f000000,
    letterInk: dark ? 0x61ffffff : 0x61000000,
    badge: null,
  };
}

// A right answer's tile settles, a wrong one shakes; the same keyframes every time.
const SETTLE_FRAMES: Keyframe[] = [{ transform: 'scale(0.98)' }, { transform: 'scale(1)' }];
/**
 * Built once at load with the default 14 steps, giving 15 frames 25 ms apart over 350 ms. The
 * second frame is sin(2π · 4 · 0.025) · 5, about 2.94 degrees. At four swings per second the run
 * covers 1.4 swings, so the last frame is set to zero rather than calculated.
 */
const SHAKE_FRAMES = shakeKeyframes();

/** An option's content: the same for the tile's every look, so a check leaves it as it is. */
const OptionText = memo(function OptionText({
  text,
  direction,
  style,
}: {
  readonly text: string;
  readonly direction: TextDirection;
  /**
   * Has to keep its identity between renders for the memo to hold; useContentStyle provides that.
   */
  readonly style: TextStyle;
}) {
  // A flex item does not shrink below its content's minimum width by default. The zero minimum
  // lets a long word or a wide formula stay within the tile instead of stretching it.
  return (
    <Box dir={direction} data-testid="option-text" sx={{ flex: 1, minWidth: 0 }}>
      <LazyMarkdownContentView text={text} style={style} direction={direction} />
    </Box>
  );
});

/**
 * Three areas respond to a press: the tile's surface and the radio both select, while the picture
 * opens the viewer. The radio and the picture button are siblings, because one button must not
 * contain another.
 */
function OptionTile({
  option,
  letter,
  card,
  inTabOrder,
  direction,
  onOpenImage,
}: {
  readonly option: QuestionOption;
  readonly letter: string;
  /**
   * The whole card's props, since the look, the motion trigger and the points chip each combine
   * several of them. They change with every selection, so the tile itself redraws and just its
   * text is shielded by a memo.
   */
  readonly card: QuestionCardViewProps;
  /** The one radio of the group that Tab reaches: the chosen one, else the first. */
  readonly inTabOrder: boolean;
  readonly direction: TextDirection;
  readonly onOpenImage: (url: string) => void;
}) {
  const texts = useTexts(testPlayerMessages);
  const p = usePalette();
  const reduced = useReducedMotion();
  const look = useTileLook(option, card);
  const style = useContentStyle(15, 1.5);
  const selected = option.id === card.selectedOptionId;
  // The trigger of the one-off motion: null except on the chosen tile of an answered question,
  // where it reads like "q1:true". The effect depends on this string, so later renders with the
  // same result do not replay it. A tile that mounts already answered does play it, unless motion
  // is reduced.
  const moved = card.answered && selected ? `${card.question.id}:${String(card.isCorrect)}` : null;
  const right = card.isCorrect === true;
  const ref = useOneOffAnimation<HTMLDivElement>(
    moved,
    () => (right ? SETTLE_FRAMES : SHAKE_FRAMES),
    right
      ? { duration: SETTLE_MS, easing: EASE_OUT_CUBIC }
      : { duration: SHAKE_MS, easing: EASE_IN_OUT_CUBIC },
  );
  // Also falls to the danger colour when there is no badge, which does not show because the badge
  // span is then not rendered.
  const badgeColour = look.badge === 'correct' ? p.success : p.danger;
  // Ties the badge to the radio as its description, so a screen reader can announce the result
  // with the option. The reference is left out while there is no badge, as it would point at
  // nothing.
  const badgeId = useId();
  // Missing and blank addresses both become an empty string, which means no picture tile.
  const imageUrl = option.imageUrl?.trim() ?? '';
  const select = () => {
    // The lock has to be here because aria-disabled merely announces the state and does not stop
    // clicks. The radios are not truly disabled, so they can still take focus after the check.
    if (!card.answered) card.onSelectOption(option.id);
  };
  return (
    <div
      ref={ref}
      dir={direction}
      data-testid="option-tile"
      data-state={look.badge ?? (selected ? 'selected' : 'idle')}
      onClick={select}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        boxSizing: 'border-box',
        padding: 12,
        borderRadius: 12,
        backgroundColor: look.background,
        border: `${selected ? 2 : 1}px solid ${look.border}`,
        cursor: card.answered ? 'default' : 'pointer',
        transition: reduced
          ? 'none'
          : `background-color ${COLOUR_MS}ms, border-color ${COLOUR_MS}ms`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <ButtonBase
          role="radio"
          tabIndex={inTabOrder ? 0 : -1}
          aria-checked={selected}
          aria-disabled={card.answered}
          aria-describedby={look.badge === null ? undefined : badgeId}
          disableRipple={card.answered}
          onClick={(event) => {
            // The tile around this button has the same click handler. Without the stop, one press
            // on the radio would report the selection twice.
            event.stopPropagation();
            // Enter and Space arrive here too, since the browser turns them into a click on a
            // focused button.
            select();
          }}
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-start',
            textAlign: 'start',
            gap: 1.5,
            width: '100%',
            borderRadius: 2,
            cursor: 'inherit',
          }}
        >
          <MonoTag
            label={letter}
            fill={look.letterFill}
            border={look.letterFill}
            labelColour={look.letterInk}
            size={30}
          />
          {option.text.trim() !== '' && (
            <OptionText text={option.text} direction={direction} style={style} />
          )}
        </ButtonBase>
        {imageUrl !== '' && (
          <ImageTile
            url={imageUrl}
            maxHeight={160}
            label={texts.optionLabel(letter)}
            onOpen={onOpenImage}
          />
        )}
      </div>
      {look.badge !== null && (
        <span
          id={badgeId}
          data-testid="option-badge"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            ...textStyleCss(monoTextStyle(badgeColour, 11, { weight: 600 })),
          }}
        >
          <BadgeIcon correct={look.badge === 'correct'} />
          {look.badge === 'correct' ? texts.optionCorrect : texts.optionIncorrect}
        </span>
      )}
      {card.answered && selected && card.isCorrect === true && (
        <EntranceAnimation testId="xp-chip">
          <span
            style={{
              display: 'inline-block',
              padding: '2px 8px',
              borderRadius: 12,
              fontWeight: 700,
              fontSize: 12,
              color: cssColour(p.success),
              backgroundColor: cssColour(p.successSoft),
            }}
          >
            <bdi>{texts.xpChip(card.question.points)}</bdi>
          </span>
        </EntranceAnimation>
      )}
    </div>
  );
}

/**
 * Mounted by the card once the question is answered, so its entrance and its focus effect start
 * with the result.
 */
function FeedbackBanner({ card }: { readonly card: QuestionCardViewProps }) {
  const texts = useTexts(testPlayerMessages);
  const dark = useIsDark();
  const right = card.isCorrect === true;
  const colour = right ? RIGHT_GREEN : WRONG_RED;
  // The same blank test as the card applies to the explanation itself, so the toggle does not
  // appear when there is nothing to open.
  const hasExplanation = (card.question.explanation ?? '').trim() !== '';
  // The target has a tab index of -1: code can focus it, but Tab passes it by.
  const banner = useRef<HTMLDivElement>(null);
  // Turns the optional flag into a plain boolean, so a missing flag and false are the same to the
  // effect and do not rerun it.
  const focus = card.focusFeedback === true;
  // After the frame that shows the feedback: taking focus lays the page out at once.
  useEffect(() => {
    if (!focus) return;
    // The value returned by afterNextPaint becomes the effect's cleanup, which React runs if the
    // banner unmounts or the flag changes. Focusing with scrolling left on lets the browser bring
    // the banner into view when it lies below the visible area.
    return afterNextPaint(() => banner.current?.focus({ preventScroll: false }));
  }, [focus]);
  return (
    <EntranceAnimation testId="feedback-banner">
      <div
        ref={banner}
        tabIndex={-1}
        role="status"
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
          padding: '10px 14px',
          borderRadius: 12,
          backgroundColor: cssColour(colour, dark ? 0.2 : 0.1),
          border: `1px solid ${cssColour(colour, 0.5)}`,
          // The label stays in the text colour: it must stay legible under a dialog's backdrop.
          color: cssColour(answerColours(dark).ink),
        }}
      >
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8, fontWeight: 700 }}>
          <BannerIcon right={right} dark={dark} />
          {right ? texts.correctAnswer : texts.incorrectAnswer}
        </span>
        {hasExplanation && (
          <ExplanationToggle
            testId="toggle-explanation"
            shown={card.showExplanation}
            label={card.showExplanation ? texts.hideExplanation : texts.viewExplanation}
            onToggle={card.onToggleExplanation}
          />
        )}
      </div>
    </EntranceAnimation>
  );
}

/**
 * The body follows the direction judged from the question and options, while the heading row stays
 * outside that box and keeps the surrounding direction.
 */
function ExplanationCard({
  explanation,
  direction,
}: {
  readonly explanation: string;
  readonly direction: TextDirection;
}) {
  const texts = useTexts(testPlayerMessages);
  const p = usePalette();
  const style = useContentStyle(14, 1.5);
  return (
    <EntranceAnimation testId="explanation-card">
      <section
        aria-label={texts.explanation}
        style={{
          padding: 16,
          borderRadius: 16,
          backgroundColor: cssColour(p.surface),
          border: `1px solid ${cssColour(p.border)}`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
          <ExplanationIcon />
          <span style={{ fontWeight: 700, fontSize: 14 }}>{texts.explanation}</span>
        </div>
        <Box dir={direction}>
          <LazyMarkdownContentView text={explanation} style={style} direction={direction} />
        </Box>
      </section>
    </EntranceAnimation>
  );
}

/** The arrow keys of the radio pattern: the next or previous option, wrapping around. */
function arrowStep(key: string, rtl: boolean): number {
  // Up and down mean the same in either writing direction; just the horizontal arrows swap.
  if (key === 'ArrowDown') return 1;
  if (key === 'ArrowUp') return -1;
  // In a right-to-left layout the next option lies to the left, so the right arrow steps back.
  if (key === 'ArrowRight') return rtl ? -1 : 1;
  if (key === 'ArrowLeft') return rtl ? 1 : -1;
  // Zero marks a key that is not an arrow. The caller then leaves the event alone, so Tab, Enter
  // and Space keep their normal behaviour.
  return 0;
}

/**
 * Joins the parts: it derives the shared heading id, direction and explanation state, handles the
 * arrow keys for the group and owns the one picture viewer.
 */
export function QuestionCardView(props: QuestionCardViewProps) {
  // The address of the open picture, or null when the viewer is closed. Question and option
  // pictures share this state, so at most one viewer is open. Its setter is passed down directly
  // because its identity never changes, which keeps the memoised text card still.
  const [viewed, setViewed] = useState<string | null>(null);
  const dark = useIsDark();
  const headingId = useId();
  // Judged again when the question object changes, not at each selection or check.
  const direction = useMemo(() => contentDirectionOf(props.question), [props.question]);
  const explanation = props.question.explanation ?? '';
  // A wrong answer opens the explanation with the feedback: its content, formulas and all,
  // draws in the frame after the one that shows the feedback.
  const explanationShown = useOnAfterPaint(
    props.answered && props.showExplanation && explanation.trim() !== '',
  );
  const { options } = props.question;
  // Gives -1 when nothing is chosen. The tiles below raise that to 0, so Tab can still enter the
  // group at its first option.
  const chosen = options.findIndex((option) => option.id === props.selectedOptionId);
  // Sits on the group and receives keys that bubble up from the tiles, including from an option's
  // picture button.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Reads the direction the group inherits from the page; the content's own direction is set on
    // the tiles inside it.
    const step = arrowStep(event.key, getComputedStyle(event.currentTarget).direction === 'rtl');
    // The empty check also keeps the remainder below from dividing by zero.
    if (step === 0 || options.length === 0) return;
    // Each tile renders one radio in option order, so a position in this list is also a position
    // in the options. A radio added elsewhere in the group would break that match.
    const radios = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')];
    const at = radios.findIndex((radio) => radio === document.activeElement);
    // Adding the length before the remainder keeps the result from going negative, as JavaScript's
    // remainder keeps the sign. With four options, down from the last gives (3 + 1 + 4) % 4 = 0
    // and up from the first gives (0 - 1 + 4) % 4 = 3. When focus is not on a radio, -1 is raised
    // to 0 and the step counts from the first option.
    const next = (Math.max(at, 0) + step + radios.length) % radios.length;
    // Keeps the arrow key from scrolling the page as well.
    event.preventDefault();
    radios[next]?.focus();
    const option = options[next];
    // While the question is open the choice follows the focus. After the check the arrows still
    // move focus, so each result can be read, but the answer stays as it was.
    if (!props.answered && option !== undefined) props.onSelectOption(option.id);
  };
  return (
    <div
      data-testid="question-card"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: 16 }}
    >
      <QuestionTextCard
        question={props.question}
        number={props.number}
        headingId={headingId}
        direction={direction}
        onOpenImage={setViewed}
      />
      <div
        role="radiogroup"
        aria-labelledby={headingId}
        onKeyDown={onKeyDown}
        style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
      >
        {options.map((option, index) => (
          <OptionTile
            key={option.id}
            option={option}
            letter={String.fromCharCode(65 + index)}
            card={props}
            inTabOrder={index === Math.max(chosen, 0)}
            direction={direction}
            onOpenImage={setViewed}
          />
        ))}
      </div>
      {props.answered && <FeedbackBanner card={props} />}
      {explanationShown && <ExplanationCard explanation={explanation} direction={direction} />}
      <FeedbackMarksAhead dark={dark} />
      {viewed !== null && <QuestionImageViewer url={viewed} onClose={() => setViewed(null)} />}
    </div>
  );
}
