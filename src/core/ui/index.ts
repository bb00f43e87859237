export { AppTextInput, type AppTextInputProps } from './AppTextInput';
export { AUTOFILL } from './autofill';
export { Button, type ButtonKind, type ButtonProps, type ButtonSize } from './Button';
export { CalendarField, type CalendarFieldProps, type CalendarPager } from './parts/CalendarField';
export { Chip, type ChipKind, type ChipProps } from './Chip';
export { DateField, parseISO, type DateFieldProps } from './DateField';
export {
  DIALOG_FIELD,
  EMAIL_FIELD,
  EMAIL_KEYBOARD,
  Field,
  FieldLabel,
  MismatchWarning,
  PasswordField,
  type FieldLabelProps,
  type FieldLook,
  type FieldProps,
  type PasswordFieldProps,
} from './Field';
export { FlatPicker, type FlatPickerItem, type FlatPickerProps } from './FlatPicker';
export { FormModal, type FormModalProps } from './FormModal';
export { HeaderButton, type HeaderButtonProps } from './HeaderButton';
export { HeaderPlus, type HeaderPlusProps } from './HeaderPlus';
export { Kpi, type KpiProps } from './Kpi';
export { Icon, type IconProps } from './Icon';
export { KeyboardAvoider, type KeyboardAvoiderProps } from './KeyboardAvoider';
export {
  KeyboardAwareScrollView,
  type KeyboardAwareScrollViewProps,
} from './KeyboardAwareScrollView';
export {
  ModalActions,
  ModalCard,
  modalForm,
  type ModalActionsProps,
  type ModalCardProps,
} from './ModalCard';
export { ModalClose, type ModalCloseProps } from './ModalClose';
export {
  LoadFailed,
  LoadGate,
  LoadNotice,
  REFRESH_NOTICE,
  loadFailedLine,
  loadPhase,
  type LoadFailedProps,
  type LoadGateProps,
  type LoadPhase,
  type ShownLoad,
} from './LoadStatus';
export { MonthField, type MonthFieldProps } from './MonthField';
export {
  AD_SLOTS,
  CAMPAIGNS,
  SPOTLIGHT,
  adsFor,
  slotMeta,
  spotlightFor,
  type AdSlot,
  type AdSlotName,
  type Offer,
  type SpotlightOffer,
} from './offers';
export {
  OfferCard,
  OfferThumb,
  OffersRail,
  SpotlightCard,
  copyCode,
  type OfferCardProps,
  type OfferThumbProps,
  type OffersRailProps,
  type SpotlightCardProps,
} from './OffersRail';
export { OptionalPhoto, type OptionalPhotoProps, type PickedPhoto } from './OptionalPhoto';
export { PasswordInput, type PasswordInputProps } from './PasswordInput';
export { Pressable, type PressableProps } from './Pressable';
export { PhotoLightbox, type PhotoLightboxProps } from './PhotoLightbox';
export {
  LogoutButton,
  ScreenHeader,
  headerMetrics,
  type HeaderMetrics,
  type IconName,
  type LogoutButtonProps,
  type ScreenHeaderProps,
} from './ScreenHeader';
export { StatusChip, type StatusChipProps } from './StatusChip';
export { Switch, type SwitchProps } from './Switch';
export { MIN_TOUCH, reachRoom, reachSlop } from './touchReach';
export { useBusyIds, type BusyIds } from './useBusyIds';
export { useFormSend, type FormSend } from './useFormSend';
export { useReadOnOpen } from './useReadOnOpen';
export { useWrite, type Write } from './useWrite';
export {
  Segmented,
  type SegmentedLook,
  type SegmentedOption,
  type SegmentedProps,
} from './Segmented';
export { TabLabel, type TabLabelProps } from './TabLabel';
export { useOpening, type Opening, type OpeningOptions } from './useOpening';
