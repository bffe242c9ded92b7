// The step before a sign-out: a last bounded replay of the outbox, then, when answers are still
// unsent, a dialog that lets the student stay. The check answers whether to go on.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useProvider } from '../../core/hooks/useProvider';
import { logDiagnostic } from '../../core/logDiagnostic';
import { questionBankServiceProvider } from '../../questions';
import { prepareSignOut } from './prepareSignOut';
import { UnsentAnswersDialog } from './UnsentAnswersDialog';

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
    dialog: (
      <UnsentAnswersDialog
        unsent={unsent}
        onStay={() => choose(false)}
        onSignOut={() => choose(true)}
      />
    ),
  };
}
