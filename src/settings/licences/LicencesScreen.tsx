// The open-source licences: every package the app ships with its licence text, then the math
// engine's notes by its package names. Each text opens from its title; the texts stay in the
// language they were written in.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { settingsMessages } from '../../ui/messages/settings';
import { useOpenRouteInShell } from '../../ui/shellScope';
import { useTexts } from '../../ui/theme/appLocalizations';
import { cssColour } from '../../ui/theme/argb';
import { usePalette } from '../../ui/theme/usePalette';
import { ArrowBackIcon } from '../../ui/views/icons';
import { PageLoading } from '../../ui/views/PageLoading';
import { StatusNotice } from '../../ui/views/StatusNotice';
import { loadLicenceListing, type LicenceListing } from './licenceListing';

/**
 * The listing exists only in the ready state, so the type checker forces a test of kind before
 * anything reads it. The screen draws exactly one of the three states at a time.
 */
type Loaded =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly listing: LicenceListing }
  | { readonly kind: 'failed' };

/** One licence: its title opens the text, which keeps its own lines and wraps to the page. */
function LicenceText(props: {
  readonly testId: string;
  /**
   * A node and not a string, so that callers can isolate the direction of names and mute the
   * licence's name beside them.
   */
  readonly summary: ReactNode;
  readonly text: string;
}) {
  const p = usePalette();
  // The native details element keeps its own open or closed state, so no React state is needed and
  // each text opens independently. The left-to-right direction and English language are fixed on
  // the text, because the page around it may run right to left in another language.
  return (
    <Box
      component="details"
      data-testid={props.testId}
      sx={{
        border: `1px solid ${cssColour(p.border)}`,
        borderRadius: '10px',
        background: cssColour(p.surface),
        '& > summary': { cursor: 'pointer', padding: '10px 12px', color: cssColour(p.ink) },
      }}
    >
      <summary>{props.summary}</summary>
      <Box
        component="pre"
        dir="ltr"
        lang="en"
        sx={{
          m: 0,
          px: 1.5,
          pb: 1.5,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          fontSize: 12,
          lineHeight: 1.5,
          color: cssColour(p.ink),
        }}
      >
        {props.text}
      </Box>
    </Box>
  );
}

/**
 * Ties the section to its own h2, so assistive technology announces it by its title.
 */
function Section(props: {
  /**
   * Has to be unique on the page, because the label is looked up by this id. The two callers pass
   * different fixed values.
   */
  readonly id: string;
  readonly title: string;
  readonly children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-labelledby={props.id}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Typography id={props.id} component="h2" sx={{ fontWeight: 800, fontSize: 20 }}>
        {props.title}
      </Typography>
      {props.children}
    </Box>
  );
}

function Listing({ listing }: { readonly listing: LicenceListing }) {
  const texts = useTexts(settingsMessages);
  const p = usePalette();
  return (
    <>
      <Section id="licences-packages" title={texts.licencesPackages}>
        {listing.packages.map((item) => (
          <LicenceText
            key={`${item.name}@${item.version}`}
            testId="package-licence"
            text={item.text}
            summary={
              <>
                <bdi dir="ltr" style={{ fontWeight: 700 }}>
                  {item.name} {item.version}
                </bdi>
                <span style={{ color: cssColour(p.inkMuted) }}>
                  {' · '}
                  {texts.licenceNamed(item.licence)}
                </span>
              </>
            }
          />
        ))}
      </Section>
      <Section id="licences-engine" title={texts.licencesMathEngine}>
        {listing.engine.map((enginePackage) => (
          <Box
            key={enginePackage.name}
            data-testid="engine-package"
            data-package={enginePackage.name}
            sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            <Typography component="h3" dir="ltr" sx={{ fontWeight: 700, fontSize: 16 }}>
              {enginePackage.name}
            </Typography>
            {enginePackage.notes.map((note) => (
              <LicenceText
                key={note.title}
                testId="engine-note"
                text={note.text}
                summary={
                  <bdi dir="ltr" style={{ fontWeight: 700 }}>
                    {note.title}
                  </bdi>
                }
              />
            ))}
          </Box>
        ))}
      </Section>
    </>
  );
}

/**
 * Goes from loading to ready or failed, and from failed back to loading on a retry. The header and
 * the introduction are drawn in all three states, so the way back to the settings stays available
 * while the texts load or after they fail.
 */
export function LicencesScreen() {
  const p = usePalette();
  const rtl = useTheme().direction === 'rtl';
  const texts = useTexts(settingsMessages);
  const openRoute = useOpenRouteInShell();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  // Starts one load and returns the function that cancels its effect on the state. The empty
  // dependency list keeps the callback's identity stable; a new identity on each render would make
  // the effect below load again after every state change.
  const load = useCallback(() => {
    // Belongs to this call alone. When the effect is cleaned up and run again, the first call's
    // flag turns false while the second call has its own, so a late first result can't overwrite
    // the newer one.
    let current = true;
    // The import and the collecting of notes may both fail, and either failure arrives in the
    // second handler. A result that comes after cancelling is dropped by the flag.
    loadLicenceListing().then(
      (listing) => current && setLoaded({ kind: 'ready', listing }),
      () => current && setLoaded({ kind: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, []);
  // Passing load itself makes its returned function the effect's cleanup, so leaving the screen
  // silences a load still under way.
  useEffect(load, [load]);

  return (
    <Box data-screen="licences" sx={{ px: { xs: 2, md: 4 }, py: { xs: 2.5, md: 4 } }}>
      <Box sx={{ maxWidth: 760, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, flexWrap: 'wrap' }}>
          <Chip
            clickable
            variant="outlined"
            icon={<ArrowBackIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />}
            label={texts.title}
            onClick={() => openRoute('/settings')}
          />
          <Typography
            variant="h4"
            component="h1"
            sx={{ fontWeight: 800, color: cssColour(p.ink), fontSize: { xs: 24, md: 30 } }}
          >
            {texts.openSourceLicences}
          </Typography>
        </Box>
        <Typography sx={{ color: cssColour(p.inkMuted), mt: -1 }}>{texts.licencesIntro}</Typography>
        {loaded.kind === 'loading' ? <PageLoading /> : null}
        {loaded.kind === 'ready' ? <Listing listing={loaded.listing} /> : null}
        {loaded.kind === 'failed' ? (
          <Box
            sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, alignItems: 'flex-start' }}
          >
            <StatusNotice message={texts.licencesFailed} success={false} />
            <Button
              variant="outlined"
              onClick={() => {
                // The load sets only the two end states, so the retry has to restore loading
                // itself. This also removes the notice and its button at once, so the button can't
                // be pressed again while the new load runs.
                setLoaded({ kind: 'loading' });
                load();
              }}
            >
              {texts.licencesRetry}
            </Button>
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
