import { TextArea } from 'antd-mobile';
import { forwardRef } from 'react';
import { useKeyboard } from '../../platform/keyboard/keyboard';
import styles from './comment_input_widget.module.css';

export interface CommentInputWidgetProps {
  /** Called with the current text when "评论" is tapped; the input itself checks nothing. */
  onSend: (text: string) => void;
  /** The page's text, kept while the input is hidden. */
  value: string;
  onChange: (text: string) => void;
  hintText: string;
}

/**
 * The input bar of a comment page, at its bottom and lifted above the on-screen keyboard: a field that takes
 * the focus as it shows and grows to three lines before it scrolls, and the "评论" pill.
 */
export const CommentInputWidget = forwardRef<HTMLDivElement, CommentInputWidgetProps>(function CommentInputWidget(
  { onSend, value, onChange, hintText },
  ref,
) {
  const keyboard = useKeyboard();
  return (
    <div ref={ref} className={styles.bar} style={{ bottom: keyboard.height }} data-testid="comment-input">
      <div className={styles.field}>
        <TextArea value={value} onChange={onChange} placeholder={hintText} rows={1} autoFocus autoSize={{ minRows: 1, maxRows: 3 }} enterKeyHint="enter" />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.send} onClick={() => onSend(value)}>
          评论
        </button>
      </div>
    </div>
  );
});
