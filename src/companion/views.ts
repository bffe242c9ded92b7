// This feature's views, loaded with the screens that show them.
import { lazyView } from '../ui/views/lazyView';

export { CompanionOverlay } from './CompanionOverlay';

/** Olix's card on the settings screen, loaded with its dialogs on first show. */
export const OlixSettingsCard = lazyView(
  () => import('./screen/OlixSettingsCard').then((module) => module.OlixSettingsCard),
  null,
);
