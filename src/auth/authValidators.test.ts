/*
 * Checks the rules of the sign-in forms as tables of inputs and expected results. The first group
 * tests the yes-or-no predicates and the digit conversion behind the phone rule. The second runs
 * the message functions, which give a text of the passed language, or null for valid input. Limits
 * are probed on both sides, such as 254 and 255 characters for an e-mail. Cases share no state, so
 * their order is free.
 */
import { describe, expect, it } from 'vitest';
import { authMessages } from '../ui/messages/auth';
import {
  asciiDigits,
  choiceMessage,
  confirmationMessage,
  emailMessage,
  fullNameMessage,
  isValidEmail,
  isValidPhone,
  newPasswordMessage,
  phoneMessage,
  requiredMessage,
} from './authValidators';

const en = authMessages.en;
const ar = authMessages.ar;
const emailOf = (length: number) => `${'a'.repeat(length - '@b.co'.length)}@b.co`;

describe('e-mail and phone predicates', () => {
  it.each([
    ['student@kavrin.test', true],
    ['  student@kavrin.test  ', true],
    [emailOf(254), true],
    [emailOf(255), false],
    [` ${emailOf(254)} `, true],
    ['stu dent@kavrin.test', false],
    ['student@localhost', false],
    ['student.kavrin.test', false],
    ['', false],
  ])('email %j is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  // Length is counted after trimming and includes the plus sign: "+" padded to 21 characters
  // fails, while 20 digits pass. A plus is allowed only in first place.
  it.each([
    ['+20 (10) 12-3456', true],
    ['01012345678', true],
    ['1234567', true],
    ['123456', false],
    ['+'.padEnd(21, '1'), false],
    ['1'.repeat(20), true],
    ['0101234567a', false],
    ['+20+1012345678', false],
    ['20+1012345678', false],
    ['٠١٠١٢٣٤٥٦٧٨', true],
    ['۰۱۰۱۲۳۴۵۶۷۸', true],
    ['   ', false],
  ])('phone %j is %s', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
  });

  it('turns both Arabic digit sets into ASCII and leaves the rest', () => {
    expect(asciiDigits('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
    expect(asciiDigits('۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789');
    expect(asciiDigits('+20 (١٠) x')).toBe('+20 (10) x');
  });
});

describe('field messages in both languages', () => {
  // Each row holds a function, called only in the test body. The required check does not trim, so
  // two spaces pass it, while a name is trimmed first. Passwords are counted untrimmed: seven
  // spaces and a letter make 8.
  it.each([
    ['required, empty', () => requiredMessage('', en), en.required],
    ['required, spaces count', () => requiredMessage('  ', en), null],
    ['email', () => emailMessage('nope', en), en.invalidEmail],
    ['phone', () => phoneMessage('123', en), en.invalidPhone],
    ['name of 200', () => fullNameMessage('n'.repeat(200), false, en), null],
    ['name of 201', () => fullNameMessage('n'.repeat(201), false, en), en.invalidName],
    ['Google name of 160', () => fullNameMessage('n'.repeat(160), true, en), null],
    ['Google name of 161', () => fullNameMessage('n'.repeat(161), true, en), en.invalidName],
    ['blank name', () => fullNameMessage('   ', false, en), en.invalidName],
    ['seven spaces and a letter', () => newPasswordMessage('       a', en), null],
    ['eight spaces', () => newPasswordMessage('        ', en), en.weakPassword],
    ['seven characters', () => newPasswordMessage('abc1234', en), en.weakPassword],
    [
      'differing confirmation',
      () => confirmationMessage('a', 'b', en),
      'The passwords don’t match.',
    ],
    ['same confirmation', () => confirmationMessage('abc', 'abc', en), null],
    ['no choice', () => choiceMessage(false, en), 'Please complete this field.'],
    ['no choice, Arabic', () => choiceMessage(false, ar), 'يرجى إكمال هذا الحقل.'],
    ['phone, Arabic', () => phoneMessage('12', ar), 'أدخل رقم هاتف صحيحًا (من 7 إلى 20 رقمًا).'],
    ['differing, Arabic', () => confirmationMessage('a', 'b', ar), 'كلمتا المرور غير متطابقتين.'],
  ])('%s', (_, run, expected) => {
    expect(run()).toBe(expected);
  });
});
