// The palette: a bottom sheet with one numbered cell per question in six columns, coloured by
// its answer, and a legend. It shows the test as it was when opened; a tap closes it, then moves.
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import type { BankQuestion } from '../../../data/study/bankQuestion';
import { cssColour, type Argb } from '../../../ui/theme/argb';
import { testPlayerMessages } from '../../../ui/messages/testPlayer';
import { useTexts } from '../../../ui/theme/appLocalizations';
import { useIsDark } from '../../../ui/theme/usePalette';
import { CloseIcon } from '../playerIcons';
import {
  RIGHT_GREEN,
  SELECTION_ORANGE,
  WRONG_RED,
  answerColours,
} from '../questionCard/answerColours';
import { paletteCellState, type PaletteCellState } from './paletteCellState';

/**
 * Turns a frozen copy of the test's progress into a grid of buttons. Each question goes through
 * paletteCellState, and that one result picks the colours in cellLook, the spoken name and the
 * data-state attribute, so the three agree. The legend under the grid names the same four states.
 * The Drawer has no open flag of its own: it is open for as long as the sheet is mounted, so the
 * parent shows it by mounting it and must unmount it in onClose.
 */
export interface PaletteSnapshot {
  readonly questions: readonly BankQuestion[];
  /**
   * Zero-based, as it is compared with the index of each question in the list.
   */
  readonly currentIndex: number;
  /**
   * Chosen option ids keyed by question id; a question without an entry counts as unanswered.
   */
  readonly answers: Readonly<Record<string, string>>;
}

export interface QuestionsPaletteSheetProps {
  readonly snapshot: PaletteSnapshot;
  readonly onClose: () => void;
  /**
   * Gets the zero-based index, after onClose has run; a tap on the current cell calls it too.
   */
  readonly onChoose: (index: number) => void;
}

interface CellLook {
  readonly background: string;
  readonly border: string;
  readonly ink: string;
}

/**
 * The switch has no default, so under strict null checks a fifth state fails to compile until it
 * is given a look.
 */
function cellLook(state: PaletteCellState, dark: boolean): CellLook {
  const neutral = answerColours(dark);
  const filled = (colour: Argb): CellLook => ({
    background: cssColour(colour),
    border: `1px solid ${cssColour(colour)}`,
    ink: '#fff',
  });
  switch (state) {
    case 'current':
      // Says nothing of whether the question is answered: paletteCellState tests the index before
      // the answer, so the current cell takes this look either way.
      return {
        background: cssColour(SELECTION_ORANGE, dark ? 0.3 : 0.15),
        border: `2px solid ${cssColour(SELECTION_ORANGE)}`,
        ink: cssColour(dark ? 0xffffb061 : SELECTION_ORANGE),
      };
    case 'unanswered':
      return {
        background: cssColour(neutral.surface),
        border: `1px solid ${cssColour(neutral.border)}`,
        ink: cssColour(neutral.ink),
      };
    case 'correct':
      return filled(RIGHT_GREEN);
    case 'incorrect':
      return filled(WRONG_RED);
  }
}

export function QuestionsPaletteSheet({ snapshot, onClose, onChoose }: QuestionsPaletteSheetProps) {
  const texts = useTexts(testPlayerMessages);
  const dark = useIsDark();
  // useState reads its argument on the first render only, so later snapshot props are ignored
  // while the sheet is mounted. Fresh progress needs a new mount.
  const [shown] = useState(snapshot);
  // Shared by the cells' labels and the legend; the Record type demands a name for each state.
  const stateNames: Record<PaletteCellState, string> = {
    current: texts.legendCurrent,
    correct: texts.legendCorrect,
    incorrect: texts.legendIncorrect,
    unanswered: texts.legendUnanswered,
  };
  // The string is read in two ways when the dots are drawn: for current it is a whole border
  // shorthand that makes a ring, for the others a background colour that fills the dot.
  const legend: readonly [PaletteCellState, string][] = [
    ['current', `2px solid ${cssColour(SELECTION_ORANGE)}`],
    ['correct', cssColour(RIGHT_GREEN)],
    ['incorrect', cssColour(WRONG_RED)],
    ['unanswered', cssColour(answerColours(dark).border)],
  ];
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': texts.questionsPalette,
          sx: { maxHeight: '80vh', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
        } as object,
      }}
    >
      <div data-testid="questions-palette" style={{ padding: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700 }}>{texts.questionsPalette}</h2>
          <IconButton aria-label={texts.close} onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </div>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(6, minmax(0, 1fr))',
            gap: 8,
            margin: '12px 0',
          }}
        >
          {shown.questions.map((question, index) => {
            // With currentIndex 2, the cell at index 2 is current even if answered, while index 3
            // without an answer is unanswered.
            const state = paletteCellState(index, shown.currentIndex, question, shown.answers);
            const look = cellLook(state, dark);
            return (
              <button
                key={question.id}
                type="button"
                data-testid="palette-cell"
                data-state={state}
                aria-label={texts.paletteCell(index + 1, stateNames[state])}
                aria-current={state === 'current' ? 'true' : undefined}
                onClick={() => {
                  // Both calls belong to one click, so React batches the state they set. The cell
                  // that reads 5 passes index 4.
                  onClose();
                  onChoose(index);
                }}
                style={{
                  aspectRatio: '1',
                  borderRadius: 10,
                  border: look.border,
                  backgroundColor: look.background,
                  color: look.ink,
                  fontWeight: 700,
                  fontSize: 15,
                  cursor: 'pointer',
                }}
              >
                {index + 1}
              </button>
            );
          })}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap', gap: 8 }}>
          {legend.map(([state, colour]) => (
            <span
              key={state}
              style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 13 }}
            >
              <span
                aria-hidden
                style={{
                  width: 12,
                  height: 12,
                  borderRadius: '50%',
                  boxSizing: 'border-box',
                  ...(state === 'current' ? { border: colour } : { backgroundColor: colour }),
                }}
              />
              {stateNames[state]}
            </span>
          ))}
        </div>
      </div>
    </Drawer>
  );
}
