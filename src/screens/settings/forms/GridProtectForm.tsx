/*
 * Gives the shared stage form its voltage wording; `labels` follows the spread, so these labels
 * win over any in the props.
 */
import { StageForm, type StageFormProps } from './stages';

export type { StageRecord } from './stages';

const LABELS = {
  over: 'sv_protect_over',
  overTime: 'sv_trigger_time_over',
  under: 'sv_protect_under',
  underTime: 'sv_trigger_time_under',
  valueHint: '(100-300V)',
} as const;

export function GridProtectForm(props: StageFormProps) {
  return <StageForm {...props} labels={LABELS} />;
}
