import { NoData } from '@/components/NoData';

/**
 * The inverter's remote settings menu goes here, reached with the inverter's serial number; until
 * that menu exists the page shows the no-data view.
 */
export function InverterSettingsPage({ sn }: { sn: string }) {
  return <NoData style={{ paddingTop: 120 }} key={sn} />;
}
