// The statistics tab's page.
import { StatisticsScreen } from '../../progress/views';

export function StatisticsPages() {
  return <StatisticsScreen />;
}
