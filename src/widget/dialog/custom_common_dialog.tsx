import { ConfirmDialogLayout } from './confirm_dialog_layout';

export interface CustomCommonDialogProps {
  /** The question to confirm, e.g. "确定删除此图说吗？". */
  content: string;
  /** Runs after the dialog has closed. */
  onConfirm: () => void;
}

/** A plain confirmation: "取消" only closes, "确定" closes and confirms. */
export function CustomCommonDialog({ content, onConfirm }: CustomCommonDialogProps) {
  return <ConfirmDialogLayout message={content} cancelText="取消" confirmText="确定" onConfirm={onConfirm} />;
}
