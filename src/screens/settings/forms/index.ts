// The fourteen named grid-parameter forms, and the one group form they are all drawn with.
export {
  ActivePowerForm,
  AvgProtectForm,
  CosPhiPForm,
  FirstConnForm,
  FixedCosPhiForm,
  FixedQForm,
  FreqProtectForm,
  FreqResponseForm,
  GridDciForm,
  GridProtectForm,
  GridRecoveryForm,
  PuForm,
  QuForm,
  type ActivePowerFormProps,
  type AvgProtectFormProps,
  type CosPhiPFormProps,
  type CosPhiPoint,
  type DciMember,
  type FirstConnFormProps,
  type FixedCosPhiFormProps,
  type FixedQFormProps,
  type FreqResponseFormProps,
  type GridDciFormProps,
  type GridRecoveryFormProps,
  type PuFormProps,
  type PuPoint,
  type QuFormProps,
  type QuPoint,
  type StageFormProps,
  type StageRecord,
} from './named';
export { QuickSettingForm, type QuickSettingFormProps } from './QuickSettingForm';
export {
  GroupForm,
  fieldLabel,
  fieldTestID,
  isPointGroup,
  type GroupFormProps,
  type GroupTexts,
} from './GroupForm';
export { SubmitBusy, type FormNavigation, type KeyedChange, type PointChange } from './parts';
export * from './options';
