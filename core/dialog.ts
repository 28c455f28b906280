// Alerts and confirmations. Alert.alert does nothing in a browser, so on web the same call
// shows an in-app modal (rendered by ui/DialogHost) that users and browser tests can press.
import { Alert, Platform } from 'react-native';

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogRequest {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

type Listener = (dialogs: DialogRequest[]) => void;

let queue: DialogRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish() {
  listeners.forEach((l) => l(queue));
}

/** For the in-app host: follows the dialogs waiting to be shown, oldest first. */
export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes a dialog of the in-app host and runs the pressed button's action. */
export function answerDialog(id: number, button?: DialogButton): void {
  queue = queue.filter((d) => d.id !== id);
  publish();
  button?.onPress?.();
}

const inAppHost = () => Platform.OS === 'web';

export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  if (!inAppHost()) {
    Alert.alert(title, message, list);
    return;
  }
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  publish();
}

export interface ConfirmOptions {
  cancelText?: string;
  confirmText?: string;
  destructive?: boolean;
}

/** Resolves true when the confirming button is pressed, false otherwise. */
export function confirm(title: string, message: string | undefined, options: ConfirmOptions = {}): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(title, message, [
      { text: options.cancelText ?? 'Cancelar', style: 'cancel', onPress: () => resolve(false) },
      {
        text: options.confirmText ?? 'OK',
        style: options.destructive ? 'destructive' : 'default',
        onPress: () => resolve(true),
      },
    ]);
  });
}
