// The switch between the chapter tests ("MCQs") and the reading passages ("URT Passages"), with
// the number of each, whatever the search and filter.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { cssColour } from '../../ui/theme/argb';
import { questionBankMessages } from '../../ui/messages/questionBank';
import { shellMessages } from '../../ui/messages/shell';
import { useTexts } from '../../ui/theme/appLocalizations';
import { monoTextStyle, textStyleCss } from '../../ui/theme/textStyle';
import { usePalette } from '../../ui/theme/usePalette';
import { ArticleIcon, QuizIcon } from '../../ui/views/studyIcons';
import { useReducedMotion } from '../../ui/views/useReducedMotion';
import type { TestListMode } from '../testListState';

/**
 * Draws a two-part tab strip, each part with an icon, a label and a count, and marks the one that
 * matches the current mode. The component builds one record per tab, then maps both through the
 * same markup, so a look or behaviour changed there changes for both. The chosen mode lives with
 * the caller: a click only calls onSelect, and the highlight moves once a new mode comes back in.
 */
interface Segment {
  readonly key: TestListMode;
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * Printed as given, zero included; a tab with nothing in it is still drawn and can still be
   * clicked.
   */
  readonly count: number;
}

export function SplitTabs({
  mode,
  mcqCount,
  urtCount,
  onSelect,
}: {
  /**
   * Compared with each segment's key to find the active tab. SubjectView passes the result of
   * effectiveMode here, not a field read straight from the state.
   */
  readonly mode: TestListMode;
  readonly mcqCount: number;
  readonly urtCount: number;
  /**
   * Runs on every click, also for the tab that is already active, so the handler must accept the
   * current mode.
   */
  readonly onSelect: (mode: TestListMode) => void;
}) {
  const p = usePalette();
  // When true, the transition is set to 'none': colours and shadow still change with the
  // selection, but at once instead of over 200 ms.
  const reducedMotion = useReducedMotion();
  const shell = useTexts(shellMessages);
  const questionBank = useTexts(questionBankMessages);
  // Rebuilt on each render so that labels and counts follow the texts and props. Array order is
  // screen order, and key does three jobs: React key, data-key attribute and the value given to
  // onSelect.
  const segments: readonly Segment[] = [
    { key: 'toc', label: shell.tabMcqs, icon: <QuizIcon />, count: mcqCount },
    {
      key: 'urt',
      label: questionBank.urtPassages,
      icon: <ArticleIcon />,
      count: urtCount,
    },
  ];
  return (
    <Box
      role="tablist"
      data-testid="split-tabs"
      sx={{
        display: 'flex',
        gap: 0.5,
        p: 0.5,
        mb: 2,
        borderRadius: '14px',
        backgroundColor: cssColour(p.surfaceMuted),
        border: `1px solid ${cssColour(p.border)}`,
      }}
    >
      {segments.map((segment) => {
        // Drives aria-selected as well as the colours, weight and shadow, so what assistive
        // technology hears cannot drift from what is drawn.
        const active = segment.key === mode;
        return (
          <ButtonBase
            key={segment.key}
            role="tab"
            aria-selected={active}
            data-key={segment.key}
            onClick={() => onSelect(segment.key)}
            sx={{
              flex: 1,
              minWidth: 0,
              // Room for "URT Passages" and its count on a phone, in the label style.
              gap: 0.75,
              py: 1,
              px: 1,
              fontSize: 14,
              borderRadius: '10px',
              color: cssColour(active ? p.ink : p.inkMuted),
              fontWeight: active ? 800 : 600,
              backgroundColor: active ? cssColour(p.surface) : 'transparent',
              boxShadow: active ? `0 2px 8px ${cssColour(p.ink, 0.08)}` : 'none',
              transition: reducedMotion
                ? 'none'
                : 'background-color 200ms ease, color 200ms ease, box-shadow 200ms ease',
            }}
          >
            {segment.icon}
            <Box
              component="span"
              sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {segment.label}
            </Box>
            <Box
              component="span"
              sx={{
                px: 0.75,
                borderRadius: 999,
                backgroundColor: cssColour(p.surfaceMuted),
                ...textStyleCss(monoTextStyle(p.ink, 12, { weight: 700 })),
              }}
            >
              {segment.count}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
