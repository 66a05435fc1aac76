import { Input, TextArea } from 'antd-mobile';
import { useState } from 'react';
import { changeSignedInProfile } from '../../bloc/user/change_profile';
import { userBloc } from '../../global/global_blocs';
import type { UserInfoResponse } from '../../model/user_model';
import { usePageHandle } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { useInFlightGuard } from '../../utils/in_flight_guard';
import { ToastUtil } from '../../utils/toast_util';
import { PageAppBar } from '../../widget/page_app_bar';
import { saveProfileText, type ProfileTextField } from './setting_endpoints';
import styles from './profile_edit_page.module.css';

/** Most characters of a nickname and of a signature. */
export const SHORT_TEXT_MAX = 10;

/** What one edit page changes, and what it says. */
interface ProfileEdit {
  title: string;
  field: ProfileTextField;
  hint: string;
  /** A one-line account field; otherwise a short text of at most SHORT_TEXT_MAX characters. */
  oneLine: boolean;
  note?: string;
  emptyToast: string;
}

const EDITS = {
  account: {
    title: '设置提现帐户',
    field: 'alipayAccount',
    hint: '请输入支付宝帐户',
    oneLine: true,
    note: '温馨提示：绑定帐户必须和实名帐户匹配，否则可能导致无法提现！',
    emptyToast: '请输入支付宝帐户',
  },
  nickname: {
    title: '设置昵称',
    field: 'nickname',
    hint: '请输入昵称...',
    oneLine: false,
    emptyToast: '请输入昵称',
  },
  signature: {
    title: '设置签名',
    field: 'personSign',
    hint: '请输入个性签名...',
    oneLine: false,
    emptyToast: '请输入签名',
  },
} as const satisfies Record<string, ProfileEdit>;

/** The withdrawal account points are paid out to. */
export function AccountPage() {
  return <ProfileEditForm edit={EDITS.account} />;
}

export function NickNamePage() {
  return <ProfileEditForm edit={EDITS.nickname} />;
}

export function SignaturePage() {
  return <ProfileEditForm edit={EDITS.signature} />;
}

function currentValue(field: ProfileTextField): string {
  const profile: UserInfoResponse | undefined = userBloc().state.user?.userInfoResponse;
  return profile?.[field] ?? '';
}

/**
 * One text property of the signed-in profile: prefilled from it; "确定" sends the text as typed (only an empty
 * one is refused here), sets it on the profile once the server took it, and closes this page.
 */
function ProfileEditForm({ edit }: { edit: ProfileEdit }) {
  const [text, setText] = useState(() => currentValue(edit.field));
  const handle = usePageHandle();
  // One request at a time: a second tap while the first is on its way sends nothing.
  const guard = useInFlightGuard();

  const confirm = async () => {
    if (text === '') {
      void ToastUtil.show(edit.emptyToast);
      return;
    }
    const saved = await guard.run(
      'save',
      async () => {
        try {
          await saveProfileText(edit.field, text);
          return true;
        } catch {
          // The client has shown the server's message; the typed text stays.
          return false;
        }
      },
      false,
    );
    if (!saved) return;
    changeSignedInProfile({ [edit.field]: text });
    // This page's own entry: when the user has gone back meanwhile, nothing else is closed.
    NavigatorUtils.popPage(handle);
  };

  return (
    <div className={styles.page} data-testid="profile-edit-page">
      <PageAppBar title={edit.title} action={{ text: '确定', onTap: () => void confirm(), filled: true }} />
      {edit.oneLine ? (
        <>
          <div className={styles.lineBox}>
            <Input
              value={text}
              onChange={setText}
              placeholder={edit.hint}
              autoComplete="off"
              autoCorrect="off"
              autoCapitalize="off"
              enterKeyHint="done"
            />
          </div>
          {edit.note !== undefined && <p className={styles.note}>{edit.note}</p>}
        </>
      ) : (
        <div className={styles.textBox}>
          <TextArea
            value={text}
            onChange={setText}
            placeholder={edit.hint}
            maxLength={SHORT_TEXT_MAX}
            showCount
            autoFocus
            autoSize={{ minRows: 1, maxRows: 8 }}
          />
        </div>
      )}
    </div>
  );
}
