export { Labels } from './labels';
export type { PermissionLabels, ReadyScreenLabels } from './labelTypes';
export { LabelsCz } from './labelsCz';
export { LabelsEn } from './labelsEn';
