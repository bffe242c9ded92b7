// What the three key forms' views share: the busy flag and the failure shown, and the host the
// key form steps run against, which knows once the view has left the screen.
import { useEffect, useRef, useState } from 'react';
import type { CompanionNotice } from '../companionText';
import type { ClosingKeyForm, InlineKeyForm, KeyFormHost } from '../keyForms';

export interface KeyFormView {
  readonly busy: boolean;
  readonly error: CompanionNotice | null;
  readonly setError: (error: CompanionNotice | null) => void;
  /** Whether a step runs now, for the barrier and Escape. */
  readonly running: () => boolean;
  readonly closing: (close: (result: boolean) => void) => ClosingKeyForm;
  readonly inline: (clearField: () => void) => InlineKeyForm;
}

export function useKeyFormHost(): KeyFormView {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<CompanionNotice | null>(null);
  const form = useRef({ busy: false, shown: true });
  useEffect(() => {
    const current = form.current;
    current.shown = true;
    return () => {
      current.shown = false;
    };
  }, []);

  const host = (): KeyFormHost => ({
    get busy() {
      return form.current.busy;
    },
    get shown() {
      return form.current.shown;
    },
    setBusy: (value) => {
      form.current.busy = value;
      setBusy(value);
    },
    setError,
  });
  return {
    busy,
    error,
    setError,
    running: () => form.current.busy,
    closing: (close) =>
      Object.assign(host(), {
        close: (result: boolean) => {
          form.current.shown = false;
          close(result);
        },
      }),
    inline: (clearField) => Object.assign(host(), { clearField }),
  };
}
