/*
 * Gives the shared stage form its frequency wording; the values, callbacks and layout pass through
 * `StageForm` untouched.
 */
import { StageForm, type StageFormProps } from './stages';

const LABELS = {
  over: 'sf_protect_over',
  overTime: 'sf_trigger_time_over',
  under: 'sf_protect_under',
  underTime: 'sf_trigger_time_under',
  valueHint: '(45-65Hz)',
} as const;

export function FreqProtectForm(props: StageFormProps) {
  return <StageForm {...props} labels={LABELS} />;
}
