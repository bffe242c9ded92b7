// The saved prompts and those whose graded answers need another look, one list at a time, each
// card opening its prompt in its essay set. The lists are the catalogue's, fetched again on
// open without a loading indicator.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useNotifierState } from '../../core/hooks/useNotifierState';
import { useProvider } from '../../core/hooks/useProvider';
import { subjectNamesIn, type BilingualSubjectName } from '../../student/subjectNames';
import { useOpenRouteInShell, usePopOrGoToPilvo } from '../../ui/shellScope';
import { cssColour } from '../../ui/theme/argb';
import { essayScreenMessages } from '../../ui/messages/essayScreens';
import { shellMessages } from '../../ui/messages/shell';
import { useAppLocalizations, useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { HintTooltip } from '../../ui/views/HintTooltip';
import { ArrowBackIcon } from '../../ui/views/icons';
import { MarkdownMathText } from '../../ui/views/MarkdownMathText';
import { essayCatalogProvider } from '../essayProviders';
import {
  essaySubjectNameForSlug,
  ratioPercent,
  savedEssayKindOf,
  savedPromptLocation,
  type SavedEssayKind,
} from '../essayScreenValues';
import type { SavedEssayQuestion } from '../savedEssays';
import { useEssayColours } from './essayColours';

/**
 * One saved prompt as a single button: a press anywhere on the card opens the location that
 * savedPromptLocation builds for it. The badge tests score_ratio against null, not for truthiness,
 * so an answer graded at 0 still shows its percentage while a prompt without a ratio shows no
 * badge.
 */
function SavedPromptCard({
  prompt,
  subjectName,
}: {
  readonly prompt: SavedEssayQuestion;
  readonly subjectName: string | undefined;
}) {
  const p = usePalette();
  const theme = useTheme();
  const colours = useEssayColours();
  const texts = useTexts(essayScreenMessages);
  const open = useOpenRouteInShell();
  // Falls back to the bare title when no name was found for the subject, so an undefined name
  // never reaches the joined text.
  const heading =
    subjectName === undefined
      ? prompt.essay_title
      : texts.subjectAndTitle(subjectName, prompt.essay_title);
  return (
    <ButtonBase
      data-testid="saved-essay-card"
      onClick={() => open(savedPromptLocation(prompt))}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        p: 2,
        borderRadius: '16px',
        border: `1px solid ${cssColour(p.border)}`,
        backgroundColor: cssColour(p.surface),
        color: cssColour(p.ink),
        font: 'inherit',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75 }}>
        <Box
          component="h2"
          sx={{ m: 0, flex: 1, fontSize: 15, fontWeight: 800, color: cssColour(colours.accent) }}
        >
          {heading}
        </Box>
        {prompt.score_ratio !== null ? (
          <Box
            component="span"
            data-testid="saved-essay-percent"
            sx={{
              px: 1,
              borderRadius: 999,
              fontSize: 12,
              fontWeight: 800,
              color: cssColour(colours.attention),
              backgroundColor: cssColour(colours.attention, 0.08),
            }}
          >
            {texts.percent(ratioPercent(prompt.score_ratio))}
          </Box>
        ) : null}
      </Box>
      <MarkdownMathText
        text={prompt.question_text}
        style={{ ...theme.appTheme.textTheme.bodyMedium, colour: p.ink }}
      />
    </ButtonBase>
  );
}

/**
 * Holds only the chosen kind itself; the prompts, their counts and the catalogue's units are read
 * from the provider's state on render. A refresh therefore changes the chips and the list
 * together, while the chosen kind stays as it was.
 */
export function SavedEssaysScreen({
  initialKind,
  studentSubjects,
}: {
  /** The location's `kind`, when it has one. */
  readonly initialKind: string | null;
  /**
   * Turned into names for the app's language below, then handed to the cards' subject lookup
   * beside the catalogue's units.
   */
  readonly studentSubjects: readonly BilingualSubjectName[];
}) {
  const p = usePalette();
  // Mirrors the back arrow with scaleX(-1), so that it points towards the start side in
  // right-to-left languages too.
  const rtl = useTheme().direction === 'rtl';
  const texts = useTexts(essayScreenMessages);
  const shell = useTexts(shellMessages);
  const catalog = useProvider(essayCatalogProvider);
  const state = useNotifierState(catalog);
  const studentNames = subjectNamesIn(studentSubjects, useAppLocalizations().language);
  const goBack = usePopOrGoToPilvo();
  // The initialiser runs on the first render only: a later change of initialKind on a screen that
  // stays mounted does not switch the list. A chip press changes this state alone and leaves the
  // location as it is.
  const [kind, setKind] = useState<SavedEssayKind>(() => savedEssayKindOf(initialKind));

  useEffect(() => {
    // Runs after the first render, and again if the provider hands over another notifier. The
    // promise is not awaited, so the lists already in the state show meanwhile.
    void catalog.refreshSavedEssayLists();
  }, [catalog]);

  const { flagged, needs_review: needsReview } = state.savedLists;
  const list = kind === 'needs-review' ? needsReview : flagged;
  // Both counts are taken whichever list is shown: with 3 flagged prompts and none to review, the
  // second chip still appears, with 0. `as const` keeps the first items as literal types, which
  // setKind needs; widened to string they would not type-check.
  const chips = [
    ['flagged', texts.savedChip(flagged.length)],
    ['needs-review', texts.needsReviewChip(needsReview.length)],
  ] as const;
  // The empty text depends on the list's length alone, so it also shows during a first fetch if
  // the state holds no prompts yet. Cards are keyed by question_id, which must not repeat within
  // one list.
  return (
    <Box
      data-screen="saved-essays"
      data-kind={kind}
      sx={{ display: 'flex', flexDirection: 'column', maxWidth: 880 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: { xs: 1, md: 2 }, pt: 1.5 }}>
        <HintTooltip title={texts.back}>
          <IconButton aria-label={texts.back} onClick={goBack}>
            <ArrowBackIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
          </IconButton>
        </HintTooltip>
        <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 800 }}>
          {shell.savedEssaysTitle}
        </Box>
      </Box>
      <Box
        role="group"
        aria-label={texts.savedLists}
        sx={{ display: 'flex', gap: 1, px: { xs: 2, md: 3 }, py: 1.5 }}
      >
        {chips.map(([value, label]) => {
          // Feeds aria-pressed as well as the colours, so assistive technology can tell which list
          // is shown. Pressing the selected chip sets the same value again, so one of the two is
          // selected at all times.
          const selected = kind === value;
          return (
            <Chip
              key={value}
              label={label}
              aria-pressed={selected}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              onClick={() => setKind(value)}
            />
          );
        })}
      </Box>
      <Box
        sx={{ px: { xs: 2, md: 3 }, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.25 }}
      >
        {list.length > 0 ? (
          list.map((prompt) => (
            <SavedPromptCard
              key={prompt.question_id}
              prompt={prompt}
              subjectName={essaySubjectNameForSlug(
                prompt.subject,
                state.catalog.units,
                studentNames,
              )}
            />
          ))
        ) : (
          <Box
            data-testid="saved-essays-empty"
            sx={{ textAlign: 'center', py: 6, px: 2, color: cssColour(p.inkMuted) }}
          >
            {kind === 'needs-review' ? texts.needsReviewEmpty : texts.savedEmpty}
          </Box>
        )}
      </Box>
    </Box>
  );
}
