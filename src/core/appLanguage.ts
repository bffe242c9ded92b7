// The two languages the app speaks.
export type AppLanguage = 'en' | 'ar';
