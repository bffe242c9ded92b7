// The form of an Arabic phrase that agrees with its number, by the language's plural rules.
const ARABIC_PLURALS = new Intl.PluralRules('ar');

export interface ArabicCountForms {
  readonly one: string;
  readonly two: string;
  /** 3 to 10; "{n}" stands for the number. */
  readonly few: string;
  /** 0, 11 and above; "{n}" stands for the number. */
  readonly other: string;
}

export function arabicCount(count: number, forms: ArabicCountForms): string {
  const category = ARABIC_PLURALS.select(count);
  const form = category === 'one' || category === 'two' || category === 'few' ? category : 'other';
  return forms[form].replace('{n}', String(count));
}

export function isArabicFew(count: number): boolean {
  return ARABIC_PLURALS.select(count) === 'few';
}
