import { askDestructive } from './systemAlert';

/** Asks before a form with unsaved changes is left: "放弃" runs `onDiscard`, "继续编辑" `onKeep`. */
export function askDiscard(onDiscard: () => void, onKeep?: () => void): void {
  askDestructive({
    title: '放弃未保存的内容？',
    confirmText: '放弃',
    cancelText: '继续编辑',
    onConfirm: onDiscard,
    onCancel: onKeep,
  });
}
