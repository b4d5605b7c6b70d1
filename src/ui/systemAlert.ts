import { Alert } from 'react-native';

export type DestructiveQuestion = {
  title: string;
  /** Text below the title; none when the title says it all. */
  message?: string;
  /** The destructive button, named after the action. */
  confirmText: string;
  /** The cancel-style button ("取消" unless given). */
  cancelText?: string;
  onConfirm: () => void;
  /** Runs on the cancel-style button. */
  onCancel?: () => void;
};

/** The platform's dialog with a cancel-style button ("取消") and a destructive button. */
export function askDestructive({
  title,
  message,
  confirmText,
  cancelText = '取消',
  onConfirm,
  onCancel,
}: DestructiveQuestion): void {
  Alert.alert(title, message, [
    { text: cancelText, style: 'cancel', onPress: onCancel },
    { text: confirmText, style: 'destructive', onPress: onConfirm },
  ]);
}

/** The platform's dialog with a cancel-style button and a default one that goes ahead. */
export function askConfirm({ title, message, confirmText, cancelText = '取消', onConfirm, onCancel }: DestructiveQuestion): void {
  Alert.alert(title, message, [
    { text: cancelText, style: 'cancel', onPress: onCancel },
    { text: confirmText, onPress: onConfirm },
  ]);
}

/** A message with one button; the platform's default button would not be Chinese. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message, [{ text: '确定' }]);
}
