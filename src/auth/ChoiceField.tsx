// A labelled drop-down of the education page, validated with the page's form.
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useCallback } from 'react';
import { cssColour } from '../ui/theme/argb';
import { usePalette } from '../ui/theme/usePalette';
import { useAuthScreen, useFormField } from './authScreenContext';
import { choiceMessage } from './authValidators';

/**
 * value is what the native select reports back, and label is the text shown, already in the
 * reader's language.
 */
export interface ChoiceOption {
  readonly value: string;
  readonly label: string;
}

/**
 * A null value means nothing is chosen yet. fieldName serves as form field name, input name and
 * part of the element id, so it must be unique on the page.
 */
export interface ChoiceFieldProps {
  readonly label: string;
  readonly fieldName: string;
  readonly options: readonly ChoiceOption[];
  readonly value: string | null;
  readonly onChange: (value: string) => void;
}

/**
 * The field is controlled: it keeps no choice of its own and reports a pick through onChange. With
 * no options it is disabled and explains why, but a validation error takes precedence over that
 * hint.
 */
export function ChoiceField({ label, fieldName, options, value, onChange }: ChoiceFieldProps) {
  const p = usePalette();
  const { busy, form, t } = useAuthScreen();
  // The rule looks only at whether a value is set, not at whether it is still among the options.
  const rule = useCallback(() => choiceMessage(value !== null, t), [value, t]);
  // Ties the rule to the step's form under fieldName; a null result means there is no error to
  // show.
  const error = useFormField(form, fieldName, rule);
  const empty = options.length === 0;
  // Links the label to the select: the field "grade" gets the id "choice-grade".
  const id = `choice-${fieldName}`;
  return (
    <Box style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <label
        htmlFor={id}
        style={{ fontSize: 14, fontWeight: 600, color: cssColour(p.ink), textAlign: 'start' }}
      >
        {label}
      </label>
      <TextField
        // A new value starts the field afresh.
        key={`${fieldName}-${value ?? ''}`}
        id={id}
        name={fieldName}
        select
        fullWidth
        value={value ?? ''}
        disabled={busy || empty}
        error={error !== null}
        helperText={error ?? (empty ? t.noOptions : undefined)}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{ select: { native: true } }}
      >
        <option value="" disabled>
          {t.selectHint}
        </option>
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </TextField>
    </Box>
  );
}
