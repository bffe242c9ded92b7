// Markdown whose renderer arrives in a chunk of its own with the first markdown shown.
import { SkeletonBox } from '../brand/SkeletonBox';
import { lazyView } from './lazyView';

export const LazyMarkdownBlock = lazyView(
  () => import('./MarkdownBlock').then((m) => m.MarkdownBlock),
  <SkeletonBox height={48} radius={8} />,
);
