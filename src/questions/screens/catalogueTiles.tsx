// The folder tile, the test tile and the test's score ring.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { TestSummary } from '../../data/study/testSummary';
import { cssColour } from '../../ui/theme/argb';
import type { AppPalette } from '../../ui/theme/appPalette';
import { questionBankMessages } from '../../ui/messages/questionBank';
import { useTexts } from '../../ui/theme/appLocalizations';
import { monoTextStyle, textStyleCss } from '../../ui/theme/textStyle';
import { usePalette } from '../../ui/theme/usePalette';
import { CheckCircleOutlineIcon } from '../../ui/views/icons';
import { ChevronIcon, FolderIcon } from '../../ui/views/studyIcons';
import { useReducedMotion } from '../../ui/views/useReducedMotion';
import { TileBadge } from './catalogueParts';
import type { TestFolderGroup } from './testCatalogue';
import { folderTileValues, scoreRingOf, testTileValues, type ScoreBand } from './tileValues';

/**
 * Pairs each score band with the strong colour of the arc and the soft colour of the disc behind
 * it. The switch has no default, so a band added to ScoreBand needs its own case here; without one
 * the function returns undefined and TestScoreRing fails when it reads the colours.
 */
function bandColours(p: AppPalette, band: ScoreBand) {
  switch (band) {
    case 'high':
      return { ring: p.success, soft: p.successSoft };
    case 'middle':
      return { ring: p.accent, soft: p.accentSoft };
    case 'low':
      return { ring: p.danger, soft: p.dangerSoft };
  }
}

/**
 * scoreRingOf turns the raw score into the number shown and its band, and the band picks the
 * colours. Two determinate circles are stacked on the same spot: the first, fixed at 100, draws
 * the full track, and the second draws the score over it, so their order matters. MUI draws the
 * circle in a 44-unit view box, so a thickness of 2.5 / 28 * 44, about 3.93 units, comes out as a
 * 2.5 px stroke at 28 px. Both circles are hidden from assistive technology; the percentage text
 * carries the value.
 */
export function TestScoreRing({ score }: { readonly score: number }) {
  const p = usePalette();
  const ring = scoreRingOf(score);
  const colours = bandColours(p, ring.band);
  return (
    <Box
      data-testid="score-ring"
      data-score={ring.score}
      data-band={ring.band}
      sx={{
        position: 'relative',
        width: 28,
        height: 28,
        flex: 'none',
        borderRadius: '50%',
        backgroundColor: cssColour(colours.soft),
      }}
    >
      <CircularProgress
        variant="determinate"
        value={100}
        size={28}
        thickness={(2.5 / 28) * 44}
        aria-hidden
        sx={{ position: 'absolute', inset: 0, color: cssColour(p.track) }}
      />
      <CircularProgress
        variant="determinate"
        value={ring.score}
        size={28}
        thickness={(2.5 / 28) * 44}
        aria-hidden
        sx={{ position: 'absolute', inset: 0, color: cssColour(colours.ring) }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyleCss(monoTextStyle(p.ink, 8.5, { weight: 900 })),
          lineHeight: 1,
        }}
      >
        {ring.score}%
      </Box>
    </Box>
  );
}

/**
 * The whole tile is one button, so a tap anywhere runs onTap, and the children must not contain
 * buttons or links of their own. The label only fills the data-title attribute; the visible name
 * comes from the children.
 */
function TileCard({
  testId,
  label,
  onTap,
  children,
}: {
  readonly testId: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  const p = usePalette();
  // Reduced motion drops only the transition; the border still changes on hover, but at once.
  const reducedMotion = useReducedMotion();
  return (
    <ButtonBase
      data-testid={testId}
      data-title={label}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 1.25,
        p: 2,
        textAlign: 'start',
        borderRadius: '16px',
        border: `1px solid ${cssColour(p.border)}`,
        background: `linear-gradient(160deg, ${cssColour(p.surface)}, ${cssColour(p.surfaceMuted)})`,
        boxShadow: `0 4px 14px ${cssColour(p.ink, 0.06)}`,
        transition: reducedMotion ? 'none' : 'border-color 200ms ease, box-shadow 200ms ease',
        '&:hover': { borderColor: cssColour(p.borderStrong) },
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * The title takes the free width, and minWidth 0 lets it shrink below its natural width, so a long
 * title wraps instead of pushing the badges out of the row. The bdi element isolates the title's
 * writing direction, so a Latin title in an Arabic page, or the reverse, does not disturb the text
 * around it.
 */
function TileTitleRow({
  leading,
  title,
  children,
}: {
  readonly leading?: ReactNode;
  readonly title: string;
  readonly children: ReactNode;
}) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {leading}
      <Box
        component="span"
        sx={{ flex: 1, minWidth: 0, fontWeight: 800, fontSize: 15, color: cssColour(p.ink) }}
      >
        <bdi>{title}</bdi>
      </Box>
      {children}
    </Box>
  );
}

/**
 * The value is a ready-made pair such as "3/5"; the fixed ltr direction keeps the finished count
 * before the total whatever the direction of the page.
 */
function CounterRow({ label, value }: { readonly label: string; readonly value: string }) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <Box component="span" sx={{ color: cssColour(p.inkMuted), fontSize: 13 }}>
        {label}
      </Box>
      <Box
        component="span"
        data-testid="tile-counter"
        dir="ltr"
        sx={textStyleCss(monoTextStyle(p.ink, 13, { weight: 700 }))}
      >
        {value}
      </Box>
    </Box>
  );
}

/**
 * Expects a ratio from 0 to 1 and scales it to the 0 to 100 that LinearProgress takes, so 0.4
 * fills 40 percent. The bar is hidden from assistive technology because the CounterRow above it
 * gives the same progress as text.
 */
function TileBar({ ratio }: { readonly ratio: number }) {
  const p = usePalette();
  return (
    <LinearProgress
      variant="determinate"
      value={ratio * 100}
      aria-hidden
      data-testid="tile-bar"
      data-ratio={ratio}
      sx={{
        height: 6,
        borderRadius: 999,
        backgroundColor: cssColour(p.track),
        '& .MuiLinearProgress-bar': { borderRadius: 999, backgroundColor: cssColour(p.accent) },
      }}
    />
  );
}

/**
 * When end is null the text is the only child, and space-between then leaves it at the start of
 * the row.
 */
function FooterRow({ text, end }: { readonly text: string; readonly end: ReactNode }) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <Box
        component="span"
        data-testid="tile-footer"
        sx={{ color: cssColour(p.inkMuted), fontSize: 13, fontWeight: 600 }}
      >
        {text}
      </Box>
      {end}
    </Box>
  );
}

function DoneBadge({ label }: { readonly label: string }) {
  const p = usePalette();
  return (
    <TileBadge background={p.successSoft} colour={p.success} icon={<CheckCircleOutlineIcon />}>
      {label}
    </TileBadge>
  );
}

/**
 * allCompleted switches two places together: the badge beside the title (done badge or number of
 * tests) and the footer text (all completed or tests left). Keep both on the same flag, or the
 * tile contradicts itself.
 */
export function TestFolderTile({
  folder,
  onTap,
}: {
  readonly folder: TestFolderGroup;
  readonly onTap: () => void;
}) {
  const p = usePalette();
  // The direction has to be read here because a CSS transform does not follow the page direction;
  // the chevron is mirrored by hand so that it points forward in right-to-left layouts.
  const rtl = useTheme().direction === 'rtl';
  const texts = useTexts(questionBankMessages);
  const values = folderTileValues(folder);
  const folderIcon = (
    <Box
      sx={{
        flex: 'none',
        width: 36,
        height: 36,
        borderRadius: '10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: cssColour(p.accentSoft),
        color: cssColour(p.accent),
      }}
    >
      <FolderIcon fontSize="small" />
    </Box>
  );
  return (
    <TileCard testId="folder-tile" label={folder.name} onTap={onTap}>
      <TileTitleRow leading={folderIcon} title={folder.name}>
        {values.allCompleted ? (
          <DoneBadge label={texts.folderDone} />
        ) : (
          <TileBadge background={p.surfaceMuted} colour={p.inkMuted}>
            {texts.testCount(values.total)}
          </TileBadge>
        )}
      </TileTitleRow>
      <CounterRow label={texts.testsCompleted} value={`${values.completed}/${values.total}`} />
      <TileBar ratio={values.ratio} />
      <FooterRow
        text={values.allCompleted ? texts.allTestsCompleted : texts.testsLeft(values.remaining)}
        end={
          <ChevronIcon
            fontSize="small"
            sx={{ color: cssColour(p.inkMuted), transform: rtl ? 'scaleX(-1)' : undefined }}
          />
        }
      />
    </TileCard>
  );
}

/**
 * The URT badge and the done badge are decided separately, so a finished reading test shows both.
 * The counter and the bar follow answered questions, not correct ones; the score appears only in
 * the ring, and when showsRing is false the footer holds its text alone.
 */
export function TestSummaryTile({
  test,
  onTap,
}: {
  readonly test: TestSummary;
  readonly onTap: () => void;
}) {
  const p = usePalette();
  const texts = useTexts(questionBankMessages);
  const values = testTileValues(test);
  return (
    <TileCard testId="test-tile" label={test.title} onTap={onTap}>
      <TileTitleRow title={test.title}>
        {test.isUrt ? (
          <TileBadge background={p.infoSoft} colour={p.info}>
            {texts.urtBadge}
          </TileBadge>
        ) : null}
        {values.done ? <DoneBadge label={texts.testDone} /> : null}
      </TileTitleRow>
      <CounterRow label={texts.solved} value={`${values.answered}/${values.total}`} />
      <TileBar ratio={values.progress} />
      <FooterRow
        text={texts.questionsLeft(values.remaining)}
        end={values.showsRing ? <TestScoreRing score={values.score} /> : null}
      />
    </TileCard>
  );
}
