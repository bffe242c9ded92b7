// The essays tab's pages: the catalogue, the saved and needs-review lists, and one essay set
// opened at the prompt the location names.
import { EssayCatalogScreen, EssaySetScreen } from '../../essays/views';
import { useAppLocalizations } from '../../ui/theme/appLocalizations';
import { FeaturePlaceholderScreen } from '../FeaturePlaceholderScreen';
import { integerParameter } from '../appRoutes';
import type { ShellPageProps } from './shellPageProps';

export function EssayPages({
  route,
  query,
}: ShellPageProps<'essayCatalog' | 'savedEssays' | 'essaySet'>) {
  const texts = useAppLocalizations().messages.shell;
  switch (route.screen) {
    case 'essayCatalog':
      return <EssayCatalogScreen />;
    case 'savedEssays':
      return <FeaturePlaceholderScreen screen="saved-essays" title={texts.savedEssaysTitle} />;
    case 'essaySet': {
      const questionId = query.get('questionId');
      return (
        <EssaySetScreen
          key={route.essayId}
          route={{
            essayId: route.essayId,
            questionId:
              questionId !== null && /^[+-]?\d+$/.test(questionId)
                ? integerParameter(questionId)
                : null,
          }}
        />
      );
    }
  }
}
