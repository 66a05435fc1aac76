/*
 * Draws the authorisation sheet for the simulated sign-in and mounts it in an overlay above the
 * app. The app's config sets positions, colours and texts, with fallbacks here for what it leaves
 * out. Taps leave through the callbacks in the props, while the tick, the shake and the busy mark
 * are the sheet's own state. The sheet doesn't close itself: whoever called showOneTapSheet closes
 * it through the returned handle.
 */
import { useEffect, useState } from 'react';
import { showSimulatedOverlay, type SimulatedOverlay } from '../simulated_overlay';
import type { OneTapUiConfig } from './one_tap_types';
import styles from './one_tap_sheet.module.css';

/**
 * What the caller hands in: the look, the number to show, and a callback for each way the user can
 * act.
 */
export interface OneTapSheetProps {
  config: OneTapUiConfig;
  /**
   * Shown exactly as given, so the caller masks it first: 13700137000 arrives as 137****7000.
   */
  maskedMobile: string;
  /**
   * The sheet does not wait for this promise or read its outcome; the caller delivers the token
   * itself.
   */
  onLogin: () => Promise<void>;
  onSwitch: () => void;
  /**
   * Not used inside the sheet: showOneTapSheet gives it to the overlay, which handles the back
   * key.
   */
  onBack: () => void;
  onTermChanged: (checked: boolean) => void;
}

export type OneTapSheetHandle = SimulatedOverlay;

/**
 * Undefined stays undefined, so React leaves the style out and the stylesheet decides, while 0
 * becomes "0px". The unit matters for line height, where React would pass a bare number on as a
 * multiplier: size 10 with 4 extra must give "14px".
 */
const px = (value: number | undefined) => (value === undefined ? undefined : `${value}px`);

/** The simulated carrier's authorisation page: a sheet resting on the bottom edge, laid out by the app's config. */
function OneTapSheet({ config, maskedMobile, onLogin, onSwitch, onTermChanged }: OneTapSheetProps) {
  // The config only sets the starting value, ticked when it has no check box entry. After that the
  // user's taps decide, and a later config would not change the tick.
  const [checked, setChecked] = useState(config.termsCheckBox?.checked ?? true);
  const [shaking, setShaking] = useState(false);
  // Nothing sets this back to false, so a sheet that has started a login shows its spinner until
  // it is closed.
  const [busy, setBusy] = useState(false);
  // Without a dialog in the config the sheet is 350 high, as wide as the window and flush with its
  // bottom edge: in a window 800 high, y is 450.
  const dialog = config.dialog ?? { width: window.innerWidth, height: 350, x: 0, y: window.innerHeight - 350, cornerRadius: 20 };
  const terms = config.terms;

  // The shake plays once per refused tap; its timer goes with the sheet.
  useEffect(() => {
    if (!shaking) return;
    const timer = window.setTimeout(() => setShaking(false), 500);
    return () => window.clearTimeout(timer);
  }, [shaking]);

  // Handles a tap on the login button. The busy check comes first so that a second tap can't ask
  // for another token; then the terms must be ticked before onLogin is called.
  const login = () => {
    if (busy) return;
    if (!checked) {
      // A refused tap only shakes the sheet and the app hears nothing of it. Tapping again while
      // it shakes leaves the state as it is, so the running 500 ms timer isn't restarted.
      setShaking(true);
      return;
    }
    setBusy(true);
    void onLogin();
  };

  const toggle = () => {
    // Worked out once so that the state and the app get the same new value; the starting tick is
    // not reported.
    const next = !checked;
    setChecked(next);
    onTermChanged(next);
  };

  // Centres an element inside the dialog, not the window, because its offset counts from the
  // sheet's left edge. In a dialog 375 wide, an element 160 wide gets left 107.5px; one without a
  // width counts as 0 and starts at the middle, 187.5px.
  const center = (width: number | undefined) => ({ left: px(((dialog.width - (width ?? 0)) / 2)) });

  return (
    <div className={styles.mask} data-testid="one-tap-sheet">
      <div
        className={styles.sheet}
        role="dialog"
        aria-label="本机号码一键登录"
        style={{ width: px(dialog.width), height: px(dialog.height), left: px(dialog.x), top: px(dialog.y), borderRadius: px(dialog.cornerRadius) }}
      >
        {config.logo?.hidden === false && (
          <svg
            className={styles.logo}
            viewBox="0 0 50 50"
            style={{ top: px(config.logo.y), width: px(config.logo.width), height: px(config.logo.height), ...center(config.logo.width) }}
            aria-hidden="true"
          >
            <defs>
              <linearGradient id="oneTapLogo" x1="0" y1="0" x2="1" y2="1">
                <stop offset="0" stopColor="#8C86FF" />
                <stop offset="1" stopColor="#D0A5FE" />
              </linearGradient>
            </defs>
            <rect width="50" height="50" rx="12" fill="url(#oneTapLogo)" />
            <rect x="17" y="10" width="16" height="30" rx="3.5" fill="none" stroke="#fff" strokeWidth="2.4" />
            <path d="M21 34h8" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        )}
        <div
          className={styles.phone}
          style={{
            top: px(config.phoneNumber?.y),
            width: px(config.phoneNumber?.width),
            height: px(config.phoneNumber?.height),
            color: config.phoneNumber?.color,
            fontSize: px(config.phoneNumber?.size),
            ...center(config.phoneNumber?.width),
          }}
        >
          {maskedMobile}
        </div>
        {config.switchButton?.hidden === false && (
          <button
            type="button"
            className={styles.switch}
            onClick={onSwitch}
            style={{
              top: px(config.switchButton.y),
              width: px(config.switchButton.width),
              height: px(config.switchButton.height),
              color: config.switchButton.color,
              fontSize: px(config.switchButton.size),
              ...center(config.switchButton.width),
            }}
          >
            {config.switchButton.text ?? '切换账号'}
          </button>
        )}
        <button
          type="button"
          className={`${styles.login} ${shaking ? styles.shake : ''}`}
          onClick={login}
          aria-busy={busy}
          style={{
            top: px(config.loginButton?.y),
            left: px(config.loginButton?.x),
            width: px(config.loginButton?.width),
            height: px(config.loginButton?.height),
            color: config.loginButton?.color,
            borderRadius: px(config.loginButton?.cornerRadius),
          }}
        >
          {busy ? <span className={styles.spinner} aria-label="登录中" /> : (config.loginButton?.text ?? '本机号码一键登录')}
        </button>
        <div
          className={styles.slogan}
          style={{
            top: px(config.slogan?.y),
            width: px(config.slogan?.width),
            color: config.slogan?.color,
            fontSize: px(config.slogan?.size),
            ...center(config.slogan?.width),
          }}
        >
          {config.slogan?.text ?? '中国移动提供认证服务'}
        </div>
        <div
          className={`${styles.terms} ${shaking && config.termsCheckBox?.shake === 'horizontal' ? styles.shake : ''}`}
          style={{ color: terms?.textColor, fontSize: px(terms?.size), lineHeight: px((terms?.size ?? 10) + (terms?.lineSpacingExtra ?? 0)) }}
        >
          <button type="button" role="checkbox" aria-checked={checked} aria-label="同意服务条款" className={styles.check} onClick={toggle}>
            <span className={checked ? styles.ticked : styles.unticked} />
          </button>
          <span>
            {terms?.before ?? '登录即同意'}
            <span style={{ color: terms?.linkColor }}>{terms?.hideBookMarks ? '中国移动认证服务条款' : '《中国移动认证服务条款》'}</span>
            {terms?.after ?? ''}
          </span>
        </div>
      </div>
    </div>
  );
}

/** Mounts the sheet above everything, as the SDK's own page covers the app. */
export function showOneTapSheet(props: OneTapSheetProps): OneTapSheetHandle {
  // The back key closes the page as the SDK's own page does: the app hears the back button and gets no token.
  return showSimulatedOverlay(<OneTapSheet {...props} />, { className: styles.host, onBack: props.onBack });
}
