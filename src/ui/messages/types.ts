// One feature's texts in both languages; the Arabic table is typed by the English one, so a
// missing key fails the type check.
export type MessageGroup<T> = { readonly en: T; readonly ar: T };
