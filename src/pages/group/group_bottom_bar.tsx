/*
 * Draws the bar's two parts and keeps no state: the tick comes in through the props and each tap
 * goes out through a callback. The owner also holds the ref to the agreement row, so it can move
 * that row itself.
 */
import type { RefObject } from 'react';
import { BRAND_PURPLE, CustomCheckbox } from '../../widget/custom_checkbox';
import checkMark from './assets/login_check.svg';
import styles from './group_page.module.css';

export interface GroupBottomBarProps {
  agreementChecked: boolean;
  onAgreementChanged: (checked: boolean) => void;
  /**
   * The link sits beside the tick box, so tapping it leaves the tick as it is.
   */
  onAgreementTap: () => void;
  /**
   * Called whether or not the box is ticked; checking the agreement is left to the owner.
   */
  onJoinTap: () => void;
  /** The agreement row, which the refusal shake moves. */
  agreementRef: RefObject<HTMLDivElement | null>;
}

/** The tick box of the safety agreement with its link, and the join button, which always looks active. */
export function GroupBottomBar({ agreementChecked, onAgreementChanged, onAgreementTap, onJoinTap, agreementRef }: GroupBottomBarProps) {
  return (
    <div className={styles.bottomBar}>
      <div ref={agreementRef} className={styles.agreement} data-testid="agreement-row">
        <CustomCheckbox
          value={agreementChecked}
          onChanged={onAgreementChanged}
          size={15}
          checkMark={<img className={styles.checkMark} src={checkMark} alt="" />}
          uncheckedBorderColor={BRAND_PURPLE}
          aria-label="接受并同意安全协议"
        />
        <span className={styles.agreementText}>
          接受并同意
          <button type="button" className={styles.agreementLink} onClick={onAgreementTap}>
            《安全协议》
          </button>
        </span>
      </div>
      <button type="button" className={styles.join} onClick={onJoinTap}>
        立即参团
      </button>
    </div>
  );
}
