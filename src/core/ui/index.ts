export { AppTextInput, type AppTextInputProps } from './AppTextInput';
export { KeyboardAvoider, type KeyboardAvoiderProps } from './KeyboardAvoider';
export { ModalClose, type ModalCloseProps } from './ModalClose';
export { PasswordInput, type PasswordInputProps } from './PasswordInput';
export {
  LogoutButton,
  ScreenHeader,
  headerMetrics,
  type HeaderMetrics,
  type IconName,
  type LogoutButtonProps,
  type ScreenHeaderProps,
} from './ScreenHeader';
export { TabLabel, type TabLabelProps } from './TabLabel';
