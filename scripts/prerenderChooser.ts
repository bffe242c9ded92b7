// The inline scripts of the pre-rendered index.html. The copies and their styles stand in script
// elements of their own type, as text the browser does not build until one is chosen. The
// chooser runs in the head, before the app's script: it picks the signed-out page the app would
// show (from the address, the stored welcome, language and theme, and the window's width) and
// leaves a call that shows its pre-rendered copy over the app's root as soon as the copy has been
// parsed (the document calls it after each group of copies, so the page paints without waiting
// for the copies after it), then starts the app once that copy has painted; the document's last
// call starts the app when no copy was shown. Until the app takes the copy over, taps on its
// controls are kept for the app to replay and forms never submit.
/** The font files each language's copy draws with. */
export interface CopyFonts {
  readonly en: readonly string[];
  readonly ar: readonly string[];
}

export interface ChooserSettings {
  readonly entry: string;
  readonly overlayId: string;
  readonly templatePrefix: string;
  readonly sessionHintKey: string;
  /** The global function the document calls after each group of copies, and once at its end. */
  readonly callback: string;
}

// Runs in the page as written (stringified), so it stays plain and self-contained.
function choosePrerenderedPage(settings: ChooserSettings): void {
  const start = () => {
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = settings.entry;
    document.head.appendChild(script);
  };
  const stored = (key: string): string | null => {
    try {
      return localStorage.getItem(`kavrin_${key}`) ?? localStorage.getItem(`pilvo_${key}`);
    } catch {
      return null;
    }
  };
  const path = location.pathname.replace(/\/+$/, '') || '/';
  const signedIn = (() => {
    try {
      return localStorage.getItem(settings.sessionHintKey) !== null;
    } catch {
      return false;
    }
  })();
  const welcome = stored('welcome_seen') !== 'true' ? 'welcome' : 'sign-in';
  const page =
    path === '/auth/welcome'
      ? 'welcome'
      : path === '/auth'
        ? welcome
        : (path === '/' || path === '/home') && !signedIn
          ? welcome
          : null;
  const wanted =
    page === null
      ? null
      : (() => {
          const mode = stored('theme_mode');
          const dark =
            mode === 'dark' ||
            (mode === 'system' && matchMedia('(prefers-color-scheme: dark)').matches);
          const width = innerWidth >= 960 ? 'wide' : innerWidth >= 400 ? 'regular' : 'compact';
          const language = stored('locale') === 'ar' ? 'ar' : 'en';
          document.documentElement.lang = language;
          document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
          return `${settings.templatePrefix}${page}-${language}-${dark ? 'dark' : 'light'}-${width}`;
        })();
  let settled = false;
  (window as unknown as Record<string, (last: boolean) => void>)[settings.callback] = (last) => {
    if (settled) return;
    const template = wanted === null ? null : document.getElementById(wanted);
    if (template instanceof HTMLScriptElement) {
      settled = true;
      show(template);
    } else if (last) {
      settled = true;
      start();
    }
  };
  const show = (template: HTMLScriptElement) => {
    // The address is the page's own from the start, as the app would make it.
    const pagePath = page === 'welcome' ? '/auth/welcome' : '/auth';
    if (path !== pagePath) history.replaceState(history.state, '', pagePath);
    const overlay = document.createElement('div');
    overlay.id = settings.overlayId;
    overlay.dataset.page = page ?? '';
    overlay.style.cssText = 'position:fixed;inset:0;z-index:1400;overflow:auto';
    const pending: string[] = [];
    overlay.addEventListener(
      'click',
      (event) => {
        const control = (event.target as Element).closest('button, a, [role="button"]');
        if (!control) return;
        event.preventDefault();
        // Taps repeated on one control while nothing answered ask for one thing.
        const label = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
        if (pending.at(-1) !== label) pending.push(label);
        overlay.dataset.pendingClicks = JSON.stringify(pending);
      },
      true,
    );
    overlay.addEventListener('submit', (event) => event.preventDefault(), true);
    for (const id of (template.dataset.styles ?? '').split(' ')) {
      const styles = document.getElementById(id);
      if (styles instanceof HTMLScriptElement)
        document.head.insertAdjacentHTML('beforeend', styles.text);
    }
    overlay.innerHTML = template.text;
    document.body.insertBefore(overlay, document.body.firstChild);
    const root = document.getElementById('root');
    if (root) root.inert = true;
    let started = false;
    const startOnce = () => {
      if (started) return;
      started = true;
      start();
    };
    requestAnimationFrame(() => setTimeout(startOnce, 0));
    setTimeout(startOnce, 500);
  };
}

// Runs in the head, as the document starts: fetches the fonts of the stored language's copy so
// that they are in place for its first paint and the app's page draws its text at the same size.
function preloadCopyFonts(fonts: CopyFonts): void {
  const language = (() => {
    try {
      const stored = localStorage.getItem('kavrin_locale') ?? localStorage.getItem('pilvo_locale');
      return stored === 'ar' ? 'ar' : 'en';
    } catch {
      return 'en';
    }
  })();
  for (const font of fonts[language]) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = '';
    link.href = font;
    document.head.appendChild(link);
  }
}

export function fontPreloadScript(fonts: CopyFonts): string {
  return `(${preloadCopyFonts.toString()})(${JSON.stringify(fonts)});`;
}

export function prerenderChooserScript(settings: ChooserSettings): string {
  return `(${choosePrerenderedPage.toString()})(${JSON.stringify(settings)});`;
}
