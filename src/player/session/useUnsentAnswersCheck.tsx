// The step before a sign-out: a last bounded replay of the outbox, then, when answers are still
// unsent, a dialog that lets the student stay. The check answers whether to go on. The dialog's
// code comes only when it has something to ask.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useProvider } from '../../core/hooks/useProvider';
import { logDiagnostic } from '../../core/logDiagnostic';
import { questionBankServiceProvider } from '../../questions';
import { lazyView } from '../../ui/views/lazyView';
import { prepareSignOut } from './prepareSignOut';
import type { UnsentAnswersDialogProps } from './UnsentAnswersDialog';

const UnsentAnswersDialog = lazyView<UnsentAnswersDialogProps>(
  () => import('./UnsentAnswersDialog').then((m) => m.UnsentAnswersDialog),
  null,
);

export interface UnsentAnswersCheck {
  /** True when nothing would be lost or the student chose to sign out anyway. */
  readonly check: () => Promise<boolean>;
  /** The dialog, to be placed with the view that signs out. */
  readonly dialog: ReactNode;
}

export function useUnsentAnswersCheck(): UnsentAnswersCheck {
  const service = useProvider(questionBankServiceProvider);
  const [unsent, setUnsent] = useState(0);
  const answer = useRef<((goOn: boolean) => void) | null>(null);

  const check = useCallback(async () => {
    let count = 0;
    try {
      count = await prepareSignOut(service);
    } catch (error) {
      // The wipe logs what it drops; a database that cannot count cannot keep rows either.
      logDiagnostic('Unsent answers could not be counted: ', error);
    }
    if (count === 0) return true;
    try {
      await UnsentAnswersDialog.preload();
    } catch (error) {
      // Without the dialog the student cannot be asked: they stay signed in, and lose nothing.
      logDiagnostic('The unsent answers dialog could not be loaded: ', error);
      return false;
    }
    return new Promise<boolean>((resolve) => {
      answer.current = resolve;
      setUnsent(count);
    });
  }, [service]);

  const choose = (goOn: boolean) => {
    setUnsent(0);
    answer.current?.(goOn);
    answer.current = null;
  };

  return {
    check,
    // Kept once in, so that its closing plays out.
    dialog: UnsentAnswersDialog.isReady() ? (
      <UnsentAnswersDialog
        unsent={unsent}
        onStay={() => choose(false)}
        onSignOut={() => choose(true)}
      />
    ) : null,
  };
}
