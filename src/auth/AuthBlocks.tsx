// The building blocks of every auth page: heading, form column, primary and submit buttons,
// text field, Google button, e-mail divider, icon badge and the busy view.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType, CSSProperties, FormEvent, ReactNode } from 'react';
import googleMarkUrl from '../../assets/branding/google.png';
import { BrandLockup } from '../ui/brand/BrandLockup';
import { LoadingView } from '../ui/brand/LoadingView';
import { cssColour, type Argb } from '../ui/theme/argb';
import { cssFontFamily, headingFamily, MONO_FAMILY, BODY_ARABIC } from '../ui/theme/textStyle';
import { usePalette } from '../ui/theme/usePalette';
import { HintTooltip } from '../ui/views/HintTooltip';
import type { FieldRule } from './authForm';
import { VerifiedIcon, VisibilityIcon, VisibilityOffIcon } from './authIcons';
import { useAuthScreen, useFormField } from './authScreenContext';

export function AuthPageHeading({
  title,
  body,
}: {
  readonly title: ReactNode;
  readonly body: ReactNode;
}) {
  // The heading font depends on the script, and the text aligns to the start edge, so it follows
  // the reading direction.
  const p = usePalette();
  const { arabic } = useAuthScreen();
  return (
    <Box style={{ display: 'flex', flexDirection: 'column', gap: 8, textAlign: 'start' }}>
      <h1
        style={{
          margin: 0,
          fontFamily: cssFontFamily(headingFamily(arabic)),
          fontWeight: 700,
          fontSize: 28,
          lineHeight: 1.2,
          color: cssColour(p.ink),
        }}
      >
        {title}
      </h1>
      <p style={{ margin: 0, fontSize: 15, lineHeight: 1.5, color: cssColour(p.inkMuted) }}>
        {body}
      </p>
    </Box>
  );
}

interface PrimaryButtonProps {
  readonly label: string;
  readonly type: 'button' | 'submit';
  /**
   * The page's own condition, such as having an action. The busy state is added to it inside the
   * button.
   */
  readonly enabled: boolean;
  readonly onClick?: () => void;
}

/** While the screen is busy the button is disabled and says it is working. */
function PrimaryButton({ label, type, enabled, onClick }: PrimaryButtonProps) {
  const { busy, t } = useAuthScreen();
  return (
    <Button
      type={type}
      variant="contained"
      fullWidth
      disableElevation
      disabled={busy || !enabled}
      onClick={onClick}
      style={{ minHeight: 48 }}
    >
      {busy ? (
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 10 }}>
          <CircularProgress size={16} color="inherit" />
          {t.working}
        </span>
      ) : (
        label
      )}
    </Button>
  );
}

/** Without an action, or while the screen is busy, the button is disabled. */
export function AuthPrimaryButton({
  label,
  action,
}: {
  readonly label: string;
  /**
   * Null means there is nothing to do at present, which disables the button.
   */
  readonly action: (() => void) | null;
}) {
  // The type 'button' keeps a click from submitting a form around it, so only `action` runs.
  return (
    <PrimaryButton
      label={label}
      type="button"
      enabled={action !== null}
      onClick={action ?? undefined}
    />
  );
}

/** The primary button of an `AuthFormColumn`: it submits the form. */
export function AuthSubmitButton({
  label,
  enabled = true,
}: {
  readonly label: string;
  readonly enabled?: boolean;
}) {
  // Has no click handler: the click raises the submit event of the surrounding form, and
  // `AuthFormColumn` runs the action. Outside a form it does nothing.
  return <PrimaryButton label={label} type="submit" enabled={enabled} />;
}

/**
 * Shared by `AuthFormColumn` and `PageColumn`, so pages with and without a form have the same
 * spacing.
 */
const COLUMN_STYLE: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 18 };

/**
 * A page column that is a real form, so the browser's password manager can offer to save and
 * fill the account. Its submit button and Enter in a field run `action`, once: a submit while
 * the screen is busy, or without an action, does nothing. The page's own rules validate.
 */
export function AuthFormColumn({
  action,
  children,
}: {
  readonly action: (() => void) | null;
  readonly children: ReactNode;
}) {
  const { model } = useAuthScreen();
  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Comes before the check so that a submit that is ignored does not make the browser send the
    // form and reload the page either.
    event.preventDefault();
    // Asks the model at the moment of the event instead of using the `busy` value from the last
    // render, so a second Enter is judged by the current state.
    if (action !== null && !model.isBusy) action();
  };
  return (
    <form noValidate onSubmit={onSubmit} style={COLUMN_STYLE}>
      {children}
    </form>
  );
}

export interface AuthTextFieldProps {
  /** The element id and the page form's key of the field. */
  readonly fieldKey: string;
  /** The name the browser's form filling knows the field by ("email", "password"). */
  readonly name: string;
  readonly label: string;
  /**
   * The field is controlled: it shows this value, and typing changes it only if `onChanged` stores
   * the new text.
   */
  readonly value: string;
  readonly validator: FieldRule;
  readonly onChanged: (text: string) => void;
  readonly icon: ComponentType<SvgIconProps>;
  readonly autoComplete: string;
  readonly isPassword?: boolean;
  /**
   * Sets the input type, the on-screen keyboard and, for 'email' and 'tel', the writing direction.
   */
  readonly keyboard?: 'text' | 'email' | 'tel';
  /**
   * Makes the field read-only and adds the verified mark. A password field shows its visibility
   * button in that place instead.
   */
  readonly verified?: boolean;
}

/**
 * Joins three sources: the value from the page, the error from the screen's form under `fieldKey`,
 * and the busy and password visibility state from the screen's model.
 */
export function AuthTextField({
  fieldKey,
  name,
  label,
  value,
  validator,
  onChanged,
  icon: Icon,
  autoComplete,
  isPassword = false,
  keyboard = 'text',
  verified = false,
}: AuthTextFieldProps) {
  const p = usePalette();
  const { busy, form, model, state, t } = useAuthScreen();
  // Null means no error to show. Any other value marks the field as wrong and appears as the text
  // below it.
  const error = useFormField(form, fieldKey, validator);
  // Visibility is one flag for the whole screen, so the button in one password field shows or
  // hides the text of all of them together.
  const hidden = isPassword && !state.passwordVisible;
  // E-mail addresses and phone numbers read left to right in an Arabic layout too. Other fields
  // set no direction and inherit the page's.
  const leftToRight = keyboard === 'email' || keyboard === 'tel';
  // The password button comes first, then the verified mark, and otherwise the end of the field
  // stays empty. The explicit 'button' type matters because the field sits in a form, where a
  // plain button would submit it.
  const suffix = isPassword ? (
    <InputAdornment position="end">
      <HintTooltip title={state.passwordVisible ? t.hidePassword : t.showPassword}>
        <IconButton
          type="button"
          aria-label={state.passwordVisible ? t.hidePassword : t.showPassword}
          onClick={() => model.togglePasswordVisible()}
          edge="end"
          size="small"
        >
          {state.passwordVisible ? <VisibilityOffIcon /> : <VisibilityIcon />}
        </IconButton>
      </HintTooltip>
    </InputAdornment>
  ) : verified ? (
    <InputAdornment position="end">
      <VerifiedIcon data-testid="verified-mark" style={{ color: cssColour(p.success) }} />
    </InputAdornment>
  ) : undefined;
  // A password made visible becomes an ordinary text input, so spelling checks, correction and
  // capitals are turned off for it; otherwise the browser could alter or underline what is typed.
  // The label is tied to the input by `fieldKey`, which must therefore be unique on the page.
  return (
    <Box style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <label
        htmlFor={fieldKey}
        style={{ fontSize: 14, fontWeight: 600, color: cssColour(p.ink), textAlign: 'start' }}
      >
        {label}
      </label>
      <TextField
        id={fieldKey}
        name={name}
        value={value}
        onChange={(event) => onChanged(event.target.value)}
        disabled={busy}
        type={
          hidden ? 'password' : keyboard === 'email' ? 'email' : keyboard === 'tel' ? 'tel' : 'text'
        }
        autoComplete={autoComplete}
        error={error !== null}
        helperText={error ?? undefined}
        fullWidth
        slotProps={{
          htmlInput: {
            readOnly: verified,
            dir: leftToRight ? 'ltr' : undefined,
            spellCheck: isPassword ? false : undefined,
            autoCorrect: isPassword ? 'off' : undefined,
            autoCapitalize: isPassword || leftToRight ? 'none' : undefined,
            inputMode: keyboard === 'text' ? undefined : keyboard,
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Icon style={{ color: cssColour(p.inkMuted) }} fontSize="small" />
              </InputAdornment>
            ),
            endAdornment: suffix,
          },
        }}
      />
    </Box>
  );
}

/**
 * `signUp` changes only the wording; both forms start the same Google sign-in through the model.
 */
export function GoogleSignInButton({ signUp }: { readonly signUp: boolean }) {
  const { busy, model, t } = useAuthScreen();
  // The image has an empty alternative text because the label beside it already names Google.
  return (
    <Button
      type="button"
      variant="outlined"
      fullWidth
      disabled={busy}
      onClick={() => void model.startGoogleSignIn()}
      startIcon={<img src={googleMarkUrl} alt="" width={18} height={18} />}
      style={{ minHeight: 48 }}
    >
      {signUp ? t.signUpWithGoogle : t.continueWithGoogle}
    </Button>
  );
}

export function EmailDivider() {
  const p = usePalette();
  const { arabic, t } = useAuthScreen();
  // The same line is placed on both sides. Each takes an equal share of the free width, which
  // keeps the words in the middle.
  const rule = <span style={{ flex: 1, height: 1, backgroundColor: cssColour(p.border) }} />;
  return (
    <Box style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      {rule}
      <span
        style={{
          fontSize: 12,
          color: cssColour(p.inkMuted),
          fontFamily: arabic ? cssFontFamily(BODY_ARABIC) : MONO_FAMILY,
        }}
      >
        {t.orUseEmail}
      </span>
      {rule}
    </Box>
  );
}

export function AuthIconBadge({
  icon: Icon,
  colour,
  tint,
}: {
  readonly icon: ComponentType<SvgIconProps>;
  /**
   * Colours the icon and, in a fainter form, the border. It falls back to the accent colour.
   */
  readonly colour?: Argb;
  /**
   * The background has its own fallback and does not follow `colour`: a badge given only a colour
   * keeps the soft accent behind it, so pass both for a matching pair.
   */
  readonly tint?: Argb;
}) {
  const p = usePalette();
  const main = colour ?? p.accent;
  return (
    <Box
      style={{
        alignSelf: 'flex-start',
        display: 'inline-flex',
        padding: 10,
        borderRadius: 12,
        backgroundColor: cssColour(tint ?? p.accentSoft),
        border: `1px solid ${cssColour(main, 0.25)}`,
        color: cssColour(main),
      }}
    >
      <Icon />
    </Box>
  );
}

/**
 * Replaces a page's content while it waits. The message names the group for screen readers and is
 * also shown by `LoadingView`.
 */
export function AuthBusyView({ message }: { readonly message: string }) {
  // The lockup is drawn here at height 36, so the one inside `LoadingView` is switched off;
  // otherwise two would appear.
  return (
    <Box
      role="group"
      aria-label={message}
      data-testid="auth-busy"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}
    >
      <BrandLockup layout="horizontal" height={36} animateEntrance />
      <LoadingView message={message} showLockup={false} markSize={84} compact={false} />
    </Box>
  );
}

/** A column of a page's parts with even spacing. */
export function PageColumn({ children }: { readonly children: ReactNode }) {
  // Not a form, so an `AuthSubmitButton` placed in it has nothing to submit; use
  // `AuthPrimaryButton` here.
  return <Box style={COLUMN_STYLE}>{children}</Box>;
}
