// A page of the shared views in their interesting states, for browser tests only. The query
// chooses the language (?lang=ar) and the brightness (?dark=1); ?content=1 adds question content.
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { BrandLockup } from '../../ui/brand/BrandLockup';
import { BrandMark } from '../../ui/brand/BrandMark';
import { LoadingMark } from '../../ui/brand/LoadingMark';
import { LoadingView } from '../../ui/brand/LoadingView';
import { SkeletonBox } from '../../ui/brand/SkeletonBox';
import {
  bubbleTailShapes,
  olixFaceShapes,
  olixMarkShapes,
  type OlixPose,
} from '../../ui/drawings/olixMarkGeometry';
import { olixAvatarShapes } from '../../ui/drawings/olixAvatarGeometry';
import { whatsNewSceneShapes } from '../../ui/drawings/whatsNewSceneGeometry';
import type { AppLanguage } from '../../core/appLanguage';
import { buildSettings } from '../../core/buildSettings';
import { ProviderContainer } from '../../core/container/providerContainer';
import { WhatsNewSlideKind } from '../../ui/drawings/whatsNewKinds';
import { ProviderScope } from '../../core/hooks/ProviderScope';
import { lookMessages } from '../../ui/messages/look';
import { useTexts } from '../../ui/theme/appLocalizations';
import { AppThemeProvider } from '../../ui/theme/AppThemeProvider';
import { useIsDark } from '../../ui/theme/usePalette';
import { DrawingCanvas } from '../../ui/views/DrawingCanvas';
import { EssayBackLink } from '../../ui/views/EssayBackLink';
import { EssayShortcutTile } from '../../ui/views/EssayShortcutTile';
import { MonoTag } from '../../ui/views/MonoTag';
import { FadingBranchStack } from '../../ui/views/FadingBranchStack';
import { LazyMarkdownBlock } from '../../ui/views/LazyMarkdownBlock';
import { PageSwitcher } from '../../ui/views/PageSwitcher';
import { PressScale } from '../../ui/views/PressScale';
import { SidebarNavItem } from '../../ui/views/SidebarNavItem';
import { SidebarProfileCard } from '../../ui/views/SidebarProfileCard';
import { StatusNotice } from '../../ui/views/StatusNotice';
import {
  SubjectIconSourceContext,
  SubjectIconView,
  type SubjectIconSource,
} from '../../ui/views/SubjectIconView';
import { StarIcon } from '../../ui/views/icons';
import { ContentGallery } from './ContentGallery';

// An icon whose script and handler would set a flag if the page ever ran them.
const HOSTILE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" onload="window.__svgIconRan = true">' +
  '<script>window.__svgIconRan = true</script>' +
  '<rect width="48" height="48" rx="10" fill="#B85D00"/></svg>';

/**
 * Builds an icon source whose answer never changes. The same bytes come back from the synchronous
 * cache lookup and from the load, whatever slug, address or version is asked for, so a view sees
 * one picture by either route. Passing undefined gives a source that has no icon in either place.
 */
function fixedIconSource(bytes: Uint8Array | undefined): SubjectIconSource {
  return {
    cachedIcon: () => bytes,
    // The promise is already resolved and never rejects, so this source cannot stand for a failed
    // load; with undefined bytes it resolves to undefined.
    load: () => Promise.resolve(bytes),
    // The bytes are fixed when the source is built, so there is no later change to tell a listener
    // about, and both listener methods can do nothing.
    addListener: () => {},
    removeListener: () => {},
  };
}

/**
 * Built once at module level, so the context gets the same object on every render of the page.
 * Building it inside the component would hand the context a new value each time, and React would
 * re-render its consumers.
 */
const SVG_SOURCE = fixedIconSource(new TextEncoder().encode(HOSTILE_SVG));

// Version 1 holds bytes that do not decode; later versions hold a good picture.
const BROKEN_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * SVG markup as UTF-8 bytes, because a source hands over raw bytes and not a string or an address.
 */
const GOOD_BYTES = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><circle cx="24" cy="24" r="20" fill="#057A55"/></svg>',
);
/**
 * The answer depends on the version alone; slug and address are ignored. The page starts at
 * version 1 and its button only adds one, so the first press moves from the broken bytes to the
 * good picture and later presses stay on the good one.
 */
const VERSIONED_SOURCE: SubjectIconSource = {
  // The cache lookup and the load must make the same choice for a version. If they differed, a
  // view could show one picture at first and another once the load resolved.
  cachedIcon: (_slug, version) => (version === 1 ? BROKEN_BYTES : GOOD_BYTES),
  load: (_url, version) => Promise.resolve(version === 1 ? BROKEN_BYTES : GOOD_BYTES),
  addListener: () => {},
  removeListener: () => {},
};

/**
 * Markdown joined with newlines, where each empty entry is a blank line that separates blocks. The
 * raw HTML and the first link would set a window flag if they ever ran, which a test can read. The
 * two code fences differ in language and in the case of the language name, and hold comments, a
 * string and a shell variable for highlighting.
 */
const MARKDOWN = [
  '# Notes',
  '',
  'Raw <img src=x onerror="window.__markdownRan = true"> HTML stays out.',
  '',
  '[bad link](javascript:window.__markdownRan=true) and [good link](https://example.org/help).',
  '',
  '![plain picture](http://example.org/p.png)',
  '',
  '```Python',
  'def area(r):',
  '    return 3.14 * r * r  # circle',
  '```',
  '',
  '```bash',
  'echo "home: $HOME"  # where',
  '```',
].join('\n');

/** An answer with code, streamed in 50-character steps by `StreamingMarkdown`. */
const STREAMED_ANSWER = [
  'Run this:',
  '',
  '```python',
  ...Array.from({ length: 12 }, (_, i) => `def step_${i}(x):\n    return x * ${i}  # step ${i}`),
  '```',
].join('\n');

/**
 * Used both as the length shown at first and as the growth per tick, so the first render already
 * shows 50 characters instead of an empty block.
 */
const STREAM_STEP = 50;
/**
 * The wait before each growth step. The answer is 534 characters long, so going from 50 to 550
 * takes ten waits, at least 400 ms in all.
 */
const STREAM_INTERVAL_MS = 40;

/**
 * Shows a growing prefix of the answer. Each state change renders a longer slice and starts one
 * timer for the next, so the chain drives itself until the whole text is shown. A prefix can end
 * inside the code fence or halfway through a line, so the markdown view has to cope with
 * unfinished blocks.
 */
function StreamingMarkdown() {
  const [length, setLength] = useState(STREAM_STEP);
  // The length grows in whole steps and ends past the text, at 550 for 534 characters. The test is
  // therefore "at least" and not "equal", which would never become true here.
  const done = length >= STREAMED_ANSWER.length;
  useEffect(() => {
    // Once the whole text is shown no further timer is set, which ends the chain.
    if (done) return;
    const timer = setTimeout(() => setLength((n) => n + STREAM_STEP), STREAM_INTERVAL_MS);
    // Clears the pending timer before the next effect and on unmount, so at most one is waiting
    // and none changes the state of a removed component.
    return () => clearTimeout(timer);
  }, [length, done]);
  // The done attribute lets a test wait for the end of the stream without counting ticks. The
  // slice needs no clamp, since slice stops at the end of the string when the length is larger.
  return (
    <div data-testid="streamed-answer" data-done={done ? 'yes' : 'no'}>
      <LazyMarkdownBlock text={STREAMED_ANSWER.slice(0, length)} />
    </div>
  );
}

/**
 * The id becomes the test id and not a DOM id. Children are aligned to the start, so they keep
 * their own width instead of being stretched across the column.
 */
function Section({ id, children }: { id: string; children: ReactNode }) {
  return (
    <section
      data-testid={id}
      style={{
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        alignItems: 'flex-start',
      }}
    >
      {children}
    </section>
  );
}

/**
 * Drives the switcher with a step counter and a direction. The page height follows the step modulo
 * 3, giving 40, 60, 80 and then 40 again, so each switch also changes the height.
 */
function PageSwitcherDemo() {
  const [step, setStep] = useState({ index: 0, direction: 0 });
  // The index goes up for every button, "back" and "still" included, so each press gives a key not
  // used before and counts as a switch. Only the direction (1, -1 or 0) tells them apart. The
  // updater form keeps quick presses from overwriting one another.
  const go = (direction: number) => setStep((s) => ({ index: s.index + 1, direction }));
  return (
    <>
      <div style={{ display: 'flex', gap: 8 }}>
        <button type="button" onClick={() => go(1)}>
          forward
        </button>
        <button type="button" onClick={() => go(-1)}>
          back
        </button>
        <button type="button" onClick={() => go(0)}>
          still
        </button>
      </div>
      <div style={{ width: 320 }}>
        <PageSwitcher switchKey={step.index} direction={step.direction}>
          <div
            data-testid={`page-${step.index}`}
            style={{ padding: 12, height: 40 + 20 * (step.index % 3) }}
          >
            <button type="button">page {step.index}</button>
          </div>
        </PageSwitcher>
      </div>
    </>
  );
}

/**
 * Switches between two branches by index, which must match their order in the array. The first
 * holds an input and 40 rows of 24 px, 960 px of rows in a box 160 px high, so it has typed text
 * and overflow that a test can look at across a switch.
 */
function BranchDemo() {
  const [index, setIndex] = useState(0);
  return (
    <>
      <div style={{ display: 'flex', gap: 8 }}>
        <button type="button" onClick={() => setIndex(0)}>
          branch 0
        </button>
        <button type="button" onClick={() => setIndex(1)}>
          branch 1
        </button>
      </div>
      <div style={{ width: 320, height: 160 }}>
        <FadingBranchStack currentIndex={index}>
          {[
            <div key="list" data-testid="branch-list">
              <input data-testid="branch-input" aria-label="note" />
              {Array.from({ length: 40 }, (_, i) => (
                <div key={i} style={{ height: 24 }}>
                  row {i}
                </div>
              ))}
            </div>,
            <div key="mark" data-testid="branch-mark">
              <LoadingMark size={48} />
            </div>,
          ]}
        </FadingBranchStack>
      </div>
    </>
  );
}

/**
 * One fixed pose, with the right eye squinting and the left not, so the two sides of the drawn
 * face can be told apart. Being a module constant, it does not have to be a dependency of the face
 * callback.
 */
const FACE_POSE: OlixPose = {
  leftEyeWidth: 9,
  leftEyeHeight: 12,
  rightEyeWidth: 9,
  rightEyeHeight: 12,
  leftEyeShift: 0,
  rightEyeShift: 0,
  leftSquint: 0,
  rightSquint: 0.7,
  eyeOpacity: 1,
  smile: 0.6,
  mouthOpening: 0,
  sparkle: 0.8,
  glow: 0.5,
  tilt: 0.05,
};

/**
 * Draws each companion picture on its own canvas. It reads texts, brightness and direction from
 * the surrounding theme, so it must be rendered inside the theme provider.
 */
function CompanionDrawings() {
  const look = useTexts(lookMessages);
  const dark = useIsDark();
  // The direction comes from the theme and not from the address, so the tail follows whatever the
  // provider has set.
  const rtl = useTheme().direction === 'rtl';
  const labels = {
    concept: look.sceneConcept,
    steps: look.sceneSteps,
    clarity: look.sceneClarity,
    modelKey: look.sceneModelKey,
    savedToReview: look.sceneSavedToReview,
  };
  // The memoised callback keeps its identity until the brightness changes, so an unrelated render
  // does not hand the canvas a new picture function.
  const mark = useCallback((w: number, h: number) => olixMarkShapes(dark, w, h), [dark]);
  // Gaze and phase are fixed at zero, so the face depends only on brightness and size and comes
  // out the same on each run.
  const face = useCallback(
    (w: number, h: number) =>
      olixFaceShapes(
        { dark, pose: FACE_POSE, gaze: { x: 0, y: 0 }, phase: 0, enlarged: false },
        w,
        h,
      ),
    [dark],
  );
  // The tail points right in left-to-right text and left in right-to-left text, so direction is
  // its only dependency.
  const tail = useCallback(
    (w: number, h: number) =>
      bubbleTailShapes({ fill: 0xffffffff, border: 0xffcbd5e1, pointsRight: !rtl }, w, h),
    [rtl],
  );
  // Progress arrives as an argument from the canvas, so the callback needs no dependencies. Its
  // canvas is the only one here given a period.
  const avatar = useCallback(
    (w: number, h: number, progress: number) =>
      olixAvatarShapes(
        {
          expression: 'excited',
          action: 'celebrate',
          speaking: false,
          progress,
          reducedMotion: false,
        },
        w,
        h,
      ),
    [],
  );
  // One canvas for each member, so a kind added to the list appears here without further work.
  // Time, entrance and cross-fade are fixed numbers and there is no previous kind, so each scene
  // is a still. The labels are in the current language, so the drawn words change with it.
  const scenes = WhatsNewSlideKind.members.map((kind) => (
    <DrawingCanvas
      key={kind}
      width={220}
      height={150}
      picture={(w, h) =>
        whatsNewSceneShapes(
          { kind, previousKind: undefined, crossFade: 1, time: 1.2, entrance: 1, labels },
          w,
          h,
        )
      }
      testId={`scene-${kind}`}
    />
  ));
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' }}>
      <DrawingCanvas width={32} height={32} picture={mark} testId="olix-mark" />
      <DrawingCanvas width={42} height={42} picture={face} testId="olix-face" />
      <DrawingCanvas width={7} height={14} picture={tail} testId="olix-tail" />
      <DrawingCanvas
        width={120}
        height={108}
        picture={avatar}
        periodMs={1350}
        testId="olix-avatar"
      />
      {scenes}
    </div>
  );
}

/**
 * One container for the life of the module, shared by the provider scope and the content gallery.
 * The gallery's sign-out button drops the per-student state of the container it is given, so both
 * must be the same instance for the views under the scope to be affected.
 */
const CONTAINER = new ProviderContainer();

/** The gallery's language, from its address. */
export function galleryLanguage(): AppLanguage {
  // Only the exact value "ar" chooses Arabic. A missing parameter, "AR" or any other language
  // gives English.
  return new URLSearchParams(window.location.search).get('lang') === 'ar' ? 'ar' : 'en';
}

/**
 * Lays out every section under one provider scope and one theme. Brightness is also passed by hand
 * to the views that take it as a prop, so the toggle must change this one state for both to stay
 * in step.
 */
export function GalleryPage() {
  // The address is read again on each render, but nothing here listens for its changes, so a new
  // query takes effect only when the page renders again or reloads.
  const query = new URLSearchParams(window.location.search);
  const language = galleryLanguage();
  // The query gives only the starting brightness. React ignores this argument after the first
  // render, so the toggle button is not undone by the address.
  const [brightness, setBrightness] = useState<'light' | 'dark'>(
    query.get('dark') === '1' ? 'dark' : 'light',
  );
  const [selected, setSelected] = useState(false);
  // Starts at 1 because that is the version whose bytes do not decode in the versioned source; the
  // icon therefore begins with its broken picture.
  const [version, setVersion] = useState(1);
  return (
    <ProviderScope container={CONTAINER}>
      <AppThemeProvider language={language} brightness={brightness}>
        <main data-testid="gallery">
          <button
            type="button"
            onClick={() => setBrightness((b) => (b === 'dark' ? 'light' : 'dark'))}
          >
            toggle brightness
          </button>
          <Section id="fonts">
            <Typography variant="headlineMedium" data-testid="heading-text">
              {language === 'ar' ? 'مراجعة الفصل الأول' : 'Chapter one review'}
            </Typography>
            <Typography variant="bodyLarge" data-testid="body-text">
              {language === 'ar'
                ? 'اقرأ السؤال بعناية قبل أن تجيب.'
                : 'Read the question carefully before you answer.'}
            </Typography>
          </Section>
          <Section id="notices">
            <StatusNotice success message="Saved" />
            <StatusNotice success={false} message="Something went wrong" />
          </Section>
          <Section id="pages">
            <PageSwitcherDemo />
          </Section>
          <Section id="marks">
            <LoadingMark size={120} />
            <BrandMark kind="kavrin" surface={brightness} size={64} />
            <BrandMark kind="quorlin" surface={brightness} size={64} />
            <BrandLockup height={38} animateEntrance />
            <SkeletonBox width={200} height={11} radius={6} />
          </Section>
          <Section id="icons">
            <SubjectIconSourceContext.Provider value={SVG_SOURCE}>
              <div data-testid="icon-svg">
                <SubjectIconView
                  slug="biology"
                  version={1}
                  size={48}
                  iconSize={24}
                  colour={0xffb85d00}
                  fallbackIcon={<StarIcon />}
                />
              </div>
            </SubjectIconSourceContext.Provider>
            <SubjectIconSourceContext.Provider value={VERSIONED_SOURCE}>
              <div data-testid="icon-broken">
                <SubjectIconView
                  slug="Earth Science"
                  version={version}
                  size={48}
                  iconSize={24}
                  colour={0xff057a55}
                  fallbackIcon={<StarIcon />}
                />
              </div>
            </SubjectIconSourceContext.Provider>
            <button type="button" onClick={() => setVersion((v) => v + 1)}>
              next icon version
            </button>
            <div data-testid="icon-stand-in">
              <SubjectIconView
                slug="physics"
                iconUrl={`${buildSettings.backendUrl}/storage/v1/object/public/subject-icons/physics.svg`}
                version={1}
                size={48}
                iconSize={24}
                colour={0xff1b4dff}
                fallbackIcon={<StarIcon />}
              />
            </div>
            <div data-testid="icon-ftp">
              <SubjectIconView
                slug="Maths"
                iconUrl="ftp://example.org/icon.png"
                version={1}
                size={48}
                iconSize={24}
                colour={0xff0369a1}
                fallbackIcon={<StarIcon />}
              />
            </div>
          </Section>
          <Section id="markdown">
            <LazyMarkdownBlock text={MARKDOWN} />
          </Section>
          <Section id="markdown-streaming">
            <StreamingMarkdown />
            <div data-testid="finished-answer">
              <LazyMarkdownBlock text={STREAMED_ANSWER} />
            </div>
          </Section>
          <Section id="sidebar">
            <div style={{ width: 220 }}>
              <SidebarNavItem
                collapsed={false}
                label="Home"
                icon={<StarIcon />}
                badge="new"
                selected={selected}
                dark={brightness === 'dark'}
                onTap={() => setSelected((s) => !s)}
              />
              <SidebarNavItem
                collapsed={false}
                label="A very long branch label that needs more than two lines to be shown in full here"
                icon={<StarIcon />}
                badge="new"
                selected={false}
                dark={brightness === 'dark'}
                onTap={() => {}}
              />
            </div>
            <div style={{ width: 64 }}>
              <SidebarNavItem
                collapsed
                label="Essays"
                icon={<StarIcon />}
                selected={false}
                dark={brightness === 'dark'}
                onTap={() => {}}
              />
            </div>
            <div style={{ width: 220 }}>
              <SidebarProfileCard
                collapsed={false}
                initials="LA"
                name="Layla Ahmed"
                subtitle="Secondary Curriculum"
                points={0}
                dark={brightness === 'dark'}
                onPointsTap={() => {}}
                onProfileTap={() => {}}
              />
            </div>
          </Section>
          <Section id="essays">
            <EssayBackLink label="Back to Essays" onTap={() => {}} />
            <EssayShortcutTile
              icon={<StarIcon />}
              label="Saved"
              count={3}
              colour={0xfff59e0b}
              dark={brightness === 'dark'}
              onTap={() => {}}
            />
            <MonoTag label="A" fill={0xffffffff} border={0xff0b1221} labelColour={0xff0b1221} />
          </Section>
          <Section id="press">
            <PressScale>
              <button type="button" data-testid="press-target">
                press me
              </button>
            </PressScale>
          </Section>
          <Section id="branches">
            <BranchDemo />
          </Section>
          <Section id="companion">
            <CompanionDrawings />
          </Section>
          {query.get('content') === '1' ? (
            <Section id="content">
              <ContentGallery container={CONTAINER} />
            </Section>
          ) : null}
          <Section id="loading">
            <LoadingView message="" compact />
          </Section>
        </main>
      </AppThemeProvider>
    </ProviderScope>
  );
}
