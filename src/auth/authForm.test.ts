import { describe, expect, it } from 'vitest';
import { AuthForm } from './authForm';

describe('AuthForm', () => {
  it('drops a message once its field is right, and shows new ones only on submit', () => {
    const form = new AuthForm();
    const values = { password: 'short', confirm: 'other' };
    const passwordRule = () => (values.password.length >= 8 ? null : 'Use at least 8 characters.');
    const confirmRule = () =>
      values.confirm === values.password ? null : 'Passwords don’t match.';
    const unregisterPassword = form.register('password', passwordRule);
    const unregisterConfirm = form.register('confirm', confirmRule);
    let notified = 0;
    form.subscribe(() => (notified += 1));

    expect(form.validate()).toBe(false);
    expect(form.errorOf('password')).toBe('Use at least 8 characters.');
    expect(form.errorOf('confirm')).toBe('Passwords don’t match.');

    // A field registers its rule anew when its value changes; both fields' rules change with
    // the password, and each field drops its old rule before either registers its new one.
    values.password = 'practice-daily';
    unregisterConfirm();
    unregisterPassword();
    form.register('password', () => passwordRule());
    expect(form.errorOf('password')).toBeNull();
    expect(form.errorOf('confirm')).toBe('Passwords don’t match.');
    form.register('confirm', () => confirmRule());
    expect(form.errorOf('confirm')).toBe('Passwords don’t match.');
    values.confirm = 'practice-daily';
    form.register('confirm', () => confirmRule());
    expect(form.errorOf('confirm')).toBeNull();
    expect(notified).toBe(3);

    // Typing never adds a message before the next submit.
    values.password = 'x';
    form.register('password', () => passwordRule());
    expect(form.errorOf('password')).toBeNull();
    expect(form.validate()).toBe(false);
    expect(form.errorOf('password')).toBe('Use at least 8 characters.');
  });
});
