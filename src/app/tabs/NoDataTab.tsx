import { NoData } from '@/components/NoData';
import { Screen } from '@/components/Screen';

/** The news and service areas: nothing but the no-data view. */
export function NoDataTab() {
  return (
    <Screen preset="fixed">
      <NoData />
    </Screen>
  );
}
