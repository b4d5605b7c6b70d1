// The browser preview has no native dialogs; the page's own stand in (react-native-web's Alert does nothing).
// The browser names the two buttons of its confirmation itself: OK stands for the one that goes ahead.
import type { DestructiveQuestion } from './systemAlert';

export type { DestructiveQuestion };

const text = (title: string, message?: string) => (message ? `${title}\n\n${message}` : title);

export function askDestructive({ title, message, onConfirm, onCancel }: DestructiveQuestion): void {
  if (window.confirm(text(title, message))) onConfirm();
  else onCancel?.();
}

// The browser's confirmation has no button styles to tell the two apart.
export const askConfirm = askDestructive;

export function showAlert(title: string, message: string): void {
  window.alert(text(title, message));
}
