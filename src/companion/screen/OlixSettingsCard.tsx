// Olix in the settings: its mark and name with the switch that shows or hides it, the proactive nudges switch while
// it is on, what key is connected, and the buttons that add, replace or remove the key. A
// switch whose write fails stays as it was.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNotifierState } from '../../core/hooks/useNotifierState';
import { useWatch } from '../../core/hooks/useWatch';
import { OlixMark } from '../../ui/brand/OlixMark';
import { companionMessages } from '../../ui/messages/companion';
import { useTexts } from '../../ui/theme/appLocalizations';
import { cssColour } from '../../ui/theme/argb';
import { usePalette } from '../../ui/theme/usePalette';
import { companionControllerProvider } from '../companionProviders';
import { GOOGLE_KEY_PREFIXES } from '../geminiKeyForm';
import { OlixKeyDialog } from './OlixKeyDialog';
import { OlixRemoveKeyDialog } from './OlixRemoveKeyDialog';
import { OlixSnack } from './OlixSnack';

/**
 * One value for all dialogs, so at most one is open; null means none. 'connect' and 'replace' open
 * the same key dialog and differ in its `replacing` flag and in the confirmation shown afterwards.
 */
type OpenDialog = 'connect' | 'replace' | 'remove' | null;

/**
 * Holds no state of its own: a press only reports the wanted value, and the switch moves once the
 * parent passes a new `checked`. That is why a failed write leaves it where it was.
 */
function SwitchRow(props: {
  /**
   * Set on the title and referred to by the switch's `aria-labelledby`, so it must be unique on
   * the page or the switch may be announced under another name.
   */
  readonly id: string;
  readonly title: string;
  readonly note: string;
  readonly checked: boolean;
  readonly onChange: (on: boolean) => void;
}) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={props.id} component="h3" sx={{ fontWeight: 700, fontSize: 15 }}>
          {props.title}
        </Typography>
        <Typography sx={{ fontSize: 13, color: cssColour(p.inkMuted), mt: 0.5 }}>
          {props.note}
        </Typography>
      </Box>
      <Switch
        checked={props.checked}
        onChange={(event) => props.onChange(event.target.checked)}
        slotProps={{ input: { 'aria-labelledby': props.id } }}
      />
    </Box>
  );
}

/**
 * The controller takes the actions and its state decides what is drawn; only the open dialog and
 * the confirmation text live here. Both switches swallow a rejected write, so a failure shows only
 * as a switch that did not move.
 */
export function OlixSettingsCard() {
  const controller = useWatch(companionControllerProvider);
  const state = useNotifierState(controller);
  const texts = useTexts(companionMessages);
  const p = usePalette();
  // A dialog is mounted only while it is named here, so each opening starts with fresh state and
  // no error left from the last one.
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // The text doubles as the open flag: OlixSnack shows while it is not null, and its `onClose`
  // sets it back to null.
  const [snack, setSnack] = useState<string | null>(null);
  // Shown only while Olix is enabled; otherwise the hidden note takes its place.
  const keyNote = state.hasKey
    ? texts.keyConnectedNote({
        prefixes: GOOGLE_KEY_PREFIXES,
        status: 0,
        model: state.modelId ?? '',
      })
    : texts.noKeyNote;
  // The key buttons stand outside the `enabled` check, so a key can be added, replaced or removed
  // while Olix is hidden.
  return (
    <Box
      data-testid="olix-settings-card"
      sx={{
        border: `1px solid ${cssColour(p.border)}`,
        borderRadius: '16px',
        background: cssColour(p.surface),
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <OlixMark />
          <Typography
            id="olix-enabled-title"
            component="h3"
            sx={{ flex: 1, minWidth: 0, fontWeight: 800, fontSize: 16 }}
          >
            {texts.olixAi}
          </Typography>
          <Switch
            checked={state.enabled}
            onChange={(event) =>
              void controller.setEnabled(event.target.checked).catch(() => undefined)
            }
            slotProps={{ input: { 'aria-labelledby': 'olix-enabled-title' } }}
          />
        </Box>
        <Typography sx={{ fontSize: 13, color: cssColour(p.inkMuted), mt: 0.5 }}>
          {state.enabled ? keyNote : texts.olixHidden}
        </Typography>
      </Box>
      {state.enabled ? (
        <SwitchRow
          id="olix-proactive-title"
          title={texts.proactiveTitle}
          note={texts.proactiveNote}
          checked={state.proactive}
          onChange={(on) => void controller.setProactive(on).catch(() => undefined)}
        />
      ) : null}
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {state.hasKey ? (
          <>
            <Button variant="outlined" onClick={() => setDialog('replace')}>
              {texts.replaceKey}
            </Button>
            <Button variant="outlined" color="error" onClick={() => setDialog('remove')}>
              {texts.removeKey}
            </Button>
          </>
        ) : (
          <Button variant="contained" onClick={() => setDialog('connect')}>
            {texts.addKey}
          </Button>
        )}
      </Box>
      {dialog === 'connect' || dialog === 'replace' ? (
        <OlixKeyDialog
          controller={controller}
          replacing={dialog === 'replace'}
          onClose={(saved) => {
            setDialog(null);
            // `dialog` still holds the value from the render that made this callback, although it
            // was set to null just above. After a replacement it is therefore still 'replace' here
            // and picks the right text.
            if (saved) setSnack(dialog === 'replace' ? texts.keyReplaced : texts.keyConnected);
          }}
        />
      ) : null}
      {dialog === 'remove' ? (
        <OlixRemoveKeyDialog
          controller={controller}
          onClose={(removed) => {
            setDialog(null);
            // Cancel, Escape and the backdrop report false, so they close the dialog without a
            // confirmation.
            if (removed) setSnack(texts.keyRemoved);
          }}
        />
      ) : null}
      <OlixSnack text={snack} onClose={() => setSnack(null)} />
    </Box>
  );
}
