// Stand-in screen of a feature area whose own screens come with that feature: its title and a
// short note, so the frame around it can be used and tested.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { shellMessages } from '../ui/messages/shell';
import { useTexts } from '../ui/theme/appLocalizations';

export interface FeaturePlaceholderScreenProps {
  readonly screen: string;
  readonly title: string;
  readonly body?: string;
  readonly action?: { readonly label: string; readonly run: () => void };
  readonly children?: ReactNode;
}

export function FeaturePlaceholderScreen({
  screen,
  title,
  body,
  action,
  children,
}: FeaturePlaceholderScreenProps) {
  const texts = useTexts(shellMessages);
  return (
    <Box data-screen={screen} sx={{ p: { xs: 2.5, md: 4 }, maxWidth: 880 }}>
      <Typography variant="h4" component="h1" sx={{ mb: 1.5 }}>
        {title}
      </Typography>
      <Typography color="text.secondary">{body ?? texts.placeholderBody}</Typography>
      {children}
      {action ? (
        <Button variant="contained" sx={{ mt: 3 }} onClick={action.run}>
          {action.label}
        </Button>
      ) : null}
    </Box>
  );
}
