// One saved question or mistake: its subject tag and remove control, the question text, the
// options the list shows with their states, and the explanation folded away.
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { BankQuestion } from '../../../data/study/bankQuestion';
import type { QuestionOption } from '../../../data/study/questionOption';
import { isRightChoice } from '../../../data/study/rightChoice';
import { cssColour, type Argb } from '../../../ui/theme/argb';
import { studyListMessages } from '../../../ui/messages/studyLists';
import { useTexts } from '../../../ui/theme/appLocalizations';
import { monoTextStyle, textStyleCss, type TextStyle } from '../../../ui/theme/textStyle';
import { useIsDark, usePalette } from '../../../ui/theme/usePalette';
import { HintTooltip } from '../../../ui/views/HintTooltip';
import { BookmarkFilledIcon, CheckCircleOutlineIcon } from '../../../ui/views/icons';
import { amberInk } from '../../exams/examTones';
import { LazyMarkdownContentView } from '../content/LazyMarkdownContentView';
import { answerColours } from '../questionCard/answerColours';
import { ArrowDownIcon, CancelIcon, CheckIcon, RadioEmptyIcon } from '../playerIcons';
import { mistakeOptionsOf, type StudyListEntry, type StudyListKind } from './studyLists';

/**
 * Drives the colour, the icon and the weight of an option. The saved list yields correct and
 * plain, the mistakes list correct and chosen.
 */
type OptionState = 'correct' | 'chosen' | 'plain';

/**
 * One option made ready for drawing, so that OptionTile does not need to know which list it stands
 * in.
 */
interface ShownOption {
  readonly option: QuestionOption;
  readonly state: OptionState;
  /**
   * Undefined in the saved list, where no choice was recorded and the colour alone marks the right
   * option.
   */
  readonly badge: string | undefined;
}

/**
 * The theme's large body text with the given weight and the ink of the answer cards for the
 * current brightness. It calls hooks, so it has to run unconditionally at the top of a component.
 */
function useContentStyle(weight: number): TextStyle {
  const body = useTheme().appTheme.textTheme.bodyLarge;
  const ink = answerColours(useIsDark()).ink;
  return { ...body, fontWeight: weight, colour: ink };
}

/**
 * Decides which options a card lists and how each is marked. The saved list keeps every option in
 * its own order; the mistakes list is narrowed by mistakeOptionsOf to the right options and the
 * one the student chose.
 */
function shownOptionsOf(
  kind: StudyListKind,
  question: BankQuestion,
  selectedChoiceId: string | null,
  texts: { readonly correctAnswer: string; readonly yourChoice: string },
): readonly ShownOption[] {
  // The selected choice is ignored here, as a flag row has none. Several options may be correct at
  // once, since each is asked about separately.
  if (kind === 'saved') {
    return question.options.map((option) => ({
      option,
      state: isRightChoice(question, option.id) ? 'correct' : 'plain',
      badge: undefined,
    }));
  }
  // With options a, b and c, where c is right and a was chosen, this gives a as chosen with the
  // "your choice" badge and c as correct with the "correct answer" badge; b is left out. If the
  // choice itself was right, it appears once, as correct.
  return mistakeOptionsOf(question, selectedChoiceId).map(({ option, role }) => ({
    option,
    state: role,
    badge: role === 'correct' ? texts.correctAnswer : texts.yourChoice,
  }));
}

/**
 * The style is the one for plain options; a marked option gets a heavier copy of it, so the shared
 * object stays unchanged for the other tiles.
 */
function OptionTile({ shown, style }: { readonly shown: ShownOption; readonly style: TextStyle }) {
  const p = usePalette();
  const base = answerColours(useIsDark());
  // Null means unmarked and is tested throughout the tile: such an option gets a neutral surface,
  // a muted icon and no badge. Its border is transparent rather than absent, so marked and plain
  // tiles keep the same size.
  const tone: Argb | null =
    shown.state === 'correct' ? p.success : shown.state === 'chosen' ? p.danger : null;
  // The icon differs as well as the colour, so the states can be told apart without seeing green
  // and red.
  const icon =
    shown.state === 'correct' ? (
      <CheckCircleOutlineIcon fontSize="small" />
    ) : shown.state === 'chosen' ? (
      <CancelIcon fontSize="small" />
    ) : (
      <RadioEmptyIcon fontSize="small" />
    );
  return (
    <Box
      data-testid="list-option"
      data-state={shown.state}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.25,
        p: 1.5,
        borderRadius: '12px',
        border: tone === null ? '1px solid transparent' : `1px solid ${cssColour(tone, 0.6)}`,
        bgcolor: tone === null ? cssColour(base.surface) : cssColour(tone, 0.1),
      }}
    >
      <Box sx={{ display: 'flex', color: tone === null ? cssColour(p.inkMuted) : cssColour(tone) }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }} dir="ltr">
        <LazyMarkdownContentView
          text={shown.option.text}
          style={tone === null ? style : { ...style, fontWeight: 600 }}
        />
      </Box>
      {shown.badge !== undefined && tone !== null ? (
        <Box
          component="span"
          sx={{
            ...textStyleCss(monoTextStyle(tone, 11, { weight: 600 })),
            px: 1,
            py: 0.25,
            borderRadius: 999,
            whiteSpace: 'nowrap',
            border: `1px solid ${cssColour(tone, 0.5)}`,
          }}
        >
          {shown.badge}
        </Box>
      ) : null}
    </Box>
  );
}

export interface StudyListCardProps {
  readonly kind: StudyListKind;
  /**
   * The question must be decoded already. The type rules out null, so the caller filters its
   * entries first and the card needs no fallback.
   */
  readonly entry: StudyListEntry & { readonly question: BankQuestion };
  /**
   * When undefined the tag is left out, while the spacer beside it still keeps the remove control
   * at the far end.
   */
  readonly subjectName: string | undefined;
  /**
   * Called without a confirmation step. The card does not hide itself; it goes when the caller
   * stops passing its entry.
   */
  readonly onRemove: () => void;
}

/**
 * Builds the two text styles once and shares them: weight 600 for the question, 400 for the
 * options and the explanation.
 */
export function StudyListCard({ kind, entry, subjectName, onRemove }: StudyListCardProps) {
  const texts = useTexts(studyListMessages);
  const p = usePalette();
  const questionStyle = useContentStyle(600);
  const optionStyle = useContentStyle(400);
  const { question } = entry;
  const tagTone = kind === 'saved' ? amberInk(p) : p.danger;
  // A missing explanation and one of nothing but white space both become the empty string, which
  // drops the whole accordion instead of offering a fold with nothing inside.
  const explanation = question.explanation?.trim() ?? '';
  let remove: ReactNode;
  if (kind === 'saved') {
    remove = (
      <HintTooltip title={texts.removeBookmark}>
        <IconButton aria-label={texts.removeBookmark} onClick={onRemove} sx={{ color: 'inherit' }}>
          <BookmarkFilledIcon />
        </IconButton>
      </HintTooltip>
    );
  } else {
    // A mistake is dismissed with a labelled button, since a filled bookmark would have no meaning
    // for a question the student did not save.
    remove = (
      <Button
        startIcon={<CheckIcon />}
        onClick={onRemove}
        sx={{ textTransform: 'none', fontWeight: 700, color: cssColour(p.ink) }}
      >
        {texts.dismiss}
      </Button>
    );
  }
  // Question, options and explanation are each set left to right whatever the interface language,
  // while the header row and the accordion title follow the page. Options are keyed by their id,
  // so ids have to be unique within a question.
  return (
    <Box
      component="article"
      data-testid="list-card"
      data-question-id={entry.questionId}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        p: 2,
        borderRadius: '16px',
        bgcolor: 'background.paper',
        border: `1px solid ${cssColour(p.border)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 40 }}>
        {subjectName !== undefined ? (
          <Box
            component="span"
            data-testid="list-card-subject"
            sx={{
              px: 1.25,
              py: 0.25,
              borderRadius: 999,
              fontSize: 12,
              fontWeight: 700,
              color: cssColour(tagTone),
              bgcolor: cssColour(tagTone, 0.12),
            }}
          >
            {subjectName}
          </Box>
        ) : null}
        <Box sx={{ flex: 1 }} />
        {remove}
      </Box>
      <Box dir="ltr">
        <LazyMarkdownContentView text={question.questionText} style={questionStyle} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {shownOptionsOf(kind, question, entry.selectedChoiceId, texts).map((shown) => (
          <OptionTile key={shown.option.id} shown={shown} style={optionStyle} />
        ))}
      </Box>
      {explanation !== '' ? (
        <Accordion
          disableGutters
          elevation={0}
          sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}
        >
          <AccordionSummary expandIcon={<ArrowDownIcon />} sx={{ px: 0, fontWeight: 700 }}>
            {kind === 'saved' ? texts.viewExplanation : texts.stepByStepExplanation}
          </AccordionSummary>
          <AccordionDetails sx={{ px: 0 }}>
            <Box
              dir="ltr"
              sx={{ p: 1.5, borderRadius: '12px', bgcolor: cssColour(p.accent, 0.08) }}
            >
              <LazyMarkdownContentView text={explanation} style={optionStyle} />
            </Box>
          </AccordionDetails>
        </Accordion>
      ) : null}
    </Box>
  );
}
