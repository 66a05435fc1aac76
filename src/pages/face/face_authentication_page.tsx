import { useState } from 'react';
import { changeSignedInProfile } from '../../bloc/user/change_profile';
import { faceVerifier } from '../../platform/face/face';
import { usePageHandle } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { useInFlightGuard } from '../../utils/in_flight_guard';
import { SpKeys } from '../../utils/sp_util';
import { ToastUtil } from '../../utils/toast_util';
import { PermissionTexts } from '../../widget/dialog/permission_texts';
import { passPermissionGate } from '../../widget/dialog/permission_gate';
import { useModalHost } from '../../widget/modal/modal_host';
import { GradientButton } from '../../widget/gradient_button';
import { PageAppBar } from '../../widget/page_app_bar';
import { assetUrl } from '../../utils/asset_url';
import { queryFaceVerification, startFaceVerification } from './face_endpoints';
import styles from './face_authentication_page.module.css';

/** A step of the flow that failed: the client or nobody has said why, and the flow ends there. */
class FlowStopped extends Error {}

async function step<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch {
    throw new FlowStopped();
  }
}

/**
 * Real-name verification: the name and number of the identity card, a face scan by the verification SDK, and
 * the server's answer, which marks the signed-in user verified.
 */
export function FaceAuthenticationPage() {
  const host = useModalHost();
  const page = usePageHandle();
  const [realname, setRealname] = useState('');
  const [idCard, setIdCard] = useState('');
  // One flow at a time: a second tap during a flow would open a second face scan.
  const guard = useInFlightGuard();

  const verify = async () => {
    if (!(await passPermissionGate(host, SpKeys.permissionCameraState, PermissionTexts.faceCamera))) return;
    if (realname === '' || idCard === '') {
      void ToastUtil.show('请检查是否输入!');
      return;
    }
    const sdk = faceVerifier();
    const metaInfo = await step(() => sdk.getMetaInfo());
    const body = { realname, idCard, metaInfo };
    const certifyId = await step(() => startFaceVerification(body));
    // The scan's own result is not read: the server's answer to the query decides.
    await step(() => sdk.verify(certifyId));
    await step(() => queryFaceVerification(body, certifyId));
    void ToastUtil.show('认证成功！');
    changeSignedInProfile({ status: '2' });
    // The user may have left meanwhile: then nothing is closed.
    NavigatorUtils.popPage(page);
  };

  const start = async () => {
    try {
      await verify();
    } catch (error) {
      if (!(error instanceof FlowStopped)) throw error;
    }
  };

  return (
    <div className={styles.page} data-testid="face-page">
      <div className={styles.header}>
        <PageAppBar look="clear" />
        <div className={styles.heading}>
          <div>
            <h1 className={styles.title}>身份信息安全认证</h1>
            <p className={styles.subtitle}>为保障您的安全，需要进行身份验证</p>
          </div>
          <img className={styles.secure} src={assetUrl('assets/images/secure_icon.svg')} alt="" />
        </div>
      </div>
      <div className={styles.panel}>
        <Field label="真实姓名" hint="请输入真实姓名" value={realname} onChange={setRealname} />
        <Field label="身份证号" hint="请输入身份证号" value={idCard} onChange={setIdCard} />
        <GradientButton className={styles.submit} text="开始认证" onTap={() => void guard.run('verify', start)} />
      </div>
    </div>
  );
}

function Field(props: { label: string; hint: string; value: string; onChange: (text: string) => void }) {
  return (
    <label className={styles.field}>
      <span className={styles.label}>
        <span className={styles.required}>*</span>
        {props.label}
      </span>
      <input
        className={styles.input}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        placeholder={props.hint}
        enterKeyHint="done"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
      />
    </label>
  );
}
