// The key field of the inline form and the key dialog: a password field while hidden, with no
// autofill, spelling check or capitals, and an eye button that shows or hides the key.
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { companionMessages } from '../../ui/messages/companion';
import { useTexts } from '../../ui/theme/appLocalizations';
import { HintTooltip } from '../../ui/views/HintTooltip';
import { EyeIcon, EyeOffIcon } from './olixIcons';

/**
 * Draws a controlled text field for a key: the text, error and disabled flag come from the parent,
 * and edits and Enter go back through callbacks. Only the choice between hidden and readable is
 * kept here. It starts hidden with each mount and switches the input's type, so showing the key
 * does not touch its value.
 */
export interface OlixKeyFieldProps {
  readonly id: string;
  readonly value: string;
  /**
   * Null means no error. Any other value both marks the field as failed and appears as its helper
   * text.
   */
  readonly error: string | null;
  readonly disabled: boolean;
  readonly autoFocus?: boolean;
  readonly onChange: (text: string) => void;
  readonly onSubmit: () => void;
}

export function OlixKeyField(props: OlixKeyFieldProps) {
  const texts = useTexts(companionMessages);
  const [hidden, setHidden] = useState(true);
  // Names what the button will do, not the present state: a hidden key gives the label for showing
  // it. The tooltip and the accessible name share it.
  const eyeLabel = hidden ? texts.showApiKey : texts.hideApiKey;
  return (
    <TextField
      id={props.id}
      label={texts.keyFieldLabel}
      placeholder={texts.keyFieldHint}
      value={props.value}
      disabled={props.disabled}
      autoFocus={props.autoFocus ?? false}
      error={props.error !== null}
      helperText={props.error}
      size="small"
      fullWidth
      type={hidden ? 'password' : 'text'}
      onChange={(event) => props.onChange(event.target.value)}
      onKeyDown={(event) => {
        // Enter submits the text as it stands, without checking it here, and its default action is
        // cancelled so that no surrounding form is submitted as well. Other keys keep their normal
        // effect.
        if (event.key !== 'Enter') return;
        event.preventDefault();
        props.onSubmit();
      }}
      slotProps={{
        htmlInput: {
          autoComplete: 'off',
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
          'data-testid': 'olix-key-field',
        },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <HintTooltip title={eyeLabel}>
                <span>
                  <IconButton
                    size="small"
                    aria-label={eyeLabel}
                    disabled={props.disabled}
                    onClick={() => setHidden((was) => !was)}
                  >
                    {hidden ? <EyeIcon fontSize="small" /> : <EyeOffIcon fontSize="small" />}
                  </IconButton>
                </span>
              </HintTooltip>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
