// The Home tab's page: a stand-in greeting until the dashboard lands.
import Typography from '@mui/material/Typography';
import { authControllerProvider } from '../../auth';
import { useProvider } from '../../core/hooks/useProvider';
import { displayNameFromEmail } from '../../student/studentIdentity';
import { useAppLocalizations } from '../../ui/theme/appLocalizations';
import { FeaturePlaceholderScreen } from '../FeaturePlaceholderScreen';

export function HomePages() {
  const texts = useAppLocalizations().messages.shell;
  const email = useProvider(authControllerProvider.notifier).state.user?.email ?? null;
  return (
    <FeaturePlaceholderScreen screen="home" title={texts.tabHome}>
      <Typography sx={{ mt: 2 }} data-testid="home-greeting">
        {texts.greeting}
        {displayNameFromEmail(email, texts.fallbackName)}
      </Typography>
      <Typography color="text.secondary" dir="ltr" sx={{ textAlign: 'start' }}>
        {email}
      </Typography>
    </FeaturePlaceholderScreen>
  );
}
