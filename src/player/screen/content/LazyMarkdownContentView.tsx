// Question content whose renderer arrives in a chunk of its own with the first content shown.
import { SkeletonBox } from '../../../ui/brand/SkeletonBox';
import { lazyView } from '../../../ui/views/lazyView';

export const LazyMarkdownContentView = lazyView(
  () => import('./MarkdownContentView').then((m) => m.MarkdownContentView),
  <SkeletonBox height={48} radius={8} />,
);
