// The settings tab's page: a stand-in that switches the language and the theme and signs out.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { authControllerProvider } from '../../auth';
import { OlixSettingsCard } from '../../companion/views';
import { useNotifierState } from '../../core/hooks/useNotifierState';
import { useProvider } from '../../core/hooks/useProvider';
import { SignOutButton } from '../../player/views';
import { settingsControllerProvider } from '../../settings';
import { useAppLocalizations } from '../../ui/theme/appLocalizations';
import { FeaturePlaceholderScreen } from '../FeaturePlaceholderScreen';

export function SettingsPages() {
  const { language, messages } = useAppLocalizations();
  const texts = messages.shell;
  const settings = useProvider(settingsControllerProvider);
  const auth = useProvider(authControllerProvider.notifier);
  const state = useNotifierState(settings);
  return (
    <FeaturePlaceholderScreen screen="settings" title={texts.tabSettings}>
      <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap', mt: 3 }}>
        <Button
          variant="outlined"
          onClick={() => settings.setLocale(language === 'ar' ? 'en' : 'ar')}
        >
          {messages.frame.switchLanguage}
        </Button>
        <Button
          variant="outlined"
          onClick={() => settings.setThemeMode(state.themeMode === 'dark' ? 'light' : 'dark')}
        >
          {state.themeMode === 'dark' ? texts.lightTheme : texts.darkTheme}
        </Button>
        <SignOutButton label={texts.signOut} onSignOut={() => void auth.signOut()} />
      </Box>
      <Box sx={{ mt: 3, maxWidth: 560 }}>
        <OlixSettingsCard />
      </Box>
    </FeaturePlaceholderScreen>
  );
}
