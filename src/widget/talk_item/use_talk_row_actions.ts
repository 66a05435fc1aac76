import { useCallback, useEffect, useRef } from 'react';
import type { ListModel } from '../../model/social_models';
import { selectionHaptic } from '../../platform/haptics/selection_haptic';
import { useNavigator } from '../../platform/navigator/navigator_context';
import type { PageNavigator } from '../../platform/navigator/page_navigator';
import type { useOpenOnce } from '../use_open_once';

/** How the rows reach the pages they open: handed in by the list's page, as widget/ does not import pages/. */
export interface TalkRowPages {
  /** Opens a post's comment sheet (`openCommentPanel`); resolves once the sheet has closed. */
  openComments(navigator: PageNavigator, talkId: string): Promise<unknown>;
  /** Loads the group purchase page's entry file: the pill pushes the page it builds, its code coming with the first tap. */
  loadGroupPage(): Promise<{ pushGroupPage(navigator: PageNavigator, groupPurchaseId: string): Promise<unknown> }>;
}

export interface TalkRowActionsOptions {
  pages: TalkRowPages;
  /** The list page's own "one page at a time", which its other openings share. */
  openOnce: ReturnType<typeof useOpenOnce>;
  /** Sends a like (`like` true) or its withdrawal of the post to the page's bloc. */
  setLike(talk: ListModel, like: boolean): void;
  /** The page's own step once a comment sheet opened from a row has closed; none: nothing happens. */
  onCommentsClosed?(): void;
}

/** What a post's row does on a tap of its pictures, its group pill, its like and its comment count. */
export interface TalkRowActions {
  onPicture(talk: ListModel, index: number): void;
  onGroup(talk: ListModel): void;
  onLike(talk: ListModel): void;
  onComments(talk: ListModel): void;
}

/**
 * The handlers of a list of `TalkItem` rows, the same wherever posts are listed: a picture opens the photo
 * viewer at that picture (its gesture code comes with the first one opened), the pill the post's group
 * purchase, the heart likes or unlikes with a tick of the haptics, and the count the comment sheet over the
 * page. The handlers keep their identity across renders, so rows that did not change are not drawn again.
 */
export function useTalkRowActions({ pages, openOnce, setLike, onCommentsClosed }: TalkRowActionsOptions): TalkRowActions {
  const navigator = useNavigator();
  const latest = useRef({ pages, setLike, onCommentsClosed });
  useEffect(() => {
    latest.current = { pages, setLike, onCommentsClosed };
  });

  const onPicture = useCallback(
    (talk: ListModel, index: number) =>
      void import('../photo_screen/photo_screen').then(({ openPhotoScreen }) => openPhotoScreen(navigator, talk.albums ?? [], index)),
    [navigator],
  );

  const onGroup = useCallback(
    (talk: ListModel) =>
      void openOnce(async () => {
        const { pushGroupPage } = await latest.current.pages.loadGroupPage();
        return pushGroupPage(navigator, talk.groupPurchaseId ?? '');
      }),
    [navigator, openOnce],
  );

  const onLike = useCallback((talk: ListModel) => {
    void selectionHaptic();
    latest.current.setLike(talk, talk.like !== true);
  }, []);

  const onComments = useCallback(
    (talk: ListModel) => {
      const talkId = talk.talkId;
      if (!talkId) return;
      void openOnce(() => latest.current.pages.openComments(navigator, talkId)).then((closed) => {
        if (closed) latest.current.onCommentsClosed?.();
      });
    },
    [navigator, openOnce],
  );

  return { onPicture, onGroup, onLike, onComments };
}
