// The success or error notice of the forms: a tinted box with a stripe on its start edge,
// announced as a live region.
import Box from '@mui/material/Box';
import { cssColour } from '../theme/argb';
import { usePalette } from '../theme/usePalette';
import { CheckCircleOutlineIcon, ErrorOutlineIcon } from './icons';

export interface StatusNoticeProps {
  readonly message: string;
  readonly success: boolean;
}

export function StatusNotice({ message, success }: StatusNoticeProps) {
  const p = usePalette();
  const main = success ? p.success : p.danger;
  const tint = success ? p.successSoft : p.dangerSoft;
  const Icon = success ? CheckCircleOutlineIcon : ErrorOutlineIcon;
  return (
    <Box
      role="status"
      aria-live="polite"
      data-testid="status-notice"
      data-success={success}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        padding: '10px 12px',
        borderRadius: 8,
        backgroundColor: cssColour(tint),
        border: `1px solid ${cssColour(main, 0.25)}`,
        // Logical sides follow the document direction: the stripe sits on the right in RTL.
        borderInlineStart: `4px solid ${cssColour(main)}`,
        color: cssColour(main),
      }}
    >
      <Icon fontSize="small" style={{ flexShrink: 0, marginTop: 1 }} />
      <Box component="span" style={{ flex: 1, fontSize: 14, lineHeight: 1.45, fontWeight: 500 }}>
        {message}
      </Box>
    </Box>
  );
}
