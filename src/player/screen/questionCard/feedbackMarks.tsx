// The styled parts that a check brings on screen: the banner's icon and explanation toggle, the
// option badge's icon and the explanation card's icon. The styles of a part are added to a style
// sheet when it first renders, and a media rule added to the page's large sheet makes the
// browser restyle the whole page. So these parts keep their styles in a small sheet of their
// own, and the card renders each of them once, hidden, with the question: a check adds no rule.
import { CacheProvider } from '@emotion/react';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { cssColour } from '../../../ui/theme/argb';
import { directionStyleCache } from '../../../ui/theme/languageStyles';
import { CheckCircleOutlineIcon } from '../../../ui/views/icons';
import { ArrowDownIcon, ArrowUpIcon, CancelIcon, LightbulbIcon } from '../playerIcons';
import { NOTICE_AMBER, RIGHT_GREEN, WRONG_RED } from './answerColours';

// The small sheet of each direction, flipped for right to left as the theme's own is (a theme
// is right to left only once those styles are in).
function FeedbackStyles({ children }: { readonly children: ReactNode }) {
  const direction = useTheme().direction;
  return <CacheProvider value={directionStyleCache('kvfb', direction)}>{children}</CacheProvider>;
}

export function BannerIcon({ right, dark }: { readonly right: boolean; readonly dark: boolean }) {
  return (
    <FeedbackStyles>
      {right ? (
        <CheckCircleOutlineIcon sx={{ color: cssColour(dark ? 0xff34d399 : RIGHT_GREEN) }} />
      ) : (
        <CancelIcon sx={{ color: cssColour(dark ? 0xfffb7185 : WRONG_RED) }} />
      )}
    </FeedbackStyles>
  );
}

export function BadgeIcon({ correct }: { readonly correct: boolean }) {
  return (
    <FeedbackStyles>
      {correct ? (
        <CheckCircleOutlineIcon sx={{ fontSize: 16 }} />
      ) : (
        <CancelIcon sx={{ fontSize: 16 }} />
      )}
    </FeedbackStyles>
  );
}

export function ExplanationIcon() {
  return (
    <FeedbackStyles>
      <LightbulbIcon sx={{ color: cssColour(NOTICE_AMBER) }} />
    </FeedbackStyles>
  );
}

export interface ExplanationToggleProps {
  readonly shown: boolean;
  readonly label?: string;
  readonly testId?: string;
  readonly onToggle?: () => void;
}

export function ExplanationToggle({ shown, label, testId, onToggle }: ExplanationToggleProps) {
  return (
    <FeedbackStyles>
      <Button
        data-testid={testId}
        color="inherit"
        onClick={onToggle}
        startIcon={shown ? <ArrowUpIcon /> : <ArrowDownIcon />}
        aria-expanded={shown}
      >
        {label}
      </Button>
    </FeedbackStyles>
  );
}

/** Every part above in the current theme, hidden: their styles are in once it has rendered. */
export const FeedbackMarksAhead = memo(function FeedbackMarksAhead({
  dark,
}: {
  readonly dark: boolean;
}) {
  return (
    <div hidden>
      <BannerIcon right dark={dark} />
      <BannerIcon right={false} dark={dark} />
      <BadgeIcon correct />
      <BadgeIcon correct={false} />
      <ExplanationIcon />
      <ExplanationToggle shown={false} />
      <ExplanationToggle shown />
    </div>
  );
});
