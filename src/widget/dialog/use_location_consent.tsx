import { useCallback, useEffect, useRef } from 'react';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { showDialog } from '../modal/show_dialog';
import { useModalHost } from '../modal/modal_host';
import type { ModalPromise } from '../modal/open_modal';
import { CustomPermissionsDialog } from './custom_permissions_dialog';
import { PermissionTexts } from './permission_texts';

/**
 * The location explanation a page asks for before it locates the phone. Once accepted (the preference
 * "permissionLocationState"), `proceed` runs at once; otherwise the explanation shows over the page: "同意"
 * stores the preference and then proceeds, "拒绝" proceeds without it (the page's load then fails at once), and
 * closing the dialog without an answer counts as "拒绝".
 *
 * The check runs once after the page's first frame for each `owner` (the bloc that `proceed` feeds; none is
 * skipped while closed); the returned function runs it again (a failure view's link). A dialog closed because
 * the view went away (StrictMode's trial unmount) is no answer: the next mount asks again. With
 * `checkedAlready` (the owner's work was started before the page, past this check), the first frame asks
 * nothing and proceeds with nothing.
 */
export function useLocationConsent(
  proceed: () => void,
  owner?: { readonly isClosed: boolean },
  { checkedAlready = false }: { checkedAlready?: boolean } = {},
): () => void {
  const host = useModalHost();
  const proceedRef = useRef(proceed);
  proceedRef.current = proceed;
  const checkedFor = useRef<object | undefined>(checkedAlready ? owner : undefined);

  const check = useCallback(
    (isCancelled: () => boolean = () => false): ModalPromise<void> | undefined => {
      if (SpUtil.getBool(SpKeys.permissionLocationState)) {
        proceedRef.current();
        return undefined;
      }
      let answered = false;
      const { title, content } = PermissionTexts.location;
      const dialog = showDialog(
        host,
        <CustomPermissionsDialog
          title={title}
          content={content}
          onAgree={() => {
            answered = true;
            void SpUtil.putBool(SpKeys.permissionLocationState, true)
              .catch(() => undefined)
              .then(() => proceedRef.current());
          }}
          onRefuse={() => {
            answered = true;
            proceedRef.current();
          }}
        />,
      );
      void dialog.then(() => {
        if (!answered && !isCancelled()) proceedRef.current();
      });
      return dialog;
    },
    [host],
  );

  useEffect(() => {
    const key = owner ?? check;
    if (checkedFor.current === key || owner?.isClosed) return;
    let cancelled = false;
    const dialog = check(() => cancelled);
    if (!dialog) {
      checkedFor.current = key;
      return;
    }
    void dialog.then(() => {
      if (!cancelled) checkedFor.current = key;
    });
    return () => {
      cancelled = true;
      dialog.close();
    };
  }, [check, owner]);

  return useCallback(() => void check(), [check]);
}
