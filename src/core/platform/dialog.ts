import { Alert } from 'react-native';

import { NATIVE_ALERTS } from './dialogPolicy';

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type PromptOptions = {
  defaultValue?: string;
  placeholder?: string;
  secure?: boolean;
  confirmText?: string;
  cancelText?: string;
  keyboardType?: 'default' | 'number-pad' | 'email-address' | 'phone-pad';
};

export type ConfirmOptions = { confirmText?: string; cancelText?: string; destructive?: boolean };

/** A dialog waiting to be drawn by the in-app host. */
export type PendingDialog = {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  input?: PromptOptions;
  /** Called with the pressed button's index, and the typed text for a prompt. */
  close(index: number, text?: string): void;
};

type Listener = (dialogs: readonly PendingDialog[]) => void;

let queue: readonly PendingDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish() {
  for (const listener of listeners) listener(queue);
}

function enqueue(dialog: Omit<PendingDialog, 'id' | 'close'>, onClose: PendingDialog['close']) {
  const id = nextId++;
  const entry: PendingDialog = {
    ...dialog,
    id,
    close: (index, text) => {
      queue = queue.filter((d) => d.id !== id);
      publish();
      onClose(index, text);
    },
  };
  queue = [...queue, entry];
  publish();
}

/** Lets the in-app host follow the dialogs that wait to be drawn. */
export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => listeners.delete(listener);
}

const OK: DialogButton[] = [{ text: 'OK' }];

export function showAlert(title: string, message?: string, buttons: DialogButton[] = OK): void {
  if (NATIVE_ALERTS) {
    Alert.alert(title, message, buttons);
    return;
  }
  enqueue({ title, message, buttons }, (index) => buttons[index]?.onPress?.());
}

/**
 * One notice of a title and a text. The web's plain alert would join them with a blank line; the
 * in-app dialog draws them apart, and an empty text leaves the title alone.
 */
export function tell(title: string, message?: string | null): void {
  showAlert(title, message ? message : undefined);
}

export function confirm(
  title: string,
  message?: string,
  options: ConfirmOptions = {},
): Promise<boolean> {
  return new Promise((resolve) => {
    const buttons: DialogButton[] = [
      { text: options.cancelText ?? 'Cancel', style: 'cancel', onPress: () => resolve(false) },
      {
        text: options.confirmText ?? 'OK',
        style: options.destructive ? 'destructive' : 'default',
        onPress: () => resolve(true),
      },
    ];
    if (NATIVE_ALERTS) {
      Alert.alert(title, message, buttons, { cancelable: true, onDismiss: () => resolve(false) });
      return;
    }
    enqueue({ title, message, buttons }, (index) => buttons[index]?.onPress?.());
  });
}

/** Asks for a line of text; null when cancelled. */
export function prompt(
  title: string,
  message?: string,
  options: PromptOptions = {},
): Promise<string | null> {
  return new Promise((resolve) => {
    const buttons: DialogButton[] = [
      { text: options.cancelText ?? 'Cancel', style: 'cancel' },
      { text: options.confirmText ?? 'OK' },
    ];
    enqueue({ title, message, buttons, input: options }, (index, text) =>
      resolve(index === 1 ? (text ?? '') : null),
    );
  });
}

/** Drops every waiting dialog without answering it. */
export function clearDialogs(): void {
  queue = [];
  publish();
}
