// The texts of the dialog that reports a question, which arrive with the dialog.
import type { MessageGroup } from './types';

/**
 * Its inferred type is the shape both tables must have. The literals widen to `string`, so the
 * type check compares keys, those nested under `reportReasons` included, but not wording.
 */
const en = {
  reportTitle: 'Report Question',
  reportPrompt: 'What issue did you encounter with this question?',
  reportReason: 'Reason',
  reportReasons: {
    typo: 'Typo or Formatting Issue',
    wrong_answer: 'Incorrect Answer Key',
    missing_image: 'Missing or Broken Diagram',
    unclear_explanation: 'Explanation Unclear',
    other: 'Other Issue',
  },
  reportNote: 'Additional Details (Optional)',
  reportNoteHint: 'Please describe the problem...',
  submitReport: 'Submit Report',
};

/**
 * The Arabic table repeats the five reason keys exactly and translates just their values, so one
 * key, such as `wrong_answer`, finds its label in either language.
 */
export const questionReportMessages: MessageGroup<typeof en> = {
  en,
  ar: {
    reportTitle: 'الإبلاغ عن السؤال',
    reportPrompt: 'ما المشكلة التي واجهتها في هذا السؤال؟',
    reportReason: 'السبب',
    reportReasons: {
      typo: 'خطأ مطبعي أو في التنسيق',
      wrong_answer: 'مفتاح الإجابة غير صحيح',
      missing_image: 'رسم مفقود أو تالف',
      unclear_explanation: 'الشرح غير واضح',
      other: 'مشكلة أخرى',
    },
    reportNote: 'تفاصيل إضافية (اختياري)',
    reportNoteHint: 'يُرجى وصف المشكلة…',
    submitReport: 'إرسال البلاغ',
  },
};
