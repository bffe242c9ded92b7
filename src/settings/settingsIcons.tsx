// The line icons of the settings screen, drawn for this app on a 24 × 24 grid.
import SvgIcon from '@mui/material/SvgIcon';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { line, lineIcon, pathIcon } from '../ui/views/icons';

export function FlameIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M12 21.5c-4 0-7-2.8-7-6.6 0-3.3 2.3-5.4 3.7-7.3.4 1.7 1.3 2.9 2.5 3.5-.3-3.3 1.1-6.4 3.8-8.6.2 3.5 1.7 5.4 3 7.2 1.1 1.5 2 3.1 2 5.2 0 3.8-3 6.6-8 6.6z"
        {...line}
      />
    </SvgIcon>
  );
}

export function LogoutIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M14 4h4.5A1.5 1.5 0 0 1 20 5.5v13a1.5 1.5 0 0 1-1.5 1.5H14" {...line} />
      <path d="M10 8l-4 4 4 4M6 12h10" {...line} />
    </SvgIcon>
  );
}

export function CheckIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5 12.5l4.5 4.5L19 7.5" {...line} />
    </SvgIcon>
  );
}

export const SystemUpdateIcon = lineIcon(
  <>
    <rect x="6.5" y="3" width="11" height="18" rx="2" {...line} />
    <path d="M12 7.5v7M9 11.5l3 3 3-3" {...line} />
  </>,
);

export const DownloadIcon = pathIcon('M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19.5h14');

export const MinimiseIcon = pathIcon('M6 10l6 6 6-6');
