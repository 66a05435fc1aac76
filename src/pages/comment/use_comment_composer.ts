import { useCallback, useEffect, useRef, useState } from 'react';
import { ToastUtil } from '../../utils/toast_util';
import type { CommentPanelBloc } from './bloc/comment_panel_bloc';
import { CommentsEvent, SetDraggableEvent } from './bloc/comment_panel_event';

/** Who a reply answers, taken when the row is tapped and sent as taken, whatever a reload does to the list. */
export interface ReplyTarget {
  /** The row tapped (kept in view while the keyboard opens). */
  index: number;
  /** The top-level comment the reply goes under. */
  commentId: string;
  /** The user answered. */
  replyUserId: string;
  nickname: string;
}

/**
 * The comment input of one page: whether it shows (the sheet does not drag meanwhile), its text (kept while
 * hidden) and what the next send answers. A send empties and hides the input; when the service refuses it, the
 * text comes back unless something was typed since.
 */
export function useCommentComposer(bloc: CommentPanelBloc, talkId: string) {
  const [showInput, setShown] = useState(false);
  const [text, setStoredText] = useState('');
  const [target, setTarget] = useState<ReplyTarget | undefined>(undefined);
  // Counts edits and sends, so a late failure knows whether the user has typed anew.
  const edits = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setShowInput = useCallback(
    (show: boolean) => {
      void bloc.add(new SetDraggableEvent(!show));
      setShown(show);
    },
    [bloc],
  );

  const setText = useCallback((value: string) => {
    edits.current += 1;
    setStoredText(value);
  }, []);

  /** Shows the input for a comment on the talk (no target) or a reply. */
  const write = useCallback(
    (next: ReplyTarget | undefined) => {
      setTarget(next);
      setShowInput(true);
    },
    [setShowInput],
  );

  const send = useCallback(
    async (current: string) => {
      setStoredText('');
      setShowInput(false);
      if (current === '') return;
      const mark = ++edits.current;
      const event = target
        ? new CommentsEvent(current, target.commentId, '2', target.replyUserId, talkId)
        : new CommentsEvent(current, '', '1', '', talkId);
      void bloc.add(event);
      const outcome = await event.outcome;
      if (outcome === 'posted') return;
      if (outcome === 'notSent') void ToastUtil.show('无法回复这条评论');
      if (mounted.current && edits.current === mark) setStoredText(current);
    },
    [bloc, setShowInput, talkId, target],
  );

  return { showInput, setShowInput, text, setText, target, write, send };
}
