// One essay set: its prompts one at a time with the answer editor and the graded attempts of
// the prompt on screen, the daily grading quota and the prompt's bookmark. The screen owns the
// set's controller and tells the companion which prompt is on screen.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useContainer } from '../../core/hooks/containerContext';
import { useNotifierState } from '../../core/hooks/useNotifierState';
import { useProvider } from '../../core/hooks/useProvider';
import { LoadingView } from '../../ui/brand/LoadingView';
import { ArrowForwardIcon } from '../../ui/shellIcons';
import { usePopOrGoToPilvo } from '../../ui/shellScope';
import { cssColour } from '../../ui/theme/argb';
import { essayScreenMessages } from '../../ui/messages/essayScreens';
import { useAppLocalizations, useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { HintTooltip } from '../../ui/views/HintTooltip';
import {
  ArrowBackIcon,
  BookmarkFilledIcon,
  BookmarkOutlineIcon,
  CheckCircleOutlineIcon,
  ErrorOutlineIcon,
  StarIcon,
} from '../../ui/views/icons';
import { LazyImageLightbox } from '../../ui/views/LazyImageLightbox';
import type { LightboxFigureProps } from '../../ui/views/ImageLightbox';
import { MarkdownMathText } from '../../ui/views/MarkdownMathText';
import { safeImageUrl } from '../../ui/views/markdownUrls';
import { usePageView } from '../../ui/views/pageFocus';
import { RefreshIcon } from '../../ui/views/studyIcons';
import { createEssaySetController, type EssaySetRoute } from '../createEssaySetController';
import { essayCompanionProvider } from '../essayCompanionPort';
import { essayCatalogProvider, essayGradingClientProvider } from '../essayProviders';
import { onEssayBookmarkPressed } from '../essayScreenReactions';
import type { EssaySetController } from '../essaySetController';
import type { EssayQuestion } from '../essaySetDetail';
import type { EssaySetState } from '../essaySetState';
import { releaseEssayContext, syncEssayContextToOlix } from '../essayStudyInput';
import { essayFieldText, essayNoticeIn, essayTextIn } from '../essayTexts';
import { EssayAnswerEditor } from './EssayAnswerEditor';
import { useEssayColours } from './essayColours';
import { GradedSubmissionCard } from './GradedSubmissionCard';
import { useOwnedNotifier } from './screenHooks';

/**
 * Handed to the lightbox as coverZoom for the prompt's own image. The graded card keeps a separate
 * constant for its photo viewer, so a change here leaves that one as it is.
 */
const PROMPT_VIEWER_COVER_ZOOM = 3;

/**
 * Declared at module level, so the lightbox receives the same function on each render of the
 * prompt card. The width and height come from the lightbox, and block display removes the gap a
 * browser leaves below an inline image.
 */
function renderPromptFigure({ src, alt, width, height }: LightboxFigureProps) {
  return <img src={src} alt={alt} width={width} height={height} style={{ display: 'block' }} />;
}

/** The nearest box that scrolls the screen, and the document, jump to their top. */
function jumpToTop(element: HTMLElement | null): void {
  // The loop climbs the whole parent chain, so each scrolled ancestor is reset and not just the
  // first one found. A null element skips the loop, and then only the document scrolls.
  for (let node = element; node; node = node.parentElement) {
    if (node.scrollTop > 0) node.scrollTop = 0;
  }
  // The page may scroll with the document instead of an inner box, so both are covered. The
  // optional call tolerates a document without a scrolling element.
  document.scrollingElement?.scrollTo({ top: 0 });
}

/**
 * Before the set has loaded there is no quota to read, and the answer is false, so a set still
 * loading is not treated as used up.
 */
function isQuotaReached(state: EssaySetState): boolean {
  return state.detail?.quota.isLimitReached ?? false;
}

/**
 * Drawn above the body in each state of the screen, so the back button is there while the set
 * loads and after a failed load. The quota pill waits for the detail and the bookmark button waits
 * for a question.
 */
function AppBar({
  controller,
  state,
  question,
}: {
  readonly controller: EssaySetController;
  readonly state: EssaySetState;
  readonly question: EssayQuestion | null;
}) {
  const p = usePalette();
  const colours = useEssayColours();
  // Text direction comes from the theme and flips the back arrow, which has to point to the right
  // when the layout runs right to left.
  const rtl = useTheme().direction === 'rtl';
  const texts = useTexts(essayScreenMessages);
  const goBack = usePopOrGoToPilvo();
  const companion = useProvider(essayCompanionProvider);
  const detail = state.detail;
  const reached = isQuotaReached(state);
  // One colour serves both the pill's text and its background, the latter at 0.1 opacity, so the
  // two change together when the limit is reached.
  const quotaColour = reached ? colours.danger : colours.sky;
  const bookmarked = question?.is_bookmarked ?? false;
  // Only the tooltip switches wording. The button's accessible name stays the same and
  // aria-pressed carries the state; changing both would make a screen reader announce something
  // like a pressed "remove".
  const bookmarkLabel = bookmarked ? texts.removeBookmark : texts.bookmarkPrompt;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: { xs: 1, md: 2 }, pt: 1.5 }}>
      <HintTooltip title={texts.back}>
        <IconButton aria-label={texts.back} onClick={goBack}>
          <ArrowBackIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
        </IconButton>
      </HintTooltip>
      <Box
        component="h1"
        sx={{
          m: 0,
          flex: 1,
          minWidth: 0,
          fontSize: 20,
          fontWeight: 800,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {detail?.title ?? texts.setTitleLoading}
      </Box>
      {detail !== null ? (
        <Box
          data-testid="quota-pill"
          data-reached={reached}
          dir="ltr"
          sx={{
            flex: 'none',
            px: 1.25,
            py: 0.5,
            borderRadius: 999,
            fontSize: 13,
            fontWeight: 800,
            color: cssColour(quotaColour),
            backgroundColor: cssColour(quotaColour, 0.1),
          }}
        >
          {texts.quotaPill(detail.quota.used_today, detail.quota.daily_limit)}
        </Box>
      ) : null}
      {question !== null ? (
        <HintTooltip title={bookmarkLabel}>
          <IconButton
            aria-label={texts.bookmarkPrompt}
            aria-pressed={bookmarked}
            onClick={() => onEssayBookmarkPressed(controller, companion)}
            sx={{ color: bookmarked ? cssColour(colours.accent) : cssColour(p.ink) }}
          >
            {bookmarked ? <BookmarkFilledIcon /> : <BookmarkOutlineIcon />}
          </IconButton>
        </HintTooltip>
      ) : null}
    </Box>
  );
}

/**
 * Shown in place of the page when there is no detail to fall back on. The message is an alert, so
 * assistive technology announces it when it appears, and the retry button runs the forced load
 * passed in by the screen.
 */
function LoadFailed({ text, onRetry }: { readonly text: string; readonly onRetry: () => void }) {
  const colours = useEssayColours();
  const texts = useTexts(essayScreenMessages);
  return (
    <Box
      data-testid="essay-set-error"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 8, px: 3 }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 48, color: cssColour(colours.danger) }} />
      <Box role="alert" sx={{ textAlign: 'center' }}>
        {text}
      </Box>
      <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRetry}>
        {texts.retry}
      </Button>
    </Box>
  );
}

/**
 * One chip for each prompt, in set order. The index and the value given to onSelect count from 0,
 * while the labels count from 1, so the chip at position 2 reads as prompt 3 and selects 2.
 */
function PromptStrip({
  questions,
  index,
  busy,
  onSelect,
}: {
  readonly questions: readonly EssayQuestion[];
  readonly index: number;
  /**
   * Disables the whole strip, so the prompt cannot be changed from here while a submission or a
   * bookmark toggle is running.
   */
  readonly busy: boolean;
  readonly onSelect: (position: number) => void;
}) {
  const colours = useEssayColours();
  const texts = useTexts(essayScreenMessages);
  return (
    <Box
      role="group"
      aria-label={texts.prompts}
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}
    >
      {questions.map((question, position) => {
        // One attempt is enough, whatever its score: the tick means graded, not passed. The tick
        // is mirrored in the accessible name through a separate text, since the icon alone would
        // not be read out.
        const graded = question.attempts.length > 0;
        // The selected chip is filled, so its tick is drawn in white; on an outlined chip the
        // success colour is used instead.
        const selected = position === index;
        return (
          <Chip
            key={question.question_id}
            data-testid="prompt-chip"
            label={texts.promptChip(position + 1)}
            aria-label={
              graded ? texts.promptChipGraded(position + 1) : texts.promptChip(position + 1)
            }
            aria-pressed={selected}
            disabled={busy}
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            icon={
              graded ? (
                <CheckCircleOutlineIcon
                  fontSize="small"
                  style={{ color: cssColour(selected ? 0xffffffff : colours.success) }}
                />
              ) : undefined
            }
            onClick={() => onSelect(position)}
          />
        );
      })}
    </Box>
  );
}

/**
 * The status role lets a screen reader announce the message politely, without moving focus away
 * from the editor.
 */
function SuccessBadge({ text }: { readonly text: string }) {
  const colours = useEssayColours();
  return (
    <Box
      role="status"
      data-testid="essay-success"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.25,
        borderRadius: '12px',
        fontWeight: 700,
        color: cssColour(colours.success),
        backgroundColor: cssColour(colours.success, 0.08),
        border: `1px solid ${cssColour(colours.success, 0.45)}`,
      }}
    >
      <StarIcon fontSize="small" />
      <span>{text}</span>
    </Box>
  );
}

/**
 * Shows the question with its points and optional picture. The position it takes already counts
 * from 1, unlike the index held in the state.
 */
function PromptCard({
  question,
  position,
  count,
  headingRef,
}: {
  readonly question: EssayQuestion;
  readonly position: number;
  readonly count: number;
  /**
   * Owned by SetPage, which moves focus to this heading when the prompt changes. The heading has a
   * tabIndex of -1, which lets code focus it but keeps it out of the tab order; without it the
   * focus call would do nothing.
   */
  readonly headingRef: RefObject<HTMLHeadingElement | null>;
}) {
  const p = usePalette();
  const colours = useEssayColours();
  const theme = useTheme();
  const texts = useTexts(essayScreenMessages);
  // The lightbox is mounted only while this is true, so it is not rendered until the picture is
  // pressed.
  const [viewing, setViewing] = useState(false);
  // A missing image becomes an empty string before the check, and an empty result leaves out both
  // the picture and its viewer. The thumbnail and the lightbox use this same checked value, never
  // the raw field.
  const image = safeImageUrl(question.question_image?.trim() ?? '');
  return (
    <Box
      data-testid="prompt-card"
      sx={{
        p: 2,
        borderRadius: '16px',
        border: `1px solid ${cssColour(p.border)}`,
        backgroundColor: cssColour(p.surface),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box
          component="h2"
          ref={headingRef}
          tabIndex={-1}
          sx={{ m: 0, fontSize: 15, fontWeight: 800, color: cssColour(colours.accent) }}
        >
          {texts.questionOf(position, count)}
        </Box>
        <Box
          sx={{
            flex: 'none',
            px: 1,
            py: 0.25,
            borderRadius: 999,
            fontSize: 12,
            fontWeight: 700,
            backgroundColor: cssColour(p.surfaceMuted),
            border: `1px solid ${cssColour(p.border)}`,
          }}
        >
          {texts.pointsMax(question.points)}
        </Box>
      </Box>
      <Box sx={{ mt: 1 }}>
        <MarkdownMathText
          text={question.question_text}
          style={{ ...theme.appTheme.textTheme.bodyLarge, colour: p.ink }}
        />
      </Box>
      {image !== '' ? (
        <>
          <ButtonBase
            aria-label={texts.openPromptImage}
            onClick={() => setViewing(true)}
            sx={{
              mt: 1.5,
              display: 'block',
              maxWidth: '100%',
              borderRadius: '12px',
              overflow: 'hidden',
            }}
          >
            <img
              src={image}
              alt={texts.promptImage}
              data-testid="prompt-image"
              style={{ display: 'block', maxWidth: '100%', borderRadius: 12 }}
            />
          </ButtonBase>
          {viewing ? (
            <LazyImageLightbox
              urls={[image]}
              index={0}
              coverZoom={PROMPT_VIEWER_COVER_ZOOM}
              onClose={() => setViewing(false)}
              renderFigure={renderPromptFigure}
            />
          ) : null}
        </>
      ) : null}
    </Box>
  );
}

/**
 * Moves one prompt back or forward by passing the target index to onMove. With 3 prompts, index 2
 * shows as position 3 and disables Next because 2 >= 3 - 1; index 0 disables Previous. A set with
 * one prompt has both disabled.
 */
function BottomBar({
  index,
  count,
  busy,
  onMove,
}: {
  readonly index: number;
  readonly count: number;
  readonly busy: boolean;
  readonly onMove: (position: number) => void;
}) {
  const p = usePalette();
  const rtl = useTheme().direction === 'rtl';
  const texts = useTexts(essayScreenMessages);
  // Shared by both arrows, so that in a right-to-left layout Previous and Next still point away
  // from the middle of the bar.
  const mirror = { transform: rtl ? 'scaleX(-1)' : undefined };
  // The bar sticks to the bottom of the scrolling area. The position is read out through the
  // aria-label on the status box, and the visible short form is hidden from assistive technology
  // so it is not read twice.
  return (
    <Box
      component="nav"
      aria-label={texts.prompts}
      sx={{
        position: 'sticky',
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
        px: 2,
        py: 1.25,
        borderTop: `1px solid ${cssColour(p.border)}`,
        backgroundColor: cssColour(p.surface),
      }}
    >
      <Button
        startIcon={<ArrowBackIcon sx={mirror} />}
        disabled={busy || index <= 0}
        onClick={() => onMove(index - 1)}
      >
        {texts.previous}
      </Button>
      <Box
        data-testid="prompt-position"
        role="status"
        aria-label={texts.questionOf(index + 1, count)}
        sx={{ fontWeight: 700 }}
      >
        <span aria-hidden>{texts.position(index + 1, count)}</span>
      </Box>
      <Button
        endIcon={<ArrowForwardIcon sx={mirror} />}
        disabled={busy || index >= count - 1}
        onClick={() => onMove(index + 1)}
      >
        {texts.next}
      </Button>
    </Box>
  );
}

/**
 * The page for a loaded set. Prompt changes and submissions go to the controller, and the result
 * comes back as a new state. The question's model answer and explanation are passed only to the
 * graded cards, so a prompt with no attempts does not show them here.
 */
function SetPage({
  controller,
  state,
  question,
}: {
  readonly controller: EssaySetController;
  readonly state: EssaySetState;
  readonly question: EssayQuestion;
}) {
  const { language } = useAppLocalizations();
  const texts = useTexts(essayScreenMessages);
  const gradingClient = useProvider(essayGradingClientProvider);
  const companion = useProvider(essayCompanionProvider);
  // The assertion relies on EssaySetScreen, which renders this component only after its branches
  // for a missing detail have been ruled out. Rendering it from elsewhere needs the same check
  // first.
  const detail = state.detail!;
  const count = detail.questions.length;
  // Locks the strip and the bottom bar during either operation, so the prompt on screen stays put
  // until it ends. The editor is told only about the submission, not about the bookmark.
  const busy = state.submitting || state.bookmarkBusy;
  const quota = detail.quota;
  const reached = quota.isLimitReached;
  const headingRef = useRef<HTMLHeadingElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  // Remembers the index last handled by the effect below. It is a ref because updating it must not
  // cause another render.
  const shownIndex = useRef(state.index);
  useEffect(() => {
    // Effects also run on mount, when the index is unchanged. Returning here keeps the page from
    // taking focus and scrolling as soon as it opens. Going from index 0 to 1 passes the check
    // once, and the next line stores 1.
    if (shownIndex.current === state.index) return;
    shownIndex.current = state.index;
    // Focus moves to the new prompt's heading so keyboard and screen reader users start there.
    // Scrolling by focus is suppressed because the jump to the top that follows decides the scroll
    // position.
    headingRef.current?.focus({ preventScroll: true });
    jumpToTop(pageRef.current);
  }, [state.index]);
  // Shared by the strip and the bottom bar, so both ways of moving go through the same controller
  // call.
  const move = (position: number) => controller.goToEssayQuestion(position);
  // A reached quota takes precedence over a submission error, because it is checked first. The
  // error's own text appears only while the quota still has room, and null means the editor has
  // nothing to show.
  const errorText = reached
    ? texts.quotaReached(quota.used_today, quota.daily_limit)
    : state.submitError === null
      ? null
      : essayNoticeIn(state.submitError, language);
  // The editor is keyed by question id, so React mounts a fresh one for another prompt and no
  // local state of the old one carries over. The new one starts from the draft the controller
  // holds for the current prompt.
  return (
    <>
      <Box
        ref={pageRef}
        sx={{
          flex: 1,
          width: '100%',
          maxWidth: 880,
          mx: 'auto',
          px: { xs: 2, md: 3 },
          py: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {count > 1 ? (
          <PromptStrip
            questions={detail.questions}
            index={state.index}
            busy={busy}
            onSelect={move}
          />
        ) : null}
        {state.successMessage !== null ? (
          <SuccessBadge text={essayTextIn(state.successMessage, language)} />
        ) : null}
        <PromptCard
          question={question}
          position={state.index + 1}
          count={count}
          headingRef={headingRef}
        />
        <EssayAnswerEditor
          key={question.question_id}
          allowText={question.allow_text}
          allowImage={question.allow_image}
          minWords={question.min_words}
          submitting={state.submitting}
          quotaReached={reached}
          errorText={errorText}
          photoBytes={state.photoBytes}
          photoName={state.photoName}
          initialText={controller.currentDraftText()}
          onTextChanged={(text) => {
            // The draft is stored before the sync, which is given the controller and would
            // otherwise work from the previous text. Syncing here covers each edit without
            // depending on a notification from the controller.
            controller.updateDraftText(text);
            syncEssayContextToOlix(controller, companion, controller);
          }}
          onPhotoPicked={(bytes, name) => controller.attachEssayPhoto(bytes, name)}
          onRemovePhoto={() => controller.removeEssayPhoto()}
          onSubmit={(text) => controller.submitEssayAnswer(text)}
        />
        {question.attempts.length > 0 ? (
          <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Box component="h2" sx={{ m: 0, fontSize: 17, fontWeight: 900 }}>
              {texts.gradedAttempts(question.attempts.length)}
            </Box>
            {question.attempts.map((attempt) => (
              <GradedSubmissionCard
                key={attempt.attempt_id}
                attempt={attempt}
                modelAnswer={question.model_answer}
                explanation={question.explanation}
                gradingClient={gradingClient}
              />
            ))}
          </Box>
        ) : null}
      </Box>
      <BottomBar index={state.index} count={count} busy={busy} onMove={move} />
    </>
  );
}

/**
 * Creates the controller, connects it to the companion for as long as the screen is mounted, and
 * picks which body to show. All data below comes from this one controller, either through its
 * state or through its current question.
 */
export function EssaySetScreen({ route }: { readonly route: EssaySetRoute }) {
  const container = useContainer();
  const companion = useProvider(essayCompanionProvider);
  const catalog = useProvider(essayCatalogProvider);
  const texts = useTexts(essayScreenMessages);
  const { language } = useAppLocalizations();
  // A ref read through a callback, so the controller gets the current value whenever it asks, not
  // the value from the render that created it.
  const shown = useRef(true);
  const controller = useOwnedNotifier(
    () => createEssaySetController(container, route, () => shown.current),
    (owned) => {
      // The cleanup sets this to false, so it has to be set back to true if the same screen is
      // attached again.
      shown.current = true;
      // Holds the previous busy flag so that sync can spot the change from true to false. For
      // false, true, false the saved lists are refreshed once, on the last step; other
      // notifications leave them alone. The refresh runs whenever the toggle ends, whatever its
      // outcome.
      let bookmarkBusy = owned.state.bookmarkBusy;
      const sync = () => {
        syncEssayContextToOlix(owned, companion, owned);
        // The saved lists follow a finished bookmark toggle.
        if (bookmarkBusy && !owned.state.bookmarkBusy) void catalog.refreshSavedEssayLists();
        // Must come after the comparison above; updating it earlier would make the old and new
        // values equal and the refresh would never run.
        bookmarkBusy = owned.state.bookmarkBusy;
      };
      // Added before the load starts, so changes made by the load reach the companion too.
      owned.addListener(sync);
      // A controller that already has its detail is not loaded again.
      if (owned.state.detail === null) void owned.loadEssaySet();
      // The flag goes down first, so anything the controller checks from here on sees the screen
      // as gone. The listener is removed before the release; otherwise a late notification could
      // hand the companion this prompt again after it was let go.
      return () => {
        shown.current = false;
        owned.removeListener(sync);
        releaseEssayContext(companion, owned);
      };
    },
  );
  const state = useNotifierState(controller);
  // Read from the controller on each render, and the state subscription above is what triggers
  // those renders.
  const question = controller.currentEssayQuestion();
  // The window names the set by its title once it has loaded.
  usePageView('set', state.detail === null ? null : essayFieldText(state.detail.title, language));
  let body;
  // Requires that no load is running, so pressing retry brings back the loading view even if the
  // old error is still in the state. Once a detail exists this branch is out of reach, and a later
  // load error does not replace the page.
  if (state.detail === null && state.loadError !== null && !state.loading) {
    body = (
      <LoadFailed
        text={essayNoticeIn(state.loadError, language)}
        onRetry={() => void controller.loadEssaySet({ force: true })}
      />
    );
  } else if (state.detail === null && (state.loading || state.loadError === null)) {
    // Together with the branch above this covers each case of a missing detail, including the
    // first render, before the load has begun and with no error yet.
    body = <LoadingView />;
  } else if (question === null) {
    // Reached only with a loaded set that yields no current question, which is why the text speaks
    // of missing questions and not of a failure.
    body = (
      <Box data-testid="no-essay-questions" sx={{ textAlign: 'center', py: 8, px: 3 }}>
        {texts.noQuestions}
      </Box>
    );
  } else {
    // Both the detail and the question are known to be present here, which SetPage depends on.
    body = <SetPage controller={controller} state={state} question={question} />;
  }
  return (
    <Box
      data-screen="essay-set"
      data-essay-id={route.essayId}
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      <AppBar controller={controller} state={state} question={question} />
      {body}
    </Box>
  );
}
