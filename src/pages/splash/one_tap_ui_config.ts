/*
 * Builds the settings object for the carrier's one-tap sign-in sheet from the screen's size. The
 * sheet's width and top edge and the login button's left edge follow the arguments; the other
 * values are fixed.
 */
import type { OneTapUiConfig } from '../../platform/one_tap/one_tap_types';

const ACCENT_BLUE = '#3A8BFF';
const ACCENT_PINK = '#FF4F8B';
const GREY = '#999999';

/**
 * The carrier authorisation page: a 350-high sheet resting on the bottom edge. Sizes are the screen's logical
 * pixels, not scaled from the design.
 */
export function oneTapUiConfig(screenWidth: number, screenHeight: number): OneTapUiConfig {
  // On a screen 390 wide and 844 high the sheet starts at y = 844 - 350 = 494, and the 250-wide
  // login button gets x = (390 - 250) / 2 = 70, which leaves 70 on both sides. The sheet's height
  // stands both in `height` and in `y`, so the two must change together or the sheet no longer
  // rests on the bottom edge. The same holds for the button's 250 in `width` and `x`.
  return {
    dialog: { width: screenWidth, height: 350, x: 0, y: screenHeight - 350, cornerRadius: 20 },
    iosInterfaceStyle: 'light',
    statusBar: { transparent: true, darkContent: true, drawUnder: true },
    navigationBar: {
      hidden: true,
      text: '一键登录',
      color: '#000000',
      size: 20,
      height: 44,
      titleMargin: 70,
      background: '#FFFFFF',
      backImage: 'back',
      backRect: { x: 10, width: 25, height: 25 },
      backHidden: true,
    },
    logo: { image: 'onelogin', width: 50, height: 50, y: 35, hidden: false },
    phoneNumber: { color: '#000000', size: 20, width: 200, height: 25, y: 110 },
    switchButton: { text: '其他登录方式', color: ACCENT_BLUE, size: 13, width: 160, height: 28, y: 140, hidden: false },
    loginButton: {
      text: '确定登录',
      color: '#FFFFFF',
      images: ['login_button_enabled', 'login_button_disabled', 'btn_blue'],
      width: 250,
      height: 40,
      x: (screenWidth - 250) / 2,
      y: 190,
      cornerRadius: 1,
    },
    slogan: { text: '运营商提供统一认证服务', color: GREY, size: 12, width: 200, height: 20, y: 240 },
    terms: {
      before: '登陆即同意',
      after: '并使用本机号码登录',
      textColor: GREY,
      linkColor: ACCENT_BLUE,
      size: 10,
      lineSpacingExtra: 8,
      lineSpacingMultiplier: 1.0,
      hideBookMarks: true,
    },
    termsCheckBox: { width: 50, height: 50, checked: true, shake: 'horizontal' },
    termsWebTitle: { text: '自定义服务条款的标题栏文案', color: ACCENT_PINK, size: 20 },
    authDialog: {
      enabled: false,
      title: { text: '测试标题', color: '#000000' },
      agreeImages: ['login_button_enabled', 'login_button_disabled'],
    },
  };
}
