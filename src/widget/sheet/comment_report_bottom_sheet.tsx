import { userBloc } from '../../global/global_blocs';
import type { ModalHost } from '../modal/modal_host';
import { showSheet } from '../modal/show_sheet';
import { ActionSheetFrame, ActionSheetRow } from './action_sheet_frame';
import { ReportDetailSheet } from './report_detail_sheet';

/**
 * Whether the signed-in user wrote the comment. Both ids must be known: signed out (an empty id) or for an
 * author without an id, the comment is someone else's.
 */
export function isOwnComment(authorId: string, signedInId: string): boolean {
  return authorId !== '' && signedInId !== '' && authorId === signedInId;
}

interface Props {
  /** The comment's author. */
  userId: string;
  onDelete: () => void;
  host: ModalHost;
}

/** The action sheet of a comment: "删除" for one's own comment (at once, without asking), else "举报". */
export function CommentReportBottomSheet({ userId, onDelete, host }: Props) {
  const own = isOwnComment(userId, userBloc().userId);
  return (
    <ActionSheetFrame>
      {own ? (
        <ActionSheetRow text="删除" onTap={onDelete} />
      ) : (
        <ActionSheetRow text="举报" onTap={() => ReportDetailSheet.show(host, userId)} />
      )}
    </ActionSheetFrame>
  );
}

/** Shows the sheet over the page of `host` and returns at once; closing it by "取消", the dimmed area or back calls nothing. */
CommentReportBottomSheet.show = (host: ModalHost, userId: string, onDelete: () => void): void => {
  void showSheet(host, <CommentReportBottomSheet userId={userId} onDelete={onDelete} host={host} />);
};
