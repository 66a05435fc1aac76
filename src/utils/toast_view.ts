import { Toast } from 'antd-mobile';
import { installAntdRender } from '../platform/antd_react19';
import styles from './toast_util.module.css';

// antd-mobile's imperative views render through React 19's root API; this module is their first user.
installAntdRender();

/** Draws the app's toast: short, centred, white 14px text on 55 % black. */
export function showToastView(text: string): void {
  Toast.show({ content: text, position: 'center', duration: 2000, maskClassName: styles.mask });
}
