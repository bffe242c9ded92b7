// What every page of the auth screen reads: the screen's model and state, its busy flag, the
// form of the page on show, and the texts of the current language.
import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import type { AuthMessages } from '../ui/messages/auth';
import type { AuthForm, FieldRule } from './authForm';
import type { AuthScreenModel, AuthScreenState } from './authScreenModel';

export interface AuthScreenView {
  readonly model: AuthScreenModel;
  readonly state: AuthScreenState;
  readonly busy: boolean;
  readonly form: AuthForm;
  readonly t: AuthMessages;
  readonly arabic: boolean;
}

export const AuthScreenContext = createContext<AuthScreenView | null>(null);

export function useAuthScreen(): AuthScreenView {
  const view = useContext(AuthScreenContext);
  if (!view) throw new Error('useAuthScreen needs an AuthScreen above it');
  return view;
}

/** Registers the field's rule with the page's form and returns its message, if any. */
export function useFormField(form: AuthForm, name: string, rule: FieldRule): string | null {
  useEffect(() => form.register(name, rule), [form, name, rule]);
  return useSyncExternalStore(
    (onChange) => form.subscribe(onChange),
    () => form.errorOf(name),
    () => form.errorOf(name),
  );
}

/** Blurs the focused control, which closes an on-screen keyboard. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
