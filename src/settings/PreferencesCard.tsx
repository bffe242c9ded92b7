// The device settings: theme, sound with its volume and test cues, language, auto-advance, and
// the what's-new announcement.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AppLanguage } from '../core/appLanguage';
import type { ThemeMode } from '../core/appPreferences';
import { cssColour } from '../ui/theme/argb';
import { settingsMessages, type SettingsMessages } from '../ui/messages/settings';
import { useTexts } from '../ui/theme/appLocalizations';
import { preloadLanguageStyles } from '../ui/theme/languageStyles';
import { usePalette } from '../ui/theme/usePalette';
import { BrightnessAutoIcon, DarkModeIcon, LightModeIcon } from '../ui/views/icons';
import { SettingsCard, SettingsRow } from './SettingsCard';
import { AppUpdatesRow } from './updater/AppUpdatesRow';
import type { SettingsController } from './settingsProviders';
import type { SettingsState } from './settingsState';
import type { KavrinSoundCue } from './soundCues';

/**
 * The keys of those messages that are plain strings. The mapped type turns every other key into
 * `never`, which drops out of the union: `themeDark` stays, while `volumeLine`, a function, is
 * rejected. This lets the tables below index the messages and render the result directly.
 */
type TextKey = {
  [K in keyof SettingsMessages]: SettingsMessages[K] extends string ? K : never;
}[keyof SettingsMessages];

/**
 * Labels are message keys, not texts, so this table can be built once and still follow a change of
 * language. The icon elements are likewise created once and reused by each render.
 */
const THEMES: readonly { mode: ThemeMode; label: TextKey; icon: ReactNode }[] = [
  { mode: 'system', label: 'themeSystem', icon: <BrightnessAutoIcon fontSize="small" /> },
  { mode: 'light', label: 'themeLight', icon: <LightModeIcon fontSize="small" /> },
  { mode: 'dark', label: 'themeDark', icon: <DarkModeIcon fontSize="small" /> },
];

/**
 * The cues a student can try out, in chip order. The cue is also the React key, so each may appear
 * once.
 */
const TEST_CUES: readonly { cue: KavrinSoundCue; label: TextKey }[] = [
  { cue: 'action', label: 'cueTap' },
  { cue: 'success', label: 'cueCorrect' },
  { cue: 'error', label: 'cueReviewGap' },
  { cue: 'loaderKavrin', label: 'cueReady' },
];

/**
 * Each language is named in its own script and outside the messages, so a reader can find their
 * own whichever language is active. The code also sets `lang` on the button, so that assistive
 * technology can pronounce the name properly.
 */
const LANGUAGES: readonly { language: AppLanguage; label: string }[] = [
  { language: 'en', label: 'English (LTR)' },
  { language: 'ar', label: 'العربية (RTL)' },
];

function Heading({ children }: { readonly children: string }) {
  const p = usePalette();
  return (
    <Typography component="h3" sx={{ fontWeight: 800, color: cssColour(p.ink), mt: 1, mb: 1 }}>
      {children}
    </Typography>
  );
}

export interface PreferencesCardProps {
  readonly controller: SettingsController;
  readonly state: SettingsState;
  /**
   * Called by the what's-new button; showing the announcement is left to the parent.
   */
  readonly onWhatsNew: () => void;
}

/**
 * Each control shows a value from `state` and reports its change to the controller at once; there
 * is no save step on this card.
 */
export function PreferencesCard({ controller, state, onWhatsNew }: PreferencesCardProps) {
  const p = usePalette();
  const texts = useTexts(settingsMessages);
  // The switch and the button group set the same theme mode. The switch knows only dark and light:
  // in system mode it is off even when the device is dark, and only the group leads back to
  // system. With sound off, the volume line stays readable, the test button and slider are
  // disabled, and the cue chips disappear. The slider's width gives up 16 pixels for its two side
  // margins, 8 each at the default spacing; at full width it would overflow the card. Rows pass a
  // title id that names their switch; the what's-new button ignores it, having its own text.
  return (
    <SettingsCard heading={texts.preferencesHeading} testId="preferences-card">
      <SettingsRow
        title={texts.darkMode}
        subtitle={texts.darkModeHint}
        control={(titleId) => (
          <Switch
            checked={state.themeMode === 'dark'}
            onChange={(_, on) => controller.setThemeMode(on ? 'dark' : 'light')}
            slotProps={{ input: { 'aria-labelledby': titleId } }}
          />
        )}
      />
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={state.themeMode}
        aria-label={texts.themeLabel}
        onChange={(_, mode: ThemeMode | null) => {
          // An exclusive group reports null when the selected button is pressed again. Ignoring it
          // keeps the current theme, so one of the three modes is always chosen.
          if (mode !== null) controller.setThemeMode(mode);
        }}
        sx={{ my: 1 }}
      >
        {THEMES.map((theme) => (
          <ToggleButton key={theme.mode} value={theme.mode} sx={{ gap: 1, textTransform: 'none' }}>
            {theme.icon}
            {texts[theme.label]}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Divider sx={{ my: 2 }} />
      <SettingsRow
        title={texts.soundEffects}
        subtitle={texts.soundEffectsHint}
        control={(titleId) => (
          <Switch
            checked={state.soundEnabled}
            onChange={(_, on) => controller.setSoundEnabled(on)}
            slotProps={{ input: { 'aria-labelledby': titleId } }}
          />
        )}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 1 }}>
        <Typography data-testid="volume-line" sx={{ flex: 1, color: cssColour(p.ink) }}>
          {texts.volumeLine(state.soundVolume)}
        </Typography>
        <Button
          variant="outlined"
          size="small"
          disabled={!state.soundEnabled}
          onClick={() => controller.playTestSound()}
        >
          {texts.testSound}
        </Button>
      </Box>
      <Slider
        min={0}
        max={100}
        step={1}
        value={state.soundVolume}
        disabled={!state.soundEnabled}
        aria-label={texts.volume}
        onChange={(_, value) => controller.setSoundVolume(value as number)}
        sx={{ mx: 1, width: 'calc(100% - 16px)' }}
      />
      {state.soundEnabled ? (
        <Box data-testid="test-cues" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {TEST_CUES.map((test) => (
            <Chip
              key={test.cue}
              label={texts[test.label]}
              variant="outlined"
              onClick={() => controller.playTestCue(test.cue)}
              sx={{ fontFamily: '"IBM Plex Mono", monospace', fontVariantNumeric: 'tabular-nums' }}
            />
          ))}
        </Box>
      ) : null}
      <Divider sx={{ my: 2 }} />
      <Heading>{texts.languageHeading}</Heading>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={state.locale}
        aria-label={texts.languageHeading}
        // The settings page is mounted with the home: the other language's styles are fetched
        // as the student reaches for the choice, ahead of the tap.
        onPointerDown={preloadLanguageStyles}
        onFocus={preloadLanguageStyles}
        onChange={(_, language: AppLanguage | null) => {
          // The same null arrives when the active language is pressed again; without this test the
          // controller would be given no language at all.
          if (language !== null) controller.setLocale(language);
        }}
      >
        {LANGUAGES.map((choice) => (
          <ToggleButton
            key={choice.language}
            value={choice.language}
            lang={choice.language}
            sx={{ textTransform: 'none' }}
          >
            {choice.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Box sx={{ mt: 1 }}>
        <SettingsRow
          title={texts.autoAdvance}
          subtitle={texts.autoAdvanceHint}
          control={(titleId) => (
            <Switch
              checked={state.autoAdvance}
              onChange={(_, on) => controller.setAutoAdvance(on)}
              slotProps={{ input: { 'aria-labelledby': titleId } }}
            />
          )}
        />
        <AppUpdatesRow />
        <SettingsRow
          title={texts.whatsNew}
          subtitle={texts.whatsNewHint}
          control={() => (
            <Button
              variant="outlined"
              size="small"
              data-testid="settings_whats_new_btn"
              onClick={onWhatsNew}
            >
              {texts.whatsNewView}
            </Button>
          )}
        />
      </Box>
    </SettingsCard>
  );
}
