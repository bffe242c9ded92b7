// Question content in its interesting states, for browser tests: pictures of every kind from
// the stand-in's "question-images" bucket, SVG pictures whose address claims another type,
// formulas, raw HTML, a cleaned passage, and a button that drops the per-student state as sign-out
// does; ?edges=1 shows formulas at the edges of their box in place of all that, so their tests
// wait for no picture, ?fonts=1 formulas whose glyphs switch to the registered math font, and
// ?interface=1 formulas whose drawing must not depend on the interface language (text runs,
// punctuation after a formula, a formula too wide for its line, colour boxes).
// `window.kavrinContentCaches` reports what the caches hold.
import { useEffect, useState } from 'react';
import { buildSettings } from '../../core/buildSettings';
import type { ProviderContainer } from '../../core/container/providerContainer';
import { fixTextScale } from '../../platform/textScale';
import { contentCachesProvider } from '../../player';
import { cleanPassageText } from '../../player/views';
import { ImageBody, LazyMarkdownContentView } from '../../player/views';
import { ContentMath } from '../../ui/views/ContentMath';
import type { TextStyle } from '../../ui/theme/textStyle';
import { passageTextDirection } from '../../ui/textDirection';

const BUCKET = `${buildSettings.backendUrl}/storage/v1/object/public/question-images/`;

const DATA_SVG =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="40"><rect width="60" height="40" fill="#057A55"/></svg>',
  );
const DATA_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mNk+M9Qz0AEYBxVSF+FABJADveWkH6oAAAAAElFTkSuQmCC';

const picture = (file: string, alt = '120x') => `![${alt}](${BUCKET}${file})`;

const SCRIPTED_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" onload="window.__contentSvgRan = location.origin"><rect width="40" height="40" fill="#B85D00"/></svg>';

/** Addresses of a question's picture list whose bytes are SVG with a script, under other types. */
const DISGUISED_PICTURES: readonly string[] = [
  `data:image/png;base64,${btoa(SCRIPTED_SVG)}`,
  `data:image/gif,${encodeURIComponent(SCRIPTED_SVG)}`,
  `data: image/svg+xml;base64,${btoa(SCRIPTED_SVG)}`,
  `${BUCKET}disguised.png`,
];

const SAMPLES: readonly (readonly [string, string])[] = [
  ['data-svg', `A data-URI figure ![60x40](${DATA_SVG})`],
  ['data-png', `A data-URI raster ![40x40](${DATA_PNG})`],
  ['network-svg', `A network figure ${picture('figure.svg')}`],
  ['nested-svg', `A nested figure ${picture('nested.svg')}`],
  ['svg-named-png', `A drawing named .png ${picture('drawing.png')}`],
  ['network-png', `A network raster ${picture('figure.png', '40x40')}`],
  ['missing', `A missing picture ${picture('missing.png')}`],
  ['slow', `A slow picture ${picture('slow.png')}`],
  ['huge-svg', `A figure of 5 MiB ${picture('huge.svg')}`],
  [
    'hostile',
    ['script', 'onload', 'foreign', 'image'].map((k) => picture(`hostile-${k}.svg`)).join(' '),
  ],
  ['linked', `[${picture('figure.svg')}](https://example.org/figure)`],
  [
    'formulas',
    'Sum \\(\\alpha + \\frac{1}{2}\\), unknown \\(\\undefinedThing{x}\\) and\n\\[x^2\\]',
  ],
  [
    'raw-html',
    'Raw <img src=x onerror="window.__contentHtmlRan = true"> and <script>window.__contentHtmlRan = true</script> stay text; x<y and y>z. [bad](javascript:window.__contentHtmlRan=true)',
  ],
];

/** ?formulas=N: N formulas more and one far wider than the page, for hostile loads. */
function hostileFormulas(count: number): string {
  const formulas = Array.from({ length: count }, (_, i) => `\\(\\sum_{k=1}^{${i}} k^2\\)`);
  const wide = Array.from({ length: 300 }, (_, i) => `x_{${i}}`).join(' + ');
  return [`\\(${wide}\\)`, ...formulas].join(' ');
}

/** A rule past the largest dimension (the fallback shows) and a tall one within it. */
const TALL_RULES = 'Tall \\(\\rule{1pt}{10000em}\\) and \\(\\rule{1pt}{1000em}\\).';

/** A matrix of one row and 400 columns, under the limit of drawn glyphs. */
const WIDE_MATRIX = `\\[\\begin{matrix}${Array.from({ length: 400 }, (_, i) => `a_{${i}}`).join('&')}\\end{matrix}\\]`;

/** Typeset formulas: inline on the text baseline, displayed, and under a radical. */
const FORMULA_SAMPLES: readonly (readonly [string, string])[] = [
  ['formula-inline', 'Solve \\(x^2+y^2=1\\) now.'],
  ['formula-display', '\\[\\frac{a+b}{c}\\]'],
  ['formula-root', 'The root \\(\\sqrt{x+1}\\) here.'],
  // ⋔ is in the fallback math font only.
  ['formula-fallback-font', 'Fork \\(a \\pitchfork b\\) here.'],
];

/** A matrix of one row and 14 columns: no place to break, wider than a phone's column. */
const PHONE_MATRIX = `\\begin{pmatrix}${Array.from({ length: 14 }, (_, i) => `a_{${i}}`).join('&')}\\end{pmatrix}`;

/** Formulas at the edges of their box, for a phone's column. */
const EDGE_SAMPLES: readonly (readonly [string, string])[] = [
  [
    'edge-spaces',
    'Add \\(n\\text{ terms}\\) and \\(\\text{Since } \\Delta < 0, \\text{ no roots}\\).',
  ],
  ['edge-ring', 'Ring \\(\\text{Å É Ä}\\) here.'],
  ['edge-plain', 'Bare \\(\\text{A E A}\\) here.'],
  ['edge-j', 'Hook \\(j+p\\) here.'],
  ['edge-cd', '\\[\\begin{CD} A @>f>> B \\\\ @VgVV @VVhV \\\\ C @>>k> D \\end{CD}\\]'],
  [
    'edge-wide',
    '\\[P(a\\le X\\le b)=\\int_a^b\\frac{1}{\\sigma\\sqrt{2\\pi}}\\exp\\left(-\\frac{(x-\\mu)^2}{2\\sigma^2}\\right)dx\\]',
  ],
  [
    'edge-fourier',
    '\\[f(x)=\\frac{a_0}{2}+a_1\\cos x+b_1\\sin x+a_2\\cos 2x+b_2\\sin 2x+a_3\\cos 3x+b_3\\sin 3x+\\cdots\\]',
  ],
  ['edge-matrix', `\\[${PHONE_MATRIX}\\]`],
  ['edge-inline-sum', 'The sum \\(\\sum_{i=1}^n i = \\frac{n(n+1)}2\\) grows.'],
  ['edge-alone-sum', '\\(\\sum_{i=1}^n i = \\frac{n(n+1)}2\\)'],
  ['edge-prime', "Prime \\(f^{'}(x)\\) here."],
];

/**
 * Formulas at 16 px whose glyphs switch from outlines to the registered math font: scripts, a
 * stretched delimiter (made of assembly parts), size variants and accents.
 */
const FONT_SWITCH_SAMPLES: readonly (readonly [string, string])[] = [
  ['switch-scripts', '\\(x_i^2 + a_{n+1}^{k} - e^{-x^2}\\)'],
  [
    'switch-delimiter',
    '\\[\\left(\\begin{matrix}1\\\\2\\\\3\\\\4\\\\5\\\\6\\end{matrix}\\right)\\]',
  ],
  ['switch-size-variant', '\\[\\sum_{k=1}^{n} \\Bigl(\\frac{1}{k}\\Bigr)\\]'],
  ['switch-accent', '\\(\\hat{x} + \\vec{v} + \\widehat{xyz}\\)'],
];

const SWITCH_STYLE: TextStyle = { fontFamily: ['Plus Jakarta Sans'], fontSize: 16 };

/** Formulas before and after their math font is registered for drawing glyphs as text. */
function FontSwitchSamples() {
  return (
    <div
      data-testid="content-font-switch"
      style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      {FONT_SWITCH_SAMPLES.map(([id, text]) => (
        <div key={id} data-testid={`content-${id}`}>
          <LazyMarkdownContentView text={text} style={SWITCH_STYLE} />
        </div>
      ))}
    </div>
  );
}

/** Arabic inside formulas and a scrolling formula, in right-to-left text. */
function ArabicEdges() {
  return (
    <>
      <p data-testid="content-edge-arabic" dir="rtl" style={{ fontSize: 15 }}>
        إذا <ContentMath source={'\\text{إذا كان } x>0'} display={false} standsAlone={false} /> و{' '}
        <ContentMath source={'\\text{إِنَّ} \\text{٣٤}'} display={false} standsAlone={false} />.
      </p>
      <p data-testid="content-edge-arabic-bare" dir="rtl" style={{ fontSize: 15 }}>
        <ContentMath source={'\\text{إن}'} display={false} standsAlone={false} />
      </p>
      <div data-testid="content-edge-rtl-matrix" dir="rtl">
        <ContentMath source={PHONE_MATRIX} display standsAlone={false} />
      </div>
    </>
  );
}

/** Formulas drawn alike in both interfaces and both themes. */
const INTERFACE_SAMPLES: readonly (readonly [string, string])[] = [
  ['run-ring', '\\(\\text{Å}\\)'],
  ['run-accents', '\\(\\text{Ä É ñ}\\)'],
  ['run-arabic', '\\(\\text{مَدْرَسَةٌ}\\)'],
  [
    'run-long',
    'Area \\(\\text{The area of a circle is found by multiplying pi by the square of its radius}\\)',
  ],
  ['punctuation', 'Then differentiate four times to get \\(f^{(4)}(x)\\), the fourth one.'],
  [
    'inline-wide',
    'Add them up: \\(a+b+c+d+e+f+g+h+i+j+k+l+m=n+p+q+r+s+t+u+v+w+x+y+z+a+b+c+d+e+f+g\\) and compare.',
  ],
  ['box-yellow', '\\(\\colorbox{yellow}{$z$}\\)'],
  ['box-blue', '\\(\\fcolorbox{red}{blue}{$z$}\\)'],
  ['box-red-ink', '\\(\\colorbox{yellow}{$\\color{red}{z}$}\\)'],
];

const PASSAGE =
  '<p>The <b> river </b> rises &amp;lt; 2&nbsp;m.</p><p>Second line<br/>third line</p>\n- one\n- two';

const STYLE: TextStyle = { fontFamily: ['Plus Jakarta Sans'], fontSize: 15 };

/** Pictures, formulas, raw HTML and a cleaned passage; ?formulas=N adds hostile loads. */
function ContentSamples() {
  const passage = cleanPassageText(PASSAGE);
  const hostileCount = Number(new URLSearchParams(window.location.search).get('formulas') ?? 0);
  return (
    <>
      {SAMPLES.map(([id, text]) => (
        <div key={id} data-testid={`content-${id}`}>
          <LazyMarkdownContentView text={text} style={STYLE} />
        </div>
      ))}
      <div data-testid="content-disguised">
        {DISGUISED_PICTURES.map((src) => (
          <ImageBody key={src} src={src} alt="disguised figure" width={40} height={40} />
        ))}
      </div>
      {FORMULA_SAMPLES.map(([id, text]) => (
        <div key={id} data-testid={`content-${id}`}>
          <LazyMarkdownContentView text={text} style={STYLE} />
        </div>
      ))}
      <p data-testid="content-formula-arabic" dir="rtl" style={{ fontSize: 15 }}>
        حل المعادلة <ContentMath source="x^2+1" display={false} standsAlone={false} /> الآن، و{' '}
        <ContentMath source={'\\text{س ص}'} display={false} standsAlone={false} />.
      </p>
      {hostileCount > 0 && (
        <div data-testid="content-formula-hostile">
          <LazyMarkdownContentView text={hostileFormulas(hostileCount)} style={STYLE} />
        </div>
      )}
      {hostileCount > 0 && (
        <div data-testid="content-formula-tall">
          <LazyMarkdownContentView text={TALL_RULES} style={STYLE} />
        </div>
      )}
      {hostileCount > 0 && (
        <div data-testid="content-formula-matrix">
          <LazyMarkdownContentView text={WIDE_MATRIX} style={STYLE} />
        </div>
      )}
      <div data-testid="content-passage" dir={passageTextDirection(passage)}>
        <LazyMarkdownContentView text={passage} style={STYLE} />
      </div>
    </>
  );
}

/** Formulas at the edges of their box, in a phone's column. */
function EdgeSamples() {
  return (
    <div data-testid="content-edges" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {EDGE_SAMPLES.map(([id, text]) => (
        <div key={id} data-testid={`content-${id}`}>
          <LazyMarkdownContentView text={text} style={STYLE} />
        </div>
      ))}
      <ArabicEdges />
    </div>
  );
}

function InterfaceSamples() {
  return (
    <div data-testid="content-interface" style={{ display: 'flex', flexDirection: 'column' }}>
      {INTERFACE_SAMPLES.map(([id, text]) => (
        <div key={id} data-testid={`content-${id}`}>
          <LazyMarkdownContentView text={text} style={STYLE} />
        </div>
      ))}
    </div>
  );
}

interface CacheSizes {
  readonly dataUris: number;
  readonly networkSvgs: number;
  readonly images: number;
  readonly blobUrls: number;
}

declare global {
  interface Window {
    kavrinContentCaches?: () => CacheSizes;
  }
}

export function ContentGallery({ container }: { readonly container: ProviderContainer }) {
  const [round, setRound] = useState(0);
  const scale = new URLSearchParams(window.location.search).get('textScale');
  fixTextScale(scale === null ? undefined : Number(scale));
  useEffect(() => {
    window.kavrinContentCaches = () => {
      const caches = container.read(contentCachesProvider);
      return {
        dataUris: caches.dataUris.size,
        networkSvgs: caches.networkSvgCount,
        images: caches.images.size,
        blobUrls: caches.blobUrls.size,
      };
    };
  }, [container]);
  const query = new URLSearchParams(window.location.search);
  const edges = query.get('edges') === '1';
  const fontSwitch = query.get('fonts') === '1';
  return (
    <div
      key={round}
      style={{ display: 'flex', flexDirection: 'column', gap: 8, width: 420, maxWidth: '100%' }}
    >
      <button
        type="button"
        onClick={() => {
          container.dropPerStudent();
          setRound((n) => n + 1);
        }}
      >
        sign out content
      </button>
      {fontSwitch ? (
        <FontSwitchSamples />
      ) : edges ? (
        <EdgeSamples />
      ) : query.get('interface') === '1' ? (
        <InterfaceSamples />
      ) : (
        <ContentSamples />
      )}
    </div>
  );
}
