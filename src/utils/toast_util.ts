import { Toast } from 'antd-mobile';
import styles from './toast_util.module.css';

/** The app's one toast: short, centred, white 14px text on 55 % black. */
export const ToastUtil = {
  show(text: string): Promise<void> {
    Toast.show({ content: text, position: 'center', duration: 2000, maskClassName: styles.mask });
    return Promise.resolve();
  },
};
