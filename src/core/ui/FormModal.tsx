import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ModalActions, ModalCard } from './ModalCard';
import type { IconName } from './ScreenHeader';

export type FormModalProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  icon?: IconName;
  children?: ReactNode;
  busy: boolean;
  onSubmit: () => void;
  testID?: string;
  /** The primary button's text, and its text while the form's call runs. */
  label: string;
  busyLabel: string;
  cancelFilled?: boolean;
  /** Long forms scroll inside the card, with the buttons at the end of the fields. */
  scroll?: boolean;
  /** The fields scroll in a body at most this many points high, with the buttons under it. */
  bodyMaxHeight?: number;
};

/**
 * The frame of a form dialog: the app's dialog card, the fields, and Cancel beside the primary
 * button. It never checks or clears the fields; each form decides that for itself.
 */
export function FormModal({
  visible,
  onClose,
  title,
  icon = 'create-outline',
  children,
  busy,
  onSubmit,
  testID,
  label,
  busyLabel,
  cancelFilled,
  scroll,
  bodyMaxHeight,
}: FormModalProps) {
  const actions = (
    <ModalActions
      onCancel={onClose}
      label={label}
      busyLabel={busyLabel}
      busy={busy}
      onPress={onSubmit}
      cancelFilled={cancelFilled}
    />
  );
  return (
    <ModalCard visible={visible} onClose={onClose} icon={icon} title={title} testID={testID}>
      {bodyMaxHeight !== undefined ? (
        <>
          <ScrollView
            style={{ maxHeight: bodyMaxHeight }}
            keyboardShouldPersistTaps="handled"
            nestedScrollEnabled
            testID="form-body"
          >
            {children}
          </ScrollView>
          {actions}
        </>
      ) : scroll ? (
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          {children}
          {actions}
        </ScrollView>
      ) : (
        <>
          {children}
          {actions}
        </>
      )}
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  scroll: { maxHeight: 480 },
});
