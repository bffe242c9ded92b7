// The Home tab's page: the dashboard.
import { HomeScreen } from '../../questions/views';

export function HomePages() {
  return <HomeScreen />;
}
