export { useBackKey, useFocusedBackKey, type BackKeyHandler } from './useBackKey';
export { ERROR_COLOR, MESSAGE_COLOR, useToast } from './useToast';
export { useOnePress } from './useOnePress';
export { useRecordLoad, type RecordLoadOptions, type RecordShown } from './useRecordLoad';
export { CONFIRM_SETTLE_MS, useSettledConfirm } from './useSettledConfirm';
