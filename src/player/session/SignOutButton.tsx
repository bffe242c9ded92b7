// The sign-out button of the app's settings: a last bounded replay of the outbox first, then a
// confirmation when answers are still unsent; signing out happens only when nothing would be
// lost or the student chose to.
import Button from '@mui/material/Button';
import { useState } from 'react';
import { useProvider } from '../../core/hooks/useProvider';
import { logDiagnostic } from '../../core/logDiagnostic';
import { questionBankServiceProvider } from '../../questions';
import { prepareSignOut } from './prepareSignOut';
import { UnsentAnswersDialog } from './UnsentAnswersDialog';

export interface SignOutButtonProps {
  readonly label: string;
  readonly onSignOut: () => void;
}

export function SignOutButton({ label, onSignOut }: SignOutButtonProps) {
  const service = useProvider(questionBankServiceProvider);
  const [preparing, setPreparing] = useState(false);
  const [unsent, setUnsent] = useState(0);
  const start = async () => {
    setPreparing(true);
    let count = 0;
    try {
      count = await prepareSignOut(service);
    } catch (error) {
      // The wipe logs what it drops; a database that cannot count cannot keep rows either.
      logDiagnostic('Unsent answers could not be counted: ', error);
    }
    setPreparing(false);
    if (count > 0) setUnsent(count);
    else onSignOut();
  };
  return (
    <>
      <Button variant="outlined" color="error" disabled={preparing} onClick={() => void start()}>
        {label}
      </Button>
      <UnsentAnswersDialog
        unsent={unsent}
        onStay={() => setUnsent(0)}
        onSignOut={() => {
          setUnsent(0);
          onSignOut();
        }}
      />
    </>
  );
}
