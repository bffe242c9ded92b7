// The styled parts that a check brings on screen: the banner's icon and explanation toggle, the
// option badge's icon and the explanation card's icon. The styles of a part are added to the
// page's style sheet when it first renders, and a rule added to that sheet makes the browser
// restyle the whole page; so the card renders each of them once, hidden, with the question,
// and a check then adds no rule.
import Button from '@mui/material/Button';
import { memo } from 'react';
import { cssColour } from '../../../ui/theme/argb';
import { CheckCircleOutlineIcon } from '../../../ui/views/icons';
import { ArrowDownIcon, ArrowUpIcon, CancelIcon, LightbulbIcon } from '../playerIcons';
import { NOTICE_AMBER, RIGHT_GREEN, WRONG_RED } from './answerColours';

export function BannerIcon({ right, dark }: { readonly right: boolean; readonly dark: boolean }) {
  return right ? (
    <CheckCircleOutlineIcon sx={{ color: cssColour(dark ? 0xff34d399 : RIGHT_GREEN) }} />
  ) : (
    <CancelIcon sx={{ color: cssColour(dark ? 0xfffb7185 : WRONG_RED) }} />
  );
}

export function BadgeIcon({ correct }: { readonly correct: boolean }) {
  return correct ? (
    <CheckCircleOutlineIcon sx={{ fontSize: 16 }} />
  ) : (
    <CancelIcon sx={{ fontSize: 16 }} />
  );
}

export function ExplanationIcon() {
  return <LightbulbIcon sx={{ color: cssColour(NOTICE_AMBER) }} />;
}

export interface ExplanationToggleProps {
  readonly shown: boolean;
  readonly label?: string;
  readonly testId?: string;
  readonly onToggle?: () => void;
}

export function ExplanationToggle({ shown, label, testId, onToggle }: ExplanationToggleProps) {
  return (
    <Button
      data-testid={testId}
      color="inherit"
      onClick={onToggle}
      startIcon={shown ? <ArrowUpIcon /> : <ArrowDownIcon />}
      aria-expanded={shown}
    >
      {label}
    </Button>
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
