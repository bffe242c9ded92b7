// The Home tab's page: the dashboard.
import { HomeScreen } from '../../questions';

export function HomePages() {
  return <HomeScreen />;
}
