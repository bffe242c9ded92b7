// Counted nouns in both languages: English has one form for 1 and one for the rest; an Arabic
// noun takes the form of the number's plural category (one, two, few, many, other).

/** "1 day", "3 days". */
export function englishCount(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

const ARABIC_RULES = new Intl.PluralRules('ar');

export type ArabicForms = { readonly other: (count: number) => string } & Partial<
  Readonly<Record<Intl.LDMLPluralRule, (count: number) => string>>
>;

/** The Arabic plural category of the count, which decides the noun's form after it. */
export function arabicPluralOf(count: number): Intl.LDMLPluralRule {
  return ARABIC_RULES.select(count);
}

/** The text of the count's category; `other` for a category without its own form. */
export function arabicCount(count: number, forms: ArabicForms): string {
  return (forms[arabicPluralOf(count)] ?? forms.other)(count);
}

/** "1 يوم", "2 يومان", "3 أيام", "11 يومًا". */
export function arabicDays(count: number): string {
  return arabicCount(count, {
    two: (n) => `${n} يومان`,
    few: (n) => `${n} أيام`,
    many: (n) => `${n} يومًا`,
    other: (n) => `${n} يوم`,
  });
}

/** "نقطة واحدة", "نقطتان", "3 نقاط", "11 نقطة". */
export function arabicPoints(count: number): string {
  return arabicCount(count, {
    one: () => 'نقطة واحدة',
    two: () => 'نقطتان',
    few: (n) => `${n} نقاط`,
    other: (n) => `${n} نقطة`,
  });
}
