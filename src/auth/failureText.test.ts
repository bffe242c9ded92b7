/*
 * Checks the failure-code lookup against the real English and Arabic message tables, so a changed
 * wording in either table shows up here as well as a changed mapping. Each row holds a code and
 * its two expected texts, and one shared test body looks the code up once per language. Some codes
 * share a text, and codes the lookup does not list must end at the generic one.
 */
import { describe, expect, it } from 'vitest';
import { authMessages } from '../ui/messages/auth';
import { failureText } from './failureText';

/**
 * Expected for a code the lookup does not list; it must match the message table character for
 * character, curly apostrophes included.
 */
const GENERIC_EN =
  'We couldn’t finish this request. Please try again. If you just created an account, try signing in first.';
const GENERIC_AR = 'تعذّر إكمال الطلب. حاول مجددًا. إذا أنشأت حسابًا للتو، فجرّب تسجيل الدخول أولًا.';
/**
 * English first, then Arabic: the pair is spread into its rows, so the order has to match the
 * `english, arabic` parameters of the test body.
 */
const EDUCATION = [
  'Complete your education choices, including the required section.',
  'أكمل بيانات دراستك، بما فيها الشعبة المطلوبة.',
];
const STORAGE = [
  'Secure sign-in could not start. Reopen the app and check that secure storage is available. If this continues, contact support.',
  'تعذّر بدء تسجيل الدخول الآمن. أعد فتح التطبيق وتحقّق من توفّر التخزين الآمن. إذا استمرت المشكلة، تواصل مع الدعم.',
];
/**
 * Two codes, `email_not_confirmed` and `email_not_verified`, lead to this one message.
 */
const NOT_CONFIRMED = [
  'Confirm your email using the link in your inbox before signing in.',
  'أكّد بريدك الإلكتروني باستخدام الرابط المرسل إليك قبل تسجيل الدخول.',
];

describe('failureText', () => {
  // The last five rows expect the generic text. `NETWORK` differs from a listed code only in case,
  // which shows that codes are compared exactly. `toString` is a name plain objects inherit:
  // without the `Object.hasOwn` check the lookup would find a function instead of a message key,
  // and the text would come out undefined.
  it.each([
    ['invalid_email', 'Enter a valid email address.', 'أدخل بريدًا إلكترونيًا صحيحًا.'],
    [
      'invalid_phone',
      'Enter a valid phone number (7–20 characters).',
      'أدخل رقم هاتف صحيحًا (من 7 إلى 20 رقمًا).',
    ],
    [
      'invalid_name',
      'Enter your full name within the character limit.',
      'أدخل اسمك الكامل ضمن عدد الأحرف المسموح.',
    ],
    ['academic_catalog_required', ...EDUCATION],
    ['academic_section_required', ...EDUCATION],
    ['academic_grade_out_of_range', ...EDUCATION],
    ['invalid_education_stage', ...EDUCATION],
    ['education', ...EDUCATION],
    [
      'network',
      'We couldn’t connect. Check your connection and try again.',
      'تعذّر الاتصال. تحقّق من اتصالك ثم حاول مجددًا.',
    ],
    [
      'rate_limit',
      'Too many attempts. Please wait a little before trying again.',
      'محاولات كثيرة. يُرجى الانتظار قليلًا قبل المحاولة مجددًا.',
    ],
    [
      'invalid_credentials',
      'The email or password is incorrect.',
      'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
    ],
    ['email_not_confirmed', ...NOT_CONFIRMED],
    ['email_not_verified', ...NOT_CONFIRMED],
    [
      'phone_already_registered',
      'This phone number is already registered. Use another number or sign in.',
      'رقم الهاتف مسجّل بالفعل. استخدم رقمًا آخر أو سجّل الدخول.',
    ],
    [
      'email_already_registered',
      'This email is already registered. Sign in or reset your password.',
      'البريد الإلكتروني مسجّل بالفعل. سجّل الدخول أو استعد كلمة المرور.',
    ],
    [
      'weak_password',
      'Use at least 8 characters, including a non-space character.',
      'استخدم 8 أحرف على الأقل، ولا تستخدم مسافات فقط.',
    ],
    [
      'configuration',
      'Sign-in isn’t configured for this build. Please contact support.',
      'تسجيل الدخول غير مهيّأ في هذا الإصدار. يُرجى التواصل مع الدعم.',
    ],
    ['startup', ...STORAGE],
    ['storage', ...STORAGE],
    [
      'invalid_callback',
      'This sign-in link is invalid or expired. Start Google sign-in again.',
      'رابط تسجيل الدخول غير صالح أو منتهي الصلاحية. ابدأ تسجيل الدخول باستخدام Google مجددًا.',
    ],
    [
      'student_not_found',
      'We couldn’t find your student profile. Please contact support.',
      'تعذّر العثور على ملفك الدراسي. يُرجى التواصل مع الدعم.',
    ],
    ['server', GENERIC_EN, GENERIC_AR],
    ['invalid_session', GENERIC_EN, GENERIC_AR],
    ['something_else', GENERIC_EN, GENERIC_AR],
    ['NETWORK', GENERIC_EN, GENERIC_AR],
    ['toString', GENERIC_EN, GENERIC_AR],
  ])('%s', (code, english, arabic) => {
    expect(failureText(code, authMessages.en)).toBe(english);
    expect(failureText(code, authMessages.ar)).toBe(arabic);
  });
});
