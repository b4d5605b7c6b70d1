import { Alert } from 'react-native';

export type DestructiveQuestion = {
  title: string;
  message: string;
  /** The destructive button, named after the action. */
  confirmText: string;
  onConfirm: () => void;
};

/** The platform's dialog with "取消" and a destructive button. */
export function askDestructive({ title, message, confirmText, onConfirm }: DestructiveQuestion): void {
  Alert.alert(title, message, [
    { text: '取消', style: 'cancel' },
    { text: confirmText, style: 'destructive', onPress: onConfirm },
  ]);
}

/** A message with one button; the platform's default button would not be Chinese. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message, [{ text: '确定' }]);
}
