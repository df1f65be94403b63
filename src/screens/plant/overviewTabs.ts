// The plant's device and event tabs. Each is one import away from its own screen; until then they show
// the no-data view.
import type { ComponentType } from 'react';

import { NoDataTab } from '@/app/tabs/NoDataTab';

export const DeviceTab: ComponentType<any> = NoDataTab;
export const EventTab: ComponentType<any> = NoDataTab;
