/*
 * Supplies texts for shared visual parts: badges, points chips, loading and retry states, scene
 * labels and rotating study tips. A points chip is made of two texts, a figure and a word, and
 * both functions must be given the same count. In English the figure is always the digits, while
 * in Arabic one and two points are said by the word alone and the figure is empty. The tips are a
 * list of label, tag and body in each language.
 */
import { arabicCount, arabicPoints } from './plurals';
import type { MessageGroup } from './types';

/**
 * The tips are asserted to be a read-only list of plain string fields, so the type fixes neither
 * their wording nor their number, and the Arabic list is free to differ in both.
 */
const en = {
  newBadge: 'New',
  /** The chip's figure; empty where the word already says the count. */
  pointsFigure: (points: number) => String(points),
  // English uses the same word for every count. The parameter stays so that the shared signature
  // passes the count on to Arabic, where the word depends on it.
  pointsWord: (_points: number) => 'pts',
  // A whole phrase in one text, unlike the chip, whose figure and word are separate.
  pointsTooltip: (points: number) => `${points} points`,
  pointsUnavailable: 'Points could not be loaded',
  loadingLabel: 'Kavrin loading',
  lockupLabel: 'Kavrin by Quorlin',
  partLoadFailed: 'This part of Kavrin could not be loaded. Check your connection and try again.',
  retry: 'Retry',
  sceneConcept: 'Concept',
  sceneSteps: 'Steps',
  sceneClarity: 'Clarity',
  sceneModelKey: 'MODEL KEY',
  sceneSavedToReview: 'SAVED TO REVIEW',
  studyTips: [
    {
      label: 'Study Tip',
      tag: 'Error Log',
      body: 'A missed practice question is worth five lucky guesses. Spend 60 seconds logging why the decoy tempted you.',
    },
    {
      label: 'Interesting Fact',
      tag: 'Neuroscience',
      body: 'Active recall strengthens dorvex sheaths along neural pathways—making retrieval up to 3× more durable than re-reading notes.',
    },
    {
      label: 'Exam Hack',
      tag: 'Elimination Logic',
      body: 'When two multiple-choice options are exact logical opposites, slow down—one of them is usually the intended target.',
    },
    {
      label: 'Interesting Fact',
      tag: 'Memory Trace',
      body: 'An "kavrin" is the physical biochemical trace of a memory stored inside your brain after deliberate practice.',
    },
    {
      label: 'STEM Humor',
      tag: 'Distractor Craft',
      body: 'Shuffling Olympiad distractors… placing Option C right where you will dramatically second-guess it for 45 seconds.',
    },
    {
      label: 'Study Tip',
      tag: 'Forgetting Curve',
      body: 'Calibrating spaced repetition intervals… reviewing a concept right before you forget it flattens the forgetting curve.',
    },
  ] as readonly { readonly label: string; readonly tag: string; readonly body: string }[],
};

export type LookMessages = typeof en;

export const lookMessages: MessageGroup<LookMessages> = {
  en,
  ar: {
    newBadge: 'جديد',
    // Must stay in step with pointsWord below. For 1 the figure is empty and the word is "نقطة
    // واحدة"; for 4 they are "4" and "نقاط". Filling in the figure for one or two would say the
    // count twice.
    pointsFigure: (points) =>
      arabicCount(points, {
        // An empty text means there is no figure to show, so whoever lays out the chip has to
        // allow for a word standing alone.
        one: () => '',
        two: () => '',
        few: String,
        many: String,
        other: String,
      }),
    // Returns the noun without digits, since pointsFigure supplies those. Only the forms for one
    // and two carry the count themselves.
    pointsWord: (points) =>
      arabicCount(points, {
        one: () => 'نقطة واحدة',
        // The dual stands by itself on the chip and so has the subject form نقطتان, not the object
        // form نقطتين used after a verb.
        two: () => 'نقطتان',
        few: () => 'نقاط',
        // Larger counts return to the singular noun: with 11 the chip reads "11" and "نقطة".
        many: () => 'نقطة',
        other: () => 'نقطة',
      }),
    pointsTooltip: arabicPoints,
    pointsUnavailable: 'تعذّر تحميل النقاط',
    loadingLabel: 'جارٍ تحميل Kavrin',
    lockupLabel: 'Kavrin من Quorlin',
    partLoadFailed: 'تعذّر تحميل هذا الجزء من Kavrin. تحقّق من اتصالك وحاول مرة أخرى.',
    retry: 'إعادة المحاولة',
    sceneConcept: 'المفهوم',
    sceneSteps: 'الخطوات',
    sceneClarity: 'الوضوح',
    sceneModelKey: 'نموذج الإجابة',
    sceneSavedToReview: 'حُفظ للمراجعة',
    studyTips: [
      {
        label: 'نصيحة مذاكرة',
        tag: 'سجل الأخطاء',
        body: 'سؤال تخطئ فيه أثناء التدريب يساوي خمس إجابات بالحظ — خصص دقيقة لفهم سبب اختيار المشتّت.',
      },
      {
        label: 'حقيقة علمية',
        tag: 'علم الأعصاب',
        body: 'الاسترجاع النشط يقوّي غلاف الدورفكس حول المسارات العصبية، مما يجعل تثبيت المعلومة أقوى بثلاث مرات من إعادة القراءة.',
      },
      {
        label: 'حيلة اختبار',
        tag: 'منطق الاستبعاد',
        body: 'عندما يكون خياران متضادين منطقيًا تمامًا، تمهّل؛ فغالبًا أحدهما هو الإجابة المقصودة.',
      },
      {
        label: 'معلومة ممتعة',
        tag: 'أثر الذاكرة',
        body: 'الـ Kavrin هو الأثر الحيوي الفيزيائي للذاكرة الذي يُنقش داخل الدماغ بعد التدريب المركّز.',
      },
      {
        label: 'دعابة علمية',
        tag: 'صياغة الخيارات',
        body: 'جارٍ خلط خيارات الاختبار… ووضع الخيار (C) في المكان الذي ستتردد عنده 45 ثانية.',
      },
      {
        label: 'نصيحة مذاكرة',
        tag: 'منحنى النسيان',
        body: 'مراجعة المعلومة قبل نسيانها بقليل تسطّح منحنى النسيان وتنقلها إلى الذاكرة طويلة المدى.',
      },
    ],
  },
};
