import type { RefObject } from 'react';
import { CommentInputWidget } from './comment_input_widget';
import type { useCommentComposer } from './use_comment_composer';
import styles from './comment_input_layer.module.css';

interface Props {
  composer: ReturnType<typeof useCommentComposer>;
  hintText: string;
  inputRef: RefObject<HTMLDivElement | null>;
}

/** While a page's input shows: the 40 % dim over the page (a tap hides the input, the text stays) and the input. */
export function CommentInputLayer({ composer, hintText, inputRef }: Props) {
  if (!composer.showInput) return null;
  return (
    <>
      <div className={styles.dim} onClick={() => composer.setShowInput(false)} data-testid="comment-dim" />
      <CommentInputWidget
        ref={inputRef}
        value={composer.text}
        onChange={composer.setText}
        onSend={(text) => void composer.send(text)}
        hintText={hintText}
      />
    </>
  );
}
