// The option lists of the parameter forms live with the field rows.
export {
  ACTIVE_POWER_MODES,
  ENABLE_OPTIONS,
  LOCK_OPTIONS,
  METER_TYPES,
  OVER_FREQ_MODES,
  PHASE_OPTIONS,
  REACTIVE_CONTROL_MODES,
} from '@/local/fields';
