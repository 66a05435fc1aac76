import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../platform/bloc/bloc_react';
import { BackStack } from '../../platform/navigator/back_stack';
import { PageScopeContext, useNestedNavigator, usePageHandle } from '../../platform/navigator/navigator_context';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { NavigatorUtils } from '../../route/navigator_utils';
import { useModalHost } from '../../widget/modal/modal_host';
import { safeAreaInsets } from '../../widget/safe_area';
import { SlidingUpPanel } from '../../widget/sliding_up_panel/sliding_up_panel';
import { CommentPanelBloc } from './bloc/comment_panel_bloc';
import { ClearEvent, InItEvent } from './bloc/comment_panel_event';
import { CommentListPage } from './comment_list_page';
import styles from './comment_panel.module.css';

export interface CommentPanelProps {
  /** The talk whose comments are shown. */
  talkId: string;
}

/** The open sheet's height: the window less its safe-area insets and 200 px of the page behind left in view. */
function panelMaxHeight(): number {
  const { top, bottom } = safeAreaInsets();
  return Math.max(200, window.innerHeight - top - bottom - 200);
}

function useMaxHeight(): number {
  const [height, setHeight] = useState(panelMaxHeight);
  useEffect(() => {
    const update = () => setHeight(panelMaxHeight());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}

/**
 * The comment sheet of one talk: a panel over the page that opened it, holding a navigator of its own with
 * the comment list and, above it, one comment's replies. Pushed as a see-through page without a transition;
 * the page leaves once the panel has slid closed.
 */
export function CommentPanel({ talkId }: CommentPanelProps) {
  return (
    <BlocProvider type={CommentPanelBloc} create={() => new CommentPanelBloc()}>
      <CommentPanelView talkId={talkId} />
    </BlocProvider>
  );
}

function CommentPanelView({ talkId }: CommentPanelProps) {
  const bloc = useBloc(CommentPanelBloc);
  const { isDraggable } = useBlocState(bloc);
  const scope = useContext(PageScopeContext);
  const handle = usePageHandle();
  // Pages and sheets opened with it go above the whole sheet, on the navigator that holds it.
  const panelContext = useModalHost();
  const navigator = useNestedNavigator(<CommentListPage panelContext={panelContext} talkId={talkId} />, 'CommentListPage');
  const maxHeight = useMaxHeight();

  const popped = useRef(false);
  /** Pops the sheet's route once: closed positions reported while it is already leaving pop nothing more. */
  const popSheet = () => {
    if (popped.current) return;
    popped.current = true;
    NavigatorUtils.popPage(handle);
  };
  const popRef = useRef(popSheet);
  popRef.current = popSheet;

  // After the panel attached itself to the controller (a child's layout effect runs first); the clear runs
  // before the provider closes the bloc.
  useLayoutEffect(() => {
    void bloc.add(new InItEvent(talkId));
    return () => void bloc.add(new ClearEvent());
  }, [bloc, talkId]);

  useEffect(
    () =>
      BackStack.push(() => {
        const detail = bloc.detailContext;
        if (detail) {
          while (detail.navigator.canPop()) detail.navigator.pop();
          bloc.detailContext = undefined;
        } else if (bloc.panelController.isPanelOpen) {
          void bloc.panelController.close();
        } else {
          popRef.current();
        }
      }, scope?.layer),
    [bloc, scope?.layer],
  );

  return (
    <div className={styles.page} data-testid="comment-panel">
      <SlidingUpPanel
        controller={bloc.panelController}
        isDraggable={isDraggable}
        maxHeight={maxHeight}
        onPanelClosed={popSheet}
        panelBuilder={() => <NavigatorView navigator={navigator} className={styles.pages} />}
      />
    </div>
  );
}

export default CommentPanel;
