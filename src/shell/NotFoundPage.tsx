// The page of a location that matches no route, or one whose redirects loop.
import { useNavigate } from 'react-router';
import { FeaturePlaceholderScreen } from './FeaturePlaceholderScreen';
import { shellMessages } from '../ui/messages/shell';
import { useTexts } from '../ui/theme/appLocalizations';
import { useDocumentTitle } from '../ui/views/pageFocus';

export function NotFoundPage() {
  const texts = useTexts(shellMessages);
  const navigate = useNavigate();
  useDocumentTitle(texts.notFoundTitle);
  return (
    <FeaturePlaceholderScreen
      screen="not-found"
      title={texts.notFoundTitle}
      body={texts.notFoundBody}
      action={{ label: texts.notFoundAction, run: () => void navigate('/home') }}
    />
  );
}
