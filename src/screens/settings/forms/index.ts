// The fourteen grid-parameter forms, shared by the local and the remote settings screens.
export { ActivePowerForm, type ActivePowerFormProps } from './ActivePowerForm';
export { AvgProtectForm, type AvgProtectFormProps } from './AvgProtectForm';
export { CosPhiPForm, type CosPhiPFormProps, type CosPhiPoint } from './CosPhiPForm';
export { FirstConnForm, type FirstConnFormProps } from './FirstConnForm';
export { FixedCosPhiForm, type FixedCosPhiFormProps } from './FixedCosPhiForm';
export { FixedQForm, type FixedQFormProps } from './FixedQForm';
export { FreqProtectForm } from './FreqProtectForm';
export { FreqResponseForm, type FreqResponseFormProps } from './FreqResponseForm';
export { GridDciForm, type DciMember, type GridDciFormProps } from './GridDciForm';
export { GridProtectForm } from './GridProtectForm';
export { GridRecoveryForm, type GridRecoveryFormProps } from './GridRecoveryForm';
export { PuForm, type PuFormProps, type PuPoint } from './PuForm';
export { QuForm, type QuFormProps, type QuPoint } from './QuForm';
export { QuickSettingForm, type QuickSettingFormProps } from './QuickSettingForm';
export type { StageFormProps, StageRecord } from './stages';
export { SubmitBusy, type FormNavigation, type KeyedChange, type PointChange } from './parts';
export * from './options';
