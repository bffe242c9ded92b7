// The summary of a finished test: passed or not on the score as shown, the counts, and the
// ways on: back to the tests, review the answers, or retake. A tap outside does not close it.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import { cssColour, type Argb } from '../../../ui/theme/argb';
import { testPlayerMessages } from '../../../ui/messages/testPlayer';
import { useTexts } from '../../../ui/theme/appLocalizations';
import { usePalette } from '../../../ui/theme/usePalette';
import { useFocusMainRegionOnClose } from '../../../ui/views/pageFocus';
import { RefreshIcon, TrophyIcon } from '../playerIcons';
import { NOTICE_AMBER, RIGHT_GREEN } from '../questionCard/answerColours';
import { testResultSummary } from './testResultSummary';

/**
 * The figures arrive finished: the dialog does not work the percentage out from the counts, so the
 * caller has to keep them in agreement, for example 7 correct of 10 with a scorePercent of 70.
 */
export interface TestResult {
  readonly questionCount: number;
  readonly correctCount: number;
  /**
   * On a scale of 0 to 100, not a fraction, because it is compared with PASS_MARK (60). It may
   * carry decimals; testResultSummary does the rounding.
   */
  readonly scorePercent: number;
  readonly points: number;
}

/**
 * None of the three callbacks is followed by any closing here, so each one has to take the dialog
 * off the screen itself.
 */
export interface TestResultDialogProps {
  readonly result: TestResult;
  readonly onBack: () => void;
  readonly onReview: () => void;
  readonly onRetake: () => void;
}

/**
 * The value is laid out left to right even in a right-to-left interface, otherwise "7 / 10" or
 * "+5" could appear with its parts swapped. The label follows the page direction.
 */
function StatColumn({
  value,
  label,
  colour,
}: {
  readonly value: string;
  readonly label: string;
  readonly colour: Argb;
}) {
  const p = usePalette();
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div dir="ltr" style={{ fontWeight: 700, fontSize: 18, color: cssColour(colour) }}>
        {value}
      </div>
      <div style={{ fontSize: 12, color: cssColour(p.inkMuted) }}>{label}</div>
    </div>
  );
}

export function TestResultDialog({ result, onBack, onReview, onRetake }: TestResultDialogProps) {
  const texts = useTexts(testPlayerMessages);
  const p = usePalette();
  // Pass and texts come from the same rounding: 59.96 becomes "60.0" and passes, 59.94 becomes
  // "59.9" and does not.
  const summary = testResultSummary(result.scorePercent);
  // Tone colours the round badge, once in full for the icon and once at 0.15 opacity behind it. It
  // is a fixed colour, while ink below comes from the current palette because it is used for text.
  const tone = summary.passed ? RIGHT_GREEN : NOTICE_AMBER;
  const ink = summary.passed ? p.success : p.accent;
  // It opens by itself at the end of the test; closing it leaves focus on the main region.
  useFocusMainRegionOnClose();
  return (
    <Dialog
      open
      disableRestoreFocus
      onClose={(_, reason) => {
        // Escape arrives here with another reason than the backdrop and counts as choosing to
        // review, so the keyboard has a way out that neither leaves the test nor resets it.
        if (reason !== 'backdropClick') onReview();
      }}
      aria-labelledby="test-result-title"
      data-testid="test-result-dialog"
      data-passed={summary.passed}
    >
      <DialogContent sx={{ textAlign: 'center', minWidth: 280 }}>
        <div
          aria-hidden
          style={{
            width: 72,
            height: 72,
            margin: '0 auto 12px',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: cssColour(tone),
            backgroundColor: cssColour(tone, 0.15),
          }}
        >
          {summary.passed ? <TrophyIcon fontSize="large" /> : <RefreshIcon fontSize="large" />}
        </div>
        <h2 id="test-result-title" style={{ margin: '0 0 8px', fontSize: 20 }}>
          {summary.passed ? texts.passedTitle : texts.failedTitle}
        </h2>
        <p data-testid="result-score" style={{ margin: 0, fontWeight: 700, color: cssColour(ink) }}>
          {texts.score(summary.shownScore)}
        </p>
        <div style={{ display: 'flex', gap: 8, margin: '16px 0' }}>
          <StatColumn
            value={`${result.correctCount} / ${result.questionCount}`}
            label={texts.resultCorrect}
            colour={p.success}
          />
          <StatColumn
            value={`${summary.roundedScore}%`}
            label={texts.resultAccuracy}
            colour={p.accent}
          />
          <StatColumn value={`+${result.points}`} label={texts.resultPoints} colour={p.accent} />
        </div>
        <Button fullWidth variant="contained" onClick={onBack} sx={{ mb: 1 }}>
          {texts.backToMcqs}
        </Button>
        <Button fullWidth onClick={onReview}>
          {texts.reviewAnswers}
        </Button>
        <Button fullWidth onClick={onRetake} startIcon={<RefreshIcon />}>
          {texts.retakeMenuItem}
        </Button>
      </DialogContent>
    </Dialog>
  );
}
