// The reading-passage question card, in a chunk of its own that arrives with the first passage
// question shown: tests without a passage never fetch it.
import { LoadingView } from '../../ui/brand/LoadingView';
import { lazyView } from '../../ui/views/lazyView';

export const LazyUrtQuestionCardView = lazyView(
  () => import('./UrtQuestionCardView').then((m) => m.UrtQuestionCardView),
  <LoadingView markSize={96} showLockup={false} />,
);
