/*
 * Signs a user in with a phone number and an SMS code. The view keeps the typed fields and the
 * agreement tick in its own state, and turns taps into events for a LoginBloc created with the
 * page. Sending a code and signing in are separate events: the first also starts the resend
 * count-down, the second leads to a status that decides the next page. The count-down runs
 * independently of the bloc, so neither waits for the other.
 */
import { useState, type PointerEvent } from 'react';
import { BlocProvider, useBloc, useBlocStep } from '../../platform/bloc/bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { RoutePaths } from '../../route/route_paths';
import { assetUrl } from '../../utils/asset_url';
import { ToastUtil } from '../../utils/toast_util';
import { AGREEMENT_LINKS, openAgreement } from '../../widget/agreement_links';
import { BRAND_PURPLE, CustomCheckbox } from '../../widget/custom_checkbox';
import { useShake } from '../../widget/shake/use_shake';
import { LoginBloc } from './bloc/login_bloc';
import { LoginCodeEvent, SendSmsCodeEvent } from './bloc/login_event';
import { LoginStatus, type LoginState } from './bloc/login_state';
import { useSmsCountdown } from './sms_countdown';
import styles from './login_page.module.css';

/**
 * A phone number is asked for with exactly this many characters, as typed. The fields also cut what an input
 * method or autofill puts past their length, which `maxLength` alone does not stop.
 */
const MOBILE_LENGTH = 11;
/**
 * Limits the code field in the same way: a pasted "1234567" is kept as "123456".
 */
const CODE_LENGTH = 6;

/** The SMS-code sign-in. */
export function LoginPage() {
  // LoginView finds its bloc through this provider, so the two cannot be merged into one component
  // that both creates and looks up the bloc.
  return (
    <BlocProvider type={LoginBloc} create={() => new LoginBloc()}>
      <LoginView />
    </BlocProvider>
  );
}

function LoginView() {
  const loginBloc = useBloc(LoginBloc);
  const navigator = useNavigator();
  // Held as typed; white space is taken out later, when the endpoint builds the request body.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [isAgreed, setAgreed] = useState(false);
  const countdown = useSmsCountdown();
  const agreementRow = useShake<HTMLDivElement>();
  // A signed-in reply leaves the page, once: for the basic information when the profile lacks it, else for the
  // main tab page (with its route's own fade). A failure has been toasted by the client; the fields stay as typed.
  useBlocStep(
    loginBloc,
    (state: LoginState) => state.loginStatus === LoginStatus.information || state.loginStatus === LoginStatus.success,
    (state) => {
      // By now the bloc has already sent the user on to UserBloc. A profile without a birthday
      // arrives as information and leads to the form; a complete one arrives as success and skips
      // it.
      const next = state.loginStatus === LoginStatus.information ? RoutePaths.BASIC_INFORMATION_PAGE : RoutePaths.TAB_PAGE;
      void NavigatorUtils.push(navigator, next, { replace: true });
    },
  );

  const sendCode = () => {
    // The check reads the timer itself, not the label. The timer is set as soon as the count-down
    // starts, while the label first changes a second later, so a quick second tap is stopped too.
    // Coming first, it also keeps the number toast from showing during a count-down.
    if (countdown.isRunning()) return;
    // Ten characters give the toast, send nothing and start no count-down, so the user can correct
    // the number and tap again at once. Longer input does not get this far, since the field cuts
    // it at 11.
    if (phone.length !== MOBILE_LENGTH) {
      void ToastUtil.show('请输入手机号码！');
      return;
    }
    void loginBloc.add(new SendSmsCodeEvent(phone));
    // Starts without waiting for the reply, so a send that fails blocks the button just as long as
    // one that works. The label turns to "59 s" at the first tick.
    countdown.start();
  };

  const login = () => {
    // Without the agreement no event is sent; the shaking row is the only response.
    if (!isAgreed) {
      agreementRow.shake();
      return;
    }
    // The event takes the code before the phone number, the reverse of signInWithSmsCode. Both are
    // strings, so a mix-up would compile and send them under the wrong names.
    void loginBloc.add(new LoginCodeEvent(code, phone, ''));
  };

  // A tap anywhere but in a field puts the keyboard away.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The handler sits on the page's root and receives presses that bubble up from its children. A
    // press on the clear button or its picture therefore counts as outside a field, and one on
    // either text input keeps the focus.
    if (!(event.target instanceof HTMLInputElement)) NavigatorUtils.unfocus();
  };

  // The "one-time-code" hint lets a browser offer the code from a received SMS. Both inputs are
  // controlled, so a value cut by slice is also what the field shows.
  return (
    <div className={styles.page} data-testid="login-page" onPointerDown={onPointerDown}>
      <img className={styles.background} src={assetUrl('assets/images/login/login_bg.svg')} alt="" />
      <div className={styles.greeting}>
        <div className={styles.hello}>Hello ! !</div>
        <div className={styles.welcome}>欢迎来到晴屿集</div>
      </div>
      <div className={styles.card}>
        <h1 className={styles.title}>验证码登录</h1>
        <div className={styles.field}>
          <input
            className={styles.input}
            type="tel"
            inputMode="tel"
            enterKeyHint="done"
            maxLength={MOBILE_LENGTH}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            placeholder="请输入手机号"
            aria-label="手机号"
            value={phone}
            onChange={(event) => setPhone(event.target.value.slice(0, MOBILE_LENGTH))}
          />
          {phone !== '' && (
            <button type="button" className={styles.clear} aria-label="清除手机号" onClick={() => setPhone('')}>
              <img src={assetUrl('assets/images/login/login_clear.svg')} alt="" />
            </button>
          )}
        </div>
        <div className={styles.field}>
          <input
            className={styles.input}
            type="text"
            inputMode="numeric"
            enterKeyHint="done"
            maxLength={CODE_LENGTH}
            autoComplete="one-time-code"
            autoCorrect="off"
            spellCheck={false}
            placeholder="输入验证码"
            aria-label="验证码"
            value={code}
            onChange={(event) => setCode(event.target.value.slice(0, CODE_LENGTH))}
          />
          <button type="button" className={styles.sendCode} onClick={sendCode}>
            {countdown.text}
          </button>
        </div>
        <div className={styles.agreement} ref={agreementRow.ref} data-testid="login-agreement">
          <CustomCheckbox
            value={isAgreed}
            onChanged={setAgreed}
            size={15}
            uncheckedBorderColor={BRAND_PURPLE}
            checkMark={<img className={styles.tick} src={assetUrl('assets/images/login/login_check.svg')} alt="" />}
            aria-label="我已经阅读并遵守用户协议和隐私协议"
          />
          <span className={styles.grey}>我已经阅读并遵守</span>
          <button type="button" className={styles.link} onClick={() => void openAgreement(navigator, AGREEMENT_LINKS.userAgreement)}>
            《用户协议》
          </button>
          <span className={styles.grey}>和</span>
          <button type="button" className={styles.link} onClick={() => void openAgreement(navigator, AGREEMENT_LINKS.privacyPolicy)}>
            《隐私协议》
          </button>
        </div>
        <button type="button" className={styles.login} onClick={login}>
          立即登录
        </button>
      </div>
    </div>
  );
}
