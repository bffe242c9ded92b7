// The passage's A- and A+ buttons in one box, each off at its end of the range.
import ButtonBase from '@mui/material/ButtonBase';
import { cssColour } from '../../ui/theme/argb';
import { testPlayerMessages } from '../../ui/messages/testPlayer';
import { useTexts } from '../../ui/theme/appLocalizations';
import { usePalette } from '../../ui/theme/usePalette';
import { line } from '../../ui/views/icons';
import { MAX_PASSAGE_TEXT_SIZE, MIN_PASSAGE_TEXT_SIZE } from './passageTextSize';

/**
 * The control stores no size of its own. It shows the size it is given and reports a press without
 * an amount; the owner applies the step and passes the new size back.
 */
export interface PassageTextSizeControlProps {
  readonly size: number;
  readonly onDecrease: () => void;
  readonly onIncrease: () => void;
}

/** "A-" or "A+" drawn, so the button's only text is its label. */
function SizeGlyph({ larger }: { readonly larger: boolean }) {
  // The first path is the letter A. The second is a bar from 16 to 24 at height 9, and for the
  // larger glyph a stroke from 5 to 13 at 20 crosses it in the middle to make a plus.
  return (
    <svg aria-hidden width="26" height="18" viewBox="0 0 26 18" {...line} fill="none">
      <path d="M2 16L7.5 2 13 16M4.2 10.5h6.6" />
      <path d={larger ? 'M16 9h8M20 5v8' : 'M16 9h8'} />
    </svg>
  );
}

/**
 * The text is never rendered: it only picks the glyph, with 'A+' giving the plus and anything else
 * the minus. The label is what assistive technology reads.
 */
function SizeButton({
  label,
  text,
  enabled,
  onTap,
}: {
  readonly label: string;
  readonly text: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
}) {
  const p = usePalette();
  return (
    <ButtonBase
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
      sx={{
        minWidth: 40,
        height: 32,
        fontWeight: 700,
        fontSize: 14,
        color: enabled ? cssColour(p.ink) : cssColour(p.inkMuted, 0.4),
      }}
    >
      <SizeGlyph larger={text === 'A+'} />
    </ButtonBase>
  );
}

/**
 * Both limits are compared strictly, so a size exactly at a limit turns that button off. The data
 * attribute has one decimal, so 20 appears as '20.0'.
 */
export function PassageTextSizeControl({
  size,
  onDecrease,
  onIncrease,
}: PassageTextSizeControlProps) {
  const texts = useTexts(testPlayerMessages);
  const p = usePalette();
  return (
    <div
      data-testid="passage-text-size"
      data-size={size.toFixed(1)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        borderRadius: 8,
        border: `1px solid ${cssColour(p.border)}`,
        backgroundColor: cssColour(p.surface),
      }}
    >
      <SizeButton
        label={texts.decreaseTextSize}
        text="A-"
        enabled={size > MIN_PASSAGE_TEXT_SIZE}
        onTap={onDecrease}
      />
      <span aria-hidden style={{ width: 1, height: 18, backgroundColor: cssColour(p.border) }} />
      <SizeButton
        label={texts.increaseTextSize}
        text="A+"
        enabled={size < MAX_PASSAGE_TEXT_SIZE}
        onTap={onIncrease}
      />
    </div>
  );
}
