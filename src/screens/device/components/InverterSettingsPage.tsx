import { RemoteSettingsMenu } from '@/screens/settings/remote/RemoteSettingsMenu';

/** The inverter screen's second page: its settings through the cloud. */
export function InverterSettingsPage({ sn }: { sn: string }) {
  return <RemoteSettingsMenu sn={sn} />;
}
