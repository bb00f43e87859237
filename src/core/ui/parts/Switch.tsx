import { Switch as NativeSwitch, type SwitchProps as NativeSwitchProps } from 'react-native';

export type SwitchProps = Pick<
  NativeSwitchProps,
  | 'value'
  | 'onValueChange'
  | 'disabled'
  | 'accessibilityLabel'
  | 'accessibilityState'
  | 'trackColor'
  | 'thumbColor'
> & { value: boolean };

/** An on-off switch: the platform's own, which gives it the switch role and its checked state. */
export function Switch(props: SwitchProps) {
  return <NativeSwitch {...props} />;
}
