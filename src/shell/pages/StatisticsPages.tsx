// The statistics tab's page; a stand-in until the feature lands.
import { useAppLocalizations } from '../../ui/theme/appLocalizations';
import { FeaturePlaceholderScreen } from '../FeaturePlaceholderScreen';

export function StatisticsPages() {
  const texts = useAppLocalizations().messages.shell;
  return <FeaturePlaceholderScreen screen="statistics" title={texts.tabStatistics} />;
}
