import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Plugin } from 'vite';
import type { PublicPageLook, RenderedPage } from '../src/auth/prerenderPublicPage';
import {
  PRERENDERED_OVERLAY_ID,
  PRERENDERED_TEMPLATE_PREFIX,
  SESSION_HINT_KEY,
} from '../src/core/prerenderedPage';
import { fontPreloadScript, prerenderChooserScript } from './prerenderChooser';

// Pre-renders the signed-out pages into index.html: every page, language, theme and width class
// as a template, the styles they use once each, before the first copy that uses them, and the
// inline scripts that show the right copy as soon as it is parsed and then start the app (whose
// entry script they take over).

const PAGES = ['welcome', 'sign-in'] as const;
const LANGUAGES = ['en', 'ar'] as const;
const BRIGHTNESSES = ['light', 'dark'] as const;
// A window of each width class of the sign-in frame.
const WIDTHS = { wide: [1280, 800], regular: [768, 1024], compact: [390, 844] } as const;

type Renderer = (look: PublicPageLook) => Promise<RenderedPage>;

/** The chooser's global call, made after each group of copies and at the document's end. */
const COPY_CALLBACK = 'kavrinShowPrerenderedCopy';

// The font files the copies draw with, by language: fetched with the copy, they are in place
// before its first paint, so the app's page that replaces it draws its text at the same size.
const COPY_FONTS = {
  en: [
    'bricolage-grotesque-latin-700',
    'plus-jakarta-sans-latin-400',
    'plus-jakarta-sans-latin-600',
    'plus-jakarta-sans-latin-700',
    'ibm-plex-mono-latin-500',
    'cairo-latin-700',
  ],
  ar: [
    'cairo-arabic-700',
    'ibm-plex-sans-arabic-arabic-400',
    'ibm-plex-sans-arabic-arabic-600',
    'ibm-plex-sans-arabic-arabic-700',
    'ibm-plex-mono-latin-500',
    'bricolage-grotesque-latin-700',
  ],
} as const;

function fontFiles(names: readonly string[], assets: readonly string[]): string[] {
  return names.map((name) => {
    const file = assets.find(
      (asset) => asset.includes(`/${name}-normal-`) && asset.endsWith('.woff2'),
    );
    if (file === undefined) throw new Error(`The pre-rendering found no font file ${name}`);
    return `/${file}`;
  });
}

async function loadRenderer(
  root: string,
): Promise<{ render: Renderer; done: () => Promise<void> }> {
  const outDir = await mkdtemp(join(tmpdir(), 'kavrin-prerender-'));
  await build({
    configFile: false,
    root,
    logLevel: 'error',
    mode: 'production',
    plugins: [react()],
    build: {
      ssr: join(root, 'src/auth/prerenderPublicPage.tsx'),
      outDir,
      emptyOutDir: true,
      target: 'node20',
    },
    ssr: { noExternal: true },
  });
  const module = (await import(pathToFileURL(join(outDir, 'prerenderPublicPage.js')).href)) as {
    renderPublicPage: Renderer;
  };
  return { render: module.renderPublicPage, done: () => rm(outDir, { recursive: true }) };
}

/** Markup kept as text in a script element of its own type, which nothing runs or builds. */
function copyElement(id: string, markup: string, styles?: string): string {
  const stylesAttribute = styles === undefined ? '' : ` data-styles="${styles}"`;
  const text = markup.replace(/<\/script/gi, '<\\/script');
  return `<script type="text/html" id="${id}"${stylesAttribute}>${text}</script>`;
}

// The styles of every copy, each kept once: a global rule set under its own name, and the class
// rules of a cache in one sheet (unused classes cost nothing). The app's caches adopt them.
class StylePool {
  private readonly elements = new Map<string, string>();
  private readonly classRules = new Map<string, Map<string, string>>();

  add(page: RenderedPage): string[] {
    const ids = page.globals.map(({ name, rules }) => {
      const id = `kavrin-styles-${page.cacheKey}-${name}`;
      this.elements.set(
        id,
        `<style data-emotion="${page.cacheKey}-global ${name}">${rules}</style>`,
      );
      return id;
    });
    const classes = this.classRules.get(page.cacheKey) ?? new Map<string, string>();
    for (const { name, rules } of page.classes) classes.set(name, rules);
    this.classRules.set(page.cacheKey, classes);
    return [...ids, `kavrin-styles-${page.cacheKey}`];
  }

  /** The templates of the given styles that no earlier call gave. */
  templatesNotGiven(ids: readonly string[], given: Set<string>): string {
    const fresh = [...new Set(ids)].filter((id) => !given.has(id));
    for (const id of fresh) given.add(id);
    return fresh.map((id) => copyElement(id, this.element(id))).join('');
  }

  private element(id: string): string {
    const global = this.elements.get(id);
    if (global !== undefined) return global;
    const key = id.slice('kavrin-styles-'.length);
    const classes = this.classRules.get(key);
    if (classes === undefined) throw new Error(`The pre-rendering has no styles ${id}`);
    return `<style data-emotion="${key} ${[...classes.keys()].join(' ')}">${[...classes.values()].join('')}</style>`;
  }
}

/** The copies of one page in one language and theme, one a width class, and the styles they use. */
interface CopyGroup {
  readonly styles: string[];
  readonly copies: string[];
}

async function prerenderedDocument(
  html: string,
  root: string,
  assets: readonly string[],
): Promise<string> {
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
  if (!entry?.[1]) throw new Error('The pre-rendering found no entry script in index.html');
  const { render, done } = await loadRenderer(root);
  const pool = new StylePool();
  const groups: CopyGroup[] = [];
  try {
    for (const page of PAGES)
      for (const language of LANGUAGES)
        for (const brightness of BRIGHTNESSES) {
          const group: CopyGroup = { styles: [], copies: [] };
          for (const [widthClass, [width, height]] of Object.entries(WIDTHS)) {
            const rendered = await render({ page, language, brightness, width, height });
            const styles = pool.add(rendered);
            group.styles.push(...styles);
            const id = `${PRERENDERED_TEMPLATE_PREFIX}${page}-${language}-${brightness}-${widthClass}`;
            group.copies.push(copyElement(id, rendered.html, styles.join(' ')));
          }
          groups.push(group);
        }
  } finally {
    await done();
  }
  const settings = {
    entry: entry[1],
    overlayId: PRERENDERED_OVERLAY_ID,
    templatePrefix: PRERENDERED_TEMPLATE_PREFIX,
    sessionHintKey: SESSION_HINT_KEY,
    callback: COPY_CALLBACK,
  };
  // Each group follows the styles it is the first to use, and a call that shows its copy when
  // it is the one chosen: the chosen copy paints once it is parsed, not after every other one.
  const given = new Set<string>();
  const body = groups
    .map(
      ({ styles, copies }) =>
        `${pool.templatesNotGiven(styles, given)}${copies.join('')}<script>${COPY_CALLBACK}(false)</script>`,
    )
    .join('');
  const fonts = fontPreloadScript({
    en: fontFiles(COPY_FONTS.en, assets),
    ar: fontFiles(COPY_FONTS.ar, assets),
  });
  return html
    .replace('<head>', `<head>\n    <script>${fonts}${prerenderChooserScript(settings)}</script>`)
    .replace(entry[0], `<link rel="modulepreload" crossorigin href="${entry[1]}">\n`)
    .replace(
      '<div id="root"></div>',
      `<div id="root"></div>\n${body}\n<script>${COPY_CALLBACK}(true)</script>`,
    );
}

export function prerenderPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'kavrin-prerender',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) =>
        prerenderedDocument(html, root, Object.keys(context.bundle ?? {})),
    },
  };
}
