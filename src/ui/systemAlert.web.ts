// The browser preview has no native dialogs; the page's own stand in (react-native-web's Alert does nothing).
import type { DestructiveQuestion } from './systemAlert';

export type { DestructiveQuestion };

export function askDestructive({ title, message, onConfirm }: DestructiveQuestion): void {
  if (window.confirm(`${title}\n\n${message}`)) onConfirm();
}

export function showAlert(title: string, message: string): void {
  window.alert(`${title}\n\n${message}`);
}
