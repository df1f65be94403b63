// The option lists of the parameter forms; every code is a text, as the forms' texts are.
import type { OptionItem } from '@/app/routes';

const list = (...texts: string[]): OptionItem[] =>
  texts.map((codeText, i) => ({ code: String(i), codeText }));

export const ACTIVE_POWER_MODES = list('No used:0', 'Fixed active power:1', 'DRED:2', 'Meter:3');
export const METER_TYPES = list('SDM230:0');
export const ENABLE_OPTIONS = list('Disable:0', 'Enable:1');
export const OVER_FREQ_MODES = list('Closed:0', 'Hysteresis mode:1', 'No hysteresis mode:2');
export const REACTIVE_CONTROL_MODES = list(
  'Closed:0',
  'Fixed cosPhi:1',
  'Fixed Q:2',
  'CosPhi(P):3',
  'Q(U):4',
  'DRED:5',
);
export const PHASE_OPTIONS = list('Closed:0', 'Lag:1', 'Lead:2');
export const LOCK_OPTIONS = list('Lock-In Lock-Out Disabled', 'Lock-In Lock-Out Enabled');
