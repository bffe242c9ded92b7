// The question bank tab's screen comes in a chunk of its own, so the home, which shares this
// feature's views, carries neither it nor its search and filter fields.
import { lazyView } from '../ui/views/lazyView';
import { PageLoading } from '../ui/views/PageLoading';

export const SubjectTestsScreen = lazyView(
  () => import('./screens/SubjectTestsScreen').then((m) => m.SubjectTestsScreen),
  <PageLoading />,
);
