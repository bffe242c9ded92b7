// The way into an attempt: right after the instructions were confirmed on the list, the attempt
// starts; any other arrival (a link, a reload) shows the exam's instructions first, from a fresh
// list load, and leads back to the list when the exam is not open.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { logDiagnostic } from '../../core/logDiagnostic';
import { useProvider } from '../../core/hooks/useProvider';
import { examMessages } from '../../ui/messages/exams';
import { useTexts } from '../../ui/theme/appLocalizations';
import { examRepositoryProvider } from '../examRepository';
import { ExamAttemptScreen } from './ExamAttemptScreen';
import { ServerClock, resolveExamStatus } from './examClock';
import { ExamInstructionsDialog } from './ExamInstructionsDialog';
import type { ScheduledExam } from './examRecords';
import {
  hasExamStartAcknowledgement,
  spendExamStartAcknowledgement,
} from './examStartAcknowledgements';
import { useAppNavigate } from '../../ui/shellScope';

/**
 * Moves from checking to instructions to confirmed, or begins at confirmed; nothing leads back.
 * The exam and its time exist only while the instructions are shown.
 */
type Entry =
  | { readonly kind: 'confirmed' }
  | { readonly kind: 'checking' }
  | { readonly kind: 'instructions'; readonly exam: ScheduledExam; readonly now: Date };

export function ExamAttemptEntry({ examId }: { readonly examId: number }) {
  const texts = useTexts(examMessages);
  const repository = useProvider(examRepositoryProvider);
  const navigate = useAppNavigate();
  // Only reads the acknowledgement, because React may run this initialiser for a render it then
  // throws away.
  const [entry, setEntry] = useState<Entry>(() =>
    hasExamStartAcknowledgement(examId) ? { kind: 'confirmed' } : { kind: 'checking' },
  );
  // Reduced to a boolean so that the loading effect depends on the phase and not on the identity
  // of the entry object.
  const checking = entry.kind === 'checking';

  // Effects run after the commit, so a discarded render leaves the acknowledgement for the retry.
  // Once spent, it cannot start a later visit without the instructions.
  useEffect(() => spendExamStartAcknowledgement(examId), [examId]);

  useEffect(() => {
    if (!checking) return;
    // Cleared on cleanup, so a reply that arrives after the screen has gone, or after the effect
    // has restarted, neither navigates nor sets state.
    let live = true;
    // Replacing the history entry keeps Back on the list from returning here and being sent away
    // again.
    const toList = () => navigate('/exams', { replace: true });
    repository.loadMyExams().then(
      (payload) => {
        if (!live) return;
        // Server time taken from the reply, so a wrongly set device clock does not decide whether
        // the exam is open.
        const now = ServerClock.syncedTo(payload.serverNow, () => performance.now()).now();
        const exam = payload.exams.find((e) => e.id === examId);
        // An unknown id and an exam in any status but 'available' are treated alike.
        if (exam === undefined || resolveExamStatus(exam, now) !== 'available') toList();
        else setEntry({ kind: 'instructions', exam, now });
      },
      (failure: unknown) => {
        // Logged even when the screen has gone; only the navigation depends on live.
        logDiagnostic('Exam list for a direct link failed: ', failure);
        if (live) toList();
      },
    );
    return () => {
      live = false;
    };
  }, [checking, repository, examId, navigate]);

  // Mounting the attempt screen is what starts the attempt, so it must not be rendered in the
  // other two phases.
  if (entry.kind === 'confirmed') return <ExamAttemptScreen examId={examId} />;
  return (
    <Box
      data-screen="exam-attempt"
      data-phase="instructions"
      sx={{ display: 'flex', justifyContent: 'center', py: 6 }}
    >
      {entry.kind === 'checking' ? <CircularProgress aria-label={texts.loadingAttempt} /> : null}
      {entry.kind === 'instructions' ? (
        <ExamInstructionsDialog
          exam={entry.exam}
          serverNow={entry.now}
          onClose={(start) =>
            start ? setEntry({ kind: 'confirmed' }) : navigate('/exams', { replace: true })
          }
        />
      ) : null}
    </Box>
  );
}
