// The random practice dialog: which tests of the scope to draw from, how many questions, and the
// draw itself. While a draw runs every control is off and the dialog stays open.
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import type { TransitionProps } from '@mui/material/transitions';
import { forwardRef, useEffect, useRef, useState, type ReactElement, type Ref } from 'react';
import type { TestContent } from '../../data/study/testContent';
import type { TestSummary } from '../../data/study/testSummary';
import { CloseIcon } from '../../ui/shellIcons';
import { cssColour } from '../../ui/theme/argb';
import { homeMessages } from '../../ui/messages/home';
import { useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { HintTooltip } from '../../ui/views/HintTooltip';
import { ErrorOutlineIcon } from '../../ui/views/icons';
import { FolderIcon } from '../../ui/views/studyIcons';
import { useReducedMotion } from '../../ui/views/useReducedMotion';
import type { RandomPracticeRequest } from './randomPracticeRequest';
import { MinusIcon, PlayIcon, PlusIcon, ShuffleIcon } from './homeIcons';
import { practiceFailureText, scopeLabelOf } from './launchSpecialEventPractice';
import {
  clampPracticeCount,
  eligibleTests,
  folderCheck,
  initialPracticeCount,
  maxQuestionsOf,
  practiceCap,
  practiceFolders,
  practiceNoteOf,
  practicePresets,
  practiceSelectionOf,
  questionsIn,
  scopeSubjects,
  showsFolderRows,
  subjectCheck,
  toggleGroup,
  type GroupCheck,
  type PresetName,
} from './randomPracticeValues';

/**
 * Shared by the dialog's fade, which gets it as the transition timeout, and by the scaling in
 * ScaleFade, so that both end together. A different value in one place would cut one of them off
 * or leave it trailing.
 */
const TRANSITION_MS = 220;
/**
 * Played by the count badge, which uses the count as its React key: each new number mounts a new
 * element, and that restarts the animation.
 */
const COUNT_FADE = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * Used on entering by both the fade and the scaling; the curve below is its counterpart for
 * leaving.
 */
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
/**
 * The starting scale matches the 0.94 that ScaleFade moves to on leaving, so change both together.
 */
const SCALE_IN = keyframes`from { transform: scale(0.94); } to { transform: none; }`;

/** Scales from 0.94 to 1 while it fades in, and back while it fades out; at once without time. */
const ScaleFade = forwardRef(function ScaleFade(
  props: TransitionProps & { readonly children: ReactElement<unknown, never> },
  ref: Ref<unknown>,
) {
  // The prop named in is renamed because that is a reserved word. The rest must reach Fade, since
  // it carries the dialog's transition callbacks, among them the onExited on which
  // RandomPracticeDialog relies to clear its request.
  const { children, in: shown, timeout, ...rest } = props;
  // Zero is what the dialog passes under reduced motion, and the box then gets no transform at
  // all. Otherwise entering uses keyframes, which run on mount without an earlier style to start
  // from, while leaving uses a transition from the full size.
  const moving = timeout !== 0;
  return (
    <Fade
      ref={ref}
      in={shown}
      timeout={timeout}
      easing={{ enter: EASE_OUT_CUBIC, exit: EASE_IN_CUBIC }}
      {...rest}
    >
      <Box
        sx={{
          height: '100%',
          outline: 0,
          ...(!moving
            ? {}
            : shown
              ? { animation: `${SCALE_IN} ${TRANSITION_MS}ms ${EASE_OUT_CUBIC}` }
              : {
                  transform: 'scale(0.94)',
                  transition: `transform ${TRANSITION_MS}ms ${EASE_IN_CUBIC}`,
                }),
        }}
      >
        {children}
      </Box>
    </Fade>
  );
});

/**
 * The row is a label around its checkbox, so a click on the text toggles it as well. It keeps no
 * state: the tick shown comes from check, and the owner works out the new selection.
 */
function CheckRow({
  check,
  label,
  trailing,
  indent,
  disabled,
  onToggle,
  testId,
}: {
  /**
   * Partial draws the indeterminate mark with checked false; any value other than checked or
   * partial gives an empty box.
   */
  readonly check: GroupCheck;
  readonly label: ReactElement | string;
  readonly trailing?: string;
  readonly indent: number;
  readonly disabled: boolean;
  /**
   * Gets no new value, so the handler has to derive the result from the current selection.
   */
  readonly onToggle: () => void;
  readonly testId: string;
}) {
  const p = usePalette();
  return (
    <Box
      component="label"
      data-testid={testId}
      data-check={check}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        ps: indent * 2.5,
        minHeight: 36,
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.6 : 1,
      }}
    >
      <Checkbox
        size="small"
        checked={check === 'checked'}
        indeterminate={check === 'partial'}
        disabled={disabled}
        onChange={onToggle}
      />
      <Box
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
          color: cssColour(p.ink),
        }}
      >
        {label}
      </Box>
      {trailing ? (
        <Box sx={{ flex: 'none', fontSize: 12.5, color: cssColour(p.inkMuted), pe: 1 }}>
          {trailing}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Only the ticked ids, the count, the busy flag and the error are stored; the tests, totals, cap
 * and note are worked out again on each render. The initial values are taken at mount, which works
 * because the dialog removes this body after its closing and the next request mounts a new one.
 */
function RandomPracticeBody({
  request,
  onClose,
  onBusy,
}: {
  readonly request: RandomPracticeRequest;
  /**
   * Content means a successful draw, null means the student left without one.
   */
  readonly onClose: (content: TestContent | null) => void;
  /**
   * Tells the host whether a draw is running, because Escape and the backdrop are handled there
   * and not in this body.
   */
  readonly onBusy: (busy: boolean) => void;
}) {
  const p = usePalette();
  const texts = useTexts(homeMessages);
  const reducedMotion = useReducedMotion();
  // An undefined entry means the scope is the whole event. The list then gets a row for each
  // subject, and the test rows move in by one step.
  const { event, entry } = request;
  const eligible = eligibleTests(event, entry);
  const maxQuestions = maxQuestionsOf(event);
  // Every eligible test starts ticked. The function form builds the set on the first render only,
  // so later renders do not undo the student's choices.
  const [selected, setSelected] = useState<ReadonlySet<string>>(
    () => new Set(eligible.map((test) => test.id)),
  );
  // Filtering the eligible tests, instead of walking through the ids, keeps their order and
  // ignores any id outside the scope.
  const selectedTests = eligible.filter((test) => selected.has(test.id));
  const available = questionsIn(selectedTests);
  // Follows the ticked tests, so it can fall or rise with each change; it bounds the slider, the
  // plus button and the presets.
  const cap = practiceCap(available, maxQuestions);
  // Uses the cap as it is with every test ticked. After that the count changes only through the
  // controls or the clamping in changeSelection.
  const [count, setCount] = useState(() => initialPracticeCount(event, cap));
  const [busy, setBusyState] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Lets a draw that ends after the body has gone notice it and stop before touching state or
  // answering the request.
  const open = useRef(true);
  useEffect(() => {
    // Set again on each run, because strict mode runs the cleanup once between two runs on the
    // same ref; otherwise finished draws would be ignored.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // The flag lives in two places: the state here disables the controls, and the host's ref blocks
  // closing. Setting only one would leave a dialog that can be closed in the middle of a draw, or
  // one that cannot be closed after it.
  const setBusy = (value: boolean) => {
    setBusyState(value);
    onBusy(value);
  };
  const scopeLabel = scopeLabelOf(entry, texts, request.subjectName);
  // The kind decides what a start may do: unusable blocks it, some carries the list of ids to draw
  // from, and otherwise no list is sent.
  const selection = practiceSelectionOf(eligible, selected);

  // Every tick, group toggle, "select all" and "clear" goes through here, so the count is adjusted
  // in the same update as the selection.
  const changeSelection = (next: ReadonlySet<string>) => {
    if (busy) return;
    setSelected(next);
    // Worked out from next, because selected and cap still hold the values of the current render.
    // When one of three tests is unticked, the two that remain are counted and not the three.
    const nextCap = practiceCap(
      questionsIn(eligible.filter((test) => next.has(test.id))),
      maxQuestions,
    );
    // Without this the count could stay above the new cap, for instance at 40 after the cap has
    // dropped to 10, outside the slider's range. The function form works on the latest count and
    // not on the one this render caught.
    setCount((current) => clampPracticeCount(current, nextCap));
  };
  const toggleTest = (test: TestSummary) => {
    // A copy is needed: React compares state by reference, so changing the old set in place would
    // not redraw the rows.
    const next = new Set(selected);
    if (next.has(test.id)) next.delete(test.id);
    else next.add(test.id);
    changeSelection(next);
  };

  // A draw ends in one of three ways: content closes the dialog and answers the request, an empty
  // result leaves it open with a message, and an error leaves it open with its own text. After the
  // last two the student can change the choice and try again.
  const startDraw = async () => {
    if (busy || selectedTests.length === 0 || selection.kind === 'unusable') return;
    // Set before the await, so that the dialog already refuses to close while the request is on
    // its way. The old error is removed at the same time, so that it does not stand beside a new
    // attempt.
    setBusy(true);
    setError(null);
    try {
      // The ids are sent only when the selection is of the kind some; in the other case undefined
      // leaves the choice of tests to start.
      const content = await request.start(
        count,
        selection.kind === 'some' ? selection.ids : undefined,
      );
      // The body can be removed during the wait, for example when the student leaves the page; the
      // result is then dropped.
      if (!open.current) return;
      // An empty draw is not thrown as an error, so it has to be caught here; closing with it
      // would hand on a test without questions.
      if (content.questions.length === 0) {
        setBusy(false);
        setError(texts.noPracticeSampled(scopeLabel));
        return;
      }
      // Only the host's ref is released, while the local flag stays true so that the controls
      // remain off during the closing animation. The ref outlives this body; left true, it would
      // keep the next dialog from closing by Escape or the backdrop.
      onBusy(false);
      onClose(content);
    } catch (failure) {
      // A failure that arrives after the body has gone is dropped as well.
      if (!open.current) return;
      setBusy(false);
      setError(practiceFailureText(failure, texts));
    }
  };

  const note = practiceNoteOf(event, available, cap);
  // Exactly one text is shown. The adjusted note needs two numbers, the standard count and the
  // cap, the second kind needs only its maximum, and any other kind falls through to the general
  // text.
  const noteText =
    note.kind === 'adjusted'
      ? texts.adjustedDraw(note.standard, note.cap)
      : note.kind === 'upTo'
        ? texts.sampledUpTo(note.max)
        : texts.sampledAcross;
  // Typed as a full record, so adding a name to PresetName without a label here fails at compile
  // time.
  const presetLabels: Readonly<Record<PresetName, string>> = {
    quick: texts.presetQuick,
    steady: texts.presetSteady,
    default: texts.presetDefault,
    deep: texts.presetDeep,
  };
  // Ticked tests are not enough, because they may hold no questions: two ticked tests with 0
  // available keep the button off.
  const canStart =
    !busy && selectedTests.length >= 1 && available > 0 && selection.kind !== 'unusable';

  return (
    <Box
      data-testid="random-practice-dialog"
      data-busy={busy}
      data-cap={cap}
      data-count={count}
      sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25 }}>
        <ShuffleIcon sx={{ color: cssColour(p.accent), mt: 0.5 }} />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box
            component="h2"
            id="random-practice-title"
            sx={{ m: 0, fontSize: 20, fontWeight: 900, color: cssColour(p.ink) }}
          >
            {texts.randomPractice}
          </Box>
          <Box sx={{ color: cssColour(p.inkMuted) }}>{`${event.title} • ${scopeLabel}`}</Box>
        </Box>
        <HintTooltip title={texts.close}>
          <span>
            <IconButton
              aria-label={texts.close}
              data-testid="random-practice-close"
              disabled={busy}
              onClick={() => onClose(null)}
            >
              <CloseIcon />
            </IconButton>
          </span>
        </HintTooltip>
      </Box>

      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          borderRadius: 3,
          background: cssColour(p.surfaceMuted),
        }}
      >
        <Box
          key={count}
          data-testid="practice-count-badge"
          sx={{
            minWidth: 48,
            height: 48,
            borderRadius: 3,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 20,
            fontWeight: 900,
            background: cssColour(p.accent),
            color: cssColour(p.onAccent),
            animation: reducedMotion ? 'none' : `${COUNT_FADE} 160ms ease`,
          }}
        >
          {count}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box data-testid="practice-available" sx={{ fontWeight: 700, color: cssColour(p.ink) }}>
            {texts.availableAcross(available, selectedTests.length)}
          </Box>
          <Box data-testid="practice-note" sx={{ fontSize: 13, color: cssColour(p.inkMuted) }}>
            {noteText}
          </Box>
        </Box>
      </Box>

      {eligible.length > 1 || entry === undefined ? (
        <Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ flex: '1 1 auto', fontWeight: 800, color: cssColour(p.ink) }}>
              {texts.testsAndGroups}
            </Box>
            <Button
              size="small"
              data-testid="select-all-tests"
              disabled={busy}
              onClick={() => changeSelection(new Set(eligible.map((test) => test.id)))}
            >
              {texts.selectAll}
            </Button>
            <Button
              size="small"
              data-testid="clear-tests"
              disabled={busy}
              onClick={() => changeSelection(new Set())}
            >
              {texts.clearSelection}
            </Button>
          </Box>
          <Box
            data-testid="practice-test-list"
            sx={{
              maxHeight: 170,
              overflowY: 'auto',
              border: `1px solid ${cssColour(p.border)}`,
              borderRadius: 2,
              px: 0.5,
            }}
          >
            {scopeSubjects(event, entry).map((subject) => {
              // Grouped within one subject, so folders of the same name in two subjects stay
              // apart. A folder without a name gets the general label when its row is shown.
              const folders = practiceFolders(subject.tests);
              const withFolders = showsFolderRows(folders);
              // One step for lying under a subject row and one for lying under a folder row. In a
              // whole event with folders that gives 1 + 1 = 2, without folders 1; for a single
              // subject it is 1 with folders and 0 without.
              const testIndent = (entry ? 0 : 1) + (withFolders ? 1 : 0);
              return (
                <Box key={subject.slug}>
                  {entry === undefined ? (
                    <CheckRow
                      testId="practice-subject-row"
                      check={subjectCheck(subject.tests, selected)}
                      label={<strong>{request.subjectName(subject)}</strong>}
                      indent={0}
                      disabled={busy}
                      onToggle={() => changeSelection(toggleGroup(selected, subject.tests))}
                    />
                  ) : null}
                  {folders.map((folder) => (
                    <Box key={folder.name ?? ''}>
                      {withFolders ? (
                        <CheckRow
                          testId="practice-folder-row"
                          check={folderCheck(folder.tests, selected)}
                          label={
                            <>
                              <FolderIcon fontSize="small" />
                              {folder.name ?? texts.generalTests}
                            </>
                          }
                          indent={entry ? 0 : 1}
                          disabled={busy || folder.tests.length < 2}
                          onToggle={() => changeSelection(toggleGroup(selected, folder.tests))}
                        />
                      ) : null}
                      {folder.tests.map((test) => (
                        <CheckRow
                          key={test.id}
                          testId="practice-test-row"
                          check={selected.has(test.id) ? 'checked' : 'empty'}
                          label={test.title}
                          trailing={texts.questionsShort(test.questionCount)}
                          indent={testIndent}
                          disabled={busy}
                          onToggle={() => toggleTest(test)}
                        />
                      ))}
                    </Box>
                  ))}
                </Box>
              );
            })}
          </Box>
        </Box>
      ) : null}

      <Box>
        <Box sx={{ fontWeight: 800, color: cssColour(p.ink), mb: 1 }}>
          {texts.numberOfQuestions}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {practicePresets(event, cap).map((preset) => {
            // Compared by value and not by the last press, so moving the slider to a preset's
            // number marks that preset too. A disabled preset stays unmarked even when its value
            // equals the count.
            const chosen = preset.enabled && preset.value === count;
            return (
              <ButtonBase
                key={preset.name}
                data-testid="practice-preset"
                data-value={preset.value}
                data-enabled={preset.enabled}
                data-default={preset.isDefault}
                aria-pressed={chosen}
                disabled={busy || !preset.enabled}
                onClick={() => setCount(preset.value)}
                sx={{
                  position: 'relative',
                  minWidth: 72,
                  px: 1.5,
                  py: 1,
                  borderRadius: 2.5,
                  display: 'flex',
                  flexDirection: 'column',
                  border: `1px solid ${cssColour(chosen ? p.accent : p.border)}`,
                  background: cssColour(chosen ? p.accentSoft : p.surface),
                  color: cssColour(p.ink),
                  opacity: preset.enabled ? 1 : 0.42,
                }}
              >
                {preset.isDefault ? (
                  <Box
                    data-testid="default-badge"
                    sx={{
                      position: 'absolute',
                      top: -8,
                      px: 0.75,
                      borderRadius: 999,
                      fontSize: 10,
                      fontWeight: 800,
                      background: cssColour(p.accent),
                      color: cssColour(p.onAccent),
                    }}
                  >
                    {texts.defaultBadge}
                  </Box>
                ) : null}
                <Box sx={{ fontSize: 20, fontWeight: 900 }}>{preset.value}</Box>
                <Box sx={{ fontSize: 12, color: cssColour(p.inkMuted) }}>
                  {presetLabels[preset.name]}
                </Box>
              </ButtonBase>
            );
          })}
        </Box>
      </Box>

      <Box sx={{ p: 1.5, borderRadius: 3, border: `1px solid ${cssColour(p.border)}` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: '1 1 auto', fontWeight: 700, color: cssColour(p.ink) }}>
            {texts.customCount}
          </Box>
          <HintTooltip title={texts.decreaseQuestions}>
            <span>
              <IconButton
                size="small"
                aria-label={texts.decreaseQuestions}
                disabled={busy || count < 2}
                onClick={() => setCount(count - 1)}
              >
                <MinusIcon />
              </IconButton>
            </span>
          </HintTooltip>
          <Box data-testid="practice-count-text" sx={{ fontWeight: 800, color: cssColour(p.ink) }}>
            {texts.questionCount(count)}
          </Box>
          <HintTooltip title={texts.increaseQuestions}>
            <span>
              <IconButton
                size="small"
                aria-label={texts.increaseQuestions}
                disabled={busy || count >= cap}
                onClick={() => setCount(count + 1)}
              >
                <PlusIcon />
              </IconButton>
            </span>
          </HintTooltip>
        </Box>
        {cap < 2 ? (
          <Box sx={{ mt: 1, fontSize: 13, color: cssColour(p.inkMuted) }}>
            {texts.onlyOneQuestion}
          </Box>
        ) : (
          <>
            <Slider
              value={count}
              min={1}
              max={cap}
              step={1}
              disabled={busy}
              onChange={(_event, value) => setCount(Math.round(value))}
              slotProps={{ input: { 'aria-label': texts.numberOfQuestions } }}
            />
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                fontSize: 12.5,
                color: cssColour(p.inkMuted),
              }}
            >
              <span>{texts.oneMinimum}</span>
              {cap > 50 ? (
                <Chip
                  size="small"
                  label={texts.useMax(cap)}
                  disabled={busy}
                  onClick={() => setCount(cap)}
                />
              ) : null}
              <span>{texts.maximum(cap)}</span>
            </Box>
          </>
        )}
      </Box>

      {error !== null ? (
        <Box
          role="alert"
          data-testid="practice-error"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, color: cssColour(p.danger) }}
        >
          <ErrorOutlineIcon fontSize="small" />
          <span>{error}</span>
        </Box>
      ) : null}

      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button disabled={busy} onClick={() => onClose(null)}>
          {texts.cancel}
        </Button>
        <Button
          variant="contained"
          data-testid="start-practice"
          disabled={!canStart}
          onClick={() => void startDraw()}
          startIcon={busy ? <CircularProgress size={16} color="inherit" /> : <PlayIcon />}
        >
          {busy ? texts.preparing : texts.startPractice}
        </Button>
      </Box>
    </Box>
  );
}

/** Hosts one dialog at a time; closing by "Close", "Cancel", back or the barrier gives null. */
export function RandomPracticeDialog({
  request,
  onExited,
}: {
  /**
   * A new request opens the dialog, but a change to null does not close it; closing goes through
   * close, so that the request gets its answer.
   */
  readonly request: RandomPracticeRequest | null;
  /**
   * Called once the closing animation has ended. The parent has to set its request to null here.
   */
  readonly onExited: () => void;
}) {
  const reducedMotion = useReducedMotion();
  // An own copy, so that the title and the tests stay drawn while the dialog fades out.
  const [shownRequest, setShownRequest] = useState(request);
  const [open, setOpen] = useState(request !== null);
  // A ref is enough, because the value is read only when the dialog is asked to close and nothing
  // drawn here depends on it.
  const busy = useRef(false);
  // State is set during render, so a new request is taken up before anything is drawn for the old
  // one. Storing the request makes the condition false on the next pass, which ends the
  // repetition.
  if (request !== null && request !== shownRequest) {
    setShownRequest(request);
    setOpen(true);
  }
  // Starts the closing animation and answers the request at once, so whoever waits for the answer
  // goes on before the fade has ended.
  const close = (content: TestContent | null) => {
    // Answers each showing only once: a second press on "Cancel" during the fade finds open
    // already false and does nothing.
    if (!open || shownRequest === null) return;
    setOpen(false);
    shownRequest.resolve(content);
  };
  // Nothing is drawn before the first request or after a finished closing. This also unmounts the
  // body, so the next request does not inherit ticks, count or error.
  if (shownRequest === null) return null;
  return (
    <Dialog
      open={open}
      onClose={() => {
        // The dialog calls this for Escape and for a click on the backdrop. During a draw both are
        // ignored, because closing would answer null while the draw is still running.
        if (!busy.current) close(null);
      }}
      slots={{ transition: ScaleFade }}
      slotProps={{
        transition: {
          timeout: reducedMotion ? 0 : TRANSITION_MS,
          // The copy and the parent's request have to be cleared together. If the parent kept its
          // request, it would differ from the null copy, and the check during render would open
          // the same dialog again.
          onExited: () => {
            setShownRequest(null);
            onExited();
          },
        },
        backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.45)' } },
        paper: { sx: { width: '100%', maxWidth: 560, borderRadius: 4 } },
      }}
      aria-labelledby="random-practice-title"
      data-testid="random-practice"
      data-reduced-motion={reducedMotion}
    >
      <RandomPracticeBody
        request={shownRequest}
        onClose={close}
        onBusy={(value) => {
          busy.current = value;
        }}
      />
    </Dialog>
  );
}
