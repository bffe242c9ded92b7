import { useEffect, useState } from 'react';
import { messagesFor } from './messages';
import type { AppLanguage } from './messages/types';

// The application's root view. It owns the document's language and direction.
export function RootApp() {
  const [language, setLanguage] = useState<AppLanguage>('en');
  const texts = messagesFor(language).frame;

  useEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
  }, [language]);

  return (
    <main data-testid="root-view">
      <h1>{texts.appTitle}</h1>
      <p>{texts.tagline}</p>
      <button type="button" onClick={() => setLanguage(language === 'ar' ? 'en' : 'ar')}>
        {texts.switchLanguage}
      </button>
    </main>
  );
}
