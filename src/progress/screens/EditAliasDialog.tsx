// The alias dialog of the leaderboard: the rules, the cool-down date while one runs, and the
// field. Saving goes through the leaderboard controller; while it runs nothing closes the
// dialog, and a refusal stays under the field with the text kept.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { cssColour } from '../../ui/theme/argb';
import { progressMessages } from '../../ui/messages/progress';
import { useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { aliasCooldownDateOf } from '../leaderboard';
import type { LeaderboardNotifier } from '../leaderboardNotifier';

/**
 * Feeds both the input's length limit and the counter under the field. The browser's maxLength
 * stops typing and pasting at the limit but does not shorten a value set from code, so an alias
 * already longer than 24 would open whole.
 */
const ALIAS_MAX = 24;

/** Shown while mounted; the caller mounts it to open it. */
export function EditAliasDialog({
  leaderboard,
  currentAlias,
  onClose,
}: {
  readonly leaderboard: LeaderboardNotifier;
  /**
   * Seeds the field on mount. A later change of this prop does not overwrite what the student is
   * typing.
   */
  readonly currentAlias: string;
  readonly onClose: () => void;
}) {
  const p = usePalette();
  const progress = useTexts(progressMessages);
  const texts = progress.leaderboard;
  const [alias, setAlias] = useState(currentAlias);
  // Null means no refusal to show. The message stays through further typing and through a new
  // attempt, until another refusal replaces it.
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Taken once, when the dialog opens.
  const [cooldownDate] = useState(() => aliasCooldownDateOf(leaderboard.state.data));
  // Tells a save that is still waiting whether the dialog is mounted. A ref is needed because the
  // closure of a running save would go on seeing an old state value.
  const open = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development. Without this line the ref would stay false and each
    // save would stop after its await.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Shared by the Cancel button and the Dialog's own close requests, such as Escape or a click on
  // the backdrop, so the saving check covers them together.
  const close = () => {
    if (!saving) onClose();
  };
  // Reached from the Enter key and from the save button. Success closes the dialog through the
  // caller, while a refusal unlocks the field again and leaves its text as it was.
  const save = async () => {
    if (saving) return;
    setSaving(true);
    const saved = await leaderboard.setLeaderboardAlias(alias);
    // The caller may have unmounted the dialog during the wait. Stopping here keeps a late answer
    // from calling onClose for a dialog that has already gone.
    if (!open.current) return;
    setSaving(false);
    if (saved) {
      onClose();
      return;
    }
    // Read from the notifier after the await, so it is the state the save left behind and not one
    // captured at render. A refusal without an error code is shown as an invalid alias.
    const failure = leaderboard.state.errorMessage;
    setError(failure === null ? texts.invalidAlias : progress.leaderboardErrors[failure]);
  };
  return (
    <Dialog
      open
      onClose={close}
      aria-labelledby="alias-dialog-title"
      data-testid="alias-dialog"
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 440, borderRadius: 4 } } }}
    >
      <DialogTitle id="alias-dialog-title" sx={{ fontWeight: 900 }}>
        {texts.aliasTitle}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ fontSize: 13, color: cssColour(p.ink) }}>{texts.aliasExplanation}</Box>
        {cooldownDate !== null ? (
          <Box
            data-testid="alias-cooldown"
            sx={{ mt: 1, fontSize: 12, fontWeight: 700, color: cssColour(p.accent) }}
          >
            {texts.aliasCooldown(cooldownDate)}
          </Box>
        ) : null}
        <TextField
          fullWidth
          autoFocus
          data-testid="alias-field"
          label={texts.aliasLabel}
          placeholder={texts.aliasHint}
          value={alias}
          disabled={saving}
          error={error !== null}
          helperText={
            <Box component="span" sx={{ display: 'flex', gap: 1 }}>
              <Box component="span" data-testid="alias-error" sx={{ flex: '1 1 auto' }}>
                {error}
              </Box>
              <Box component="span" data-testid="alias-counter" dir="ltr">
                {`${Array.from(alias).length}/${ALIAS_MAX}`}
              </Box>
            </Box>
          }
          onChange={(event) => setAlias(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void save();
          }}
          slotProps={{
            htmlInput: {
              maxLength: ALIAS_MAX,
              dir: 'ltr',
              spellCheck: false,
              autoCapitalize: 'none',
              autoComplete: 'off',
            },
          }}
          sx={{ mt: 2 }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button disabled={saving} onClick={close}>
          {texts.cancel}
        </Button>
        <Button
          variant="contained"
          data-testid="alias-save"
          loading={saving}
          onClick={() => void save()}
        >
          {texts.saveAlias}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
