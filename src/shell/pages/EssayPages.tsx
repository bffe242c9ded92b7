// The essays tab's pages; stand-ins until the feature lands.
import { useAppLocalizations } from '../../ui/theme/appLocalizations';
import { FeaturePlaceholderScreen } from '../FeaturePlaceholderScreen';
import type { ShellPageProps } from './shellPageProps';

export function EssayPages({ route }: ShellPageProps<'essayCatalog' | 'savedEssays' | 'essaySet'>) {
  const texts = useAppLocalizations().messages.shell;
  switch (route.screen) {
    case 'essayCatalog':
      return <FeaturePlaceholderScreen screen="essay-catalog" title={texts.tabEssays} />;
    case 'savedEssays':
      return <FeaturePlaceholderScreen screen="saved-essays" title={texts.savedEssaysTitle} />;
    case 'essaySet':
      return (
        <FeaturePlaceholderScreen
          screen="essay-set"
          title={`${texts.essaySetTitle} ${route.essayId}`}
        />
      );
  }
}
