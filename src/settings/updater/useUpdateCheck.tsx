// A check the student asks for (the "Check" button, the version chip), answered by a short
// snack bar: up to date, or the check failed.
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appVersion } from '../../core/appVersion';
import { updaterMessages } from '../../ui/messages/updater';
import { useTexts } from '../../ui/theme/appLocalizations';
import { useReducedMotion } from '../../ui/views/useReducedMotion';
import type { UpdateController } from './updateController';

const NOTICE_MS = 3000;

/**
 * The caller must render notice somewhere, since check reports its outcome through that element
 * alone.
 */
export function useUpdateCheck(controller: UpdateController): {
  readonly check: () => void;
  readonly notice: ReactNode;
} {
  const texts = useTexts(updaterMessages);
  const reducedMotion = useReducedMotion();
  const [outcome, setOutcome] = useState<'upToDate' | 'error' | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const check = () => {
    void controller.checkForUpdates().then(() => {
      // The check can outlast the component that started it; its result is then dropped.
      if (!mounted.current) return;
      // The outcome is read from the controller's state once the promise resolves. Any other kind,
      // such as available, opens no snack bar here.
      const kind = controller.state.kind;
      if (kind === 'upToDate' || kind === 'error') setOutcome(kind);
    });
  };
  const notice = (
    <Snackbar
      open={outcome !== null}
      message={outcome === 'error' ? texts.checkFailed : texts.upToDate(appVersion)}
      autoHideDuration={NOTICE_MS}
      transitionDuration={reducedMotion ? 0 : undefined}
      onClose={() => setOutcome(null)}
    />
  );
  return { check, notice };
}
