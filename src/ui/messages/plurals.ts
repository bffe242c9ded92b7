// Counted nouns in both languages: English has one form for 1 and one for the rest; an Arabic
// noun takes the form of the number's plural category (zero, one, two, few, many, other).

/** "1 day", "3 days". */
export function englishCount(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

const ARABIC_RULES = new Intl.PluralRules('ar');

/** An Arabic text for each plural category of its count; zero reads as `other` unless given. */
export interface ArabicForms {
  readonly zero?: (count: number) => string;
  /** 1: the noun and واحد, without the figure. */
  readonly one: (count: number) => string;
  /** 2: the dual, without the figure. */
  readonly two: (count: number) => string;
  /** 3 to 10, 103 to 110: the plural. */
  readonly few: (count: number) => string;
  /** 11 to 99, 111 to 199: the singular with tanwīn al-fatḥ (سؤالًا). */
  readonly many: (count: number) => string;
  /** 100 to 102, 200 and on: the singular. */
  readonly other: (count: number) => string;
}

/** The text of the count's plural category. */
export function arabicCount(count: number, forms: ArabicForms): string {
  const category = ARABIC_RULES.select(count);
  const form = category === 'zero' ? (forms.zero ?? forms.other) : forms[category];
  return form(count);
}

/** A noun as it reads after a count: the whole phrase for one and two, the noun after the figure
 * otherwise. */
interface ArabicNoun {
  readonly one: string;
  readonly two: string;
  readonly few: string;
  readonly many: string;
  readonly other: string;
}

function counted(noun: ArabicNoun): (count: number) => string {
  return (count) =>
    arabicCount(count, {
      one: () => noun.one,
      two: () => noun.two,
      few: (n) => `${n} ${noun.few}`,
      many: (n) => `${n} ${noun.many}`,
      other: (n) => `${n} ${noun.other}`,
    });
}

/** "سؤال واحد", "سؤالان", "3 أسئلة", "11 سؤالًا", "100 سؤال". */
export const arabicQuestions = counted({
  one: 'سؤال واحد',
  two: 'سؤالان',
  few: 'أسئلة',
  many: 'سؤالًا',
  other: 'سؤال',
});

/** "بقي سؤال واحد", "بقي سؤالان", "بقي 3 أسئلة", "بقي 11 سؤالًا": the questions still to go. */
export const arabicQuestionsLeft = (count: number) => `بقي ${arabicQuestions(count)}`;

/** "يوم واحد", "يومان", "3 أيام", "11 يومًا", "100 يوم". */
export const arabicDays = counted({
  one: 'يوم واحد',
  two: 'يومان',
  few: 'أيام',
  many: 'يومًا',
  other: 'يوم',
});

/** "نقطة واحدة", "نقطتان", "3 نقاط", "11 نقطة". */
export const arabicPoints = counted({
  one: 'نقطة واحدة',
  two: 'نقطتان',
  few: 'نقاط',
  many: 'نقطة',
  other: 'نقطة',
});

/** "كلمة واحدة", "كلمتان", "3 كلمات", "11 كلمة". */
export const arabicWords = counted({
  one: 'كلمة واحدة',
  two: 'كلمتان',
  few: 'كلمات',
  many: 'كلمة',
  other: 'كلمة',
});

/** "حرف واحد", "حرفين", "3 أحرف", "11 حرفًا", "20000 حرف", after a preposition. */
export const arabicCharacters = counted({
  one: 'حرف واحد',
  two: 'حرفين',
  few: 'أحرف',
  many: 'حرفًا',
  other: 'حرف',
});

const arabicHours = counted({
  one: 'ساعة واحدة',
  two: 'ساعتان',
  few: 'ساعات',
  many: 'ساعة',
  other: 'ساعة',
});

const arabicMinutes = counted({
  one: 'دقيقة واحدة',
  two: 'دقيقتان',
  few: 'دقائق',
  many: 'دقيقة',
  other: 'دقيقة',
});

const arabicSeconds = counted({
  one: 'ثانية واحدة',
  two: 'ثانيتان',
  few: 'ثوانٍ',
  many: 'ثانية',
  other: 'ثانية',
});

/** A duration in words, for a sentence: "45 ثانية", "5 دقائق و30 ثانية", "ساعتان و15 دقيقة";
 * like the exam timers, seconds once under an hour only. */
export function arabicDurationWords(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  if (total < 60) return arabicSeconds(total);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  const parts =
    hours === 0
      ? [arabicMinutes(minutes), rest === 0 ? '' : arabicSeconds(rest)]
      : [arabicHours(hours), minutes === 0 ? '' : arabicMinutes(minutes)];
  return parts.filter((part) => part !== '').join(' و');
}

/** "نص واحد", "نصان", "3 نصوص", "11 نصًا", "100 نص": reading passages. */
export const arabicPassages = counted({
  one: 'نص واحد',
  two: 'نصان',
  few: 'نصوص',
  many: 'نصًا',
  other: 'نص',
});
