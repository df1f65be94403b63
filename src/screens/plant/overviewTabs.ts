// The plant's device and event tabs, one import each.
export { DeviceTab, EventTab } from '@/screens/device';
