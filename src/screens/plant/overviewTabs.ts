// The plant's device and event tabs, one import each; the event tab shows the no-data view until its
// screen is in.
import type { ComponentType } from 'react';

import { NoDataTab } from '@/app/tabs/NoDataTab';

export { DeviceTab } from '@/screens/device';
export const EventTab: ComponentType<any> = NoDataTab;
