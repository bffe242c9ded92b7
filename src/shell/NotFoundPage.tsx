// The page of a location that matches no route, or one whose redirects loop. Like every page, it
// takes focus on its heading when it opens.
import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { FeaturePlaceholderScreen } from './FeaturePlaceholderScreen';
import { shellMessages } from '../ui/messages/shell';
import { useTexts } from '../ui/theme/appLocalizations';
import { focusPageStart, useDocumentTitle } from '../ui/views/pageFocus';

export function NotFoundPage() {
  const texts = useTexts(shellMessages);
  const navigate = useNavigate();
  const page = useRef<HTMLDivElement>(null);
  useDocumentTitle(texts.notFoundTitle);
  useEffect(() => (page.current ? focusPageStart(page.current) : undefined), []);
  return (
    <div ref={page} style={{ display: 'contents' }}>
      <FeaturePlaceholderScreen
        screen="not-found"
        title={texts.notFoundTitle}
        body={texts.notFoundBody}
        action={{ label: texts.notFoundAction, run: () => void navigate('/home') }}
      />
    </div>
  );
}
