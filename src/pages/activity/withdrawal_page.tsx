import { useEffect, useState, type MouseEvent } from 'react';
import { NavigatorUtils } from '../../route/navigator_utils';
import { useInFlightGuard } from '../../utils/in_flight_guard';
import { LoadingUtil } from '../../utils/loading_util';
import { ToastUtil } from '../../utils/toast_util';
import { GradientButton } from '../../widget/gradient_button';
import { PageAppBar } from '../../widget/page_app_bar';
import { fetchWithdrawalRules, withdrawIntegral } from './bloc/activity_endpoints';
import { integralText } from './integral_text';
import { balanceAfter, readWithdrawalAmount } from './withdrawal_amount';
import styles from './withdrawal_page.module.css';

export interface WithdrawalPageProps {
  /** The balance object of "/user/getUserIntegral" as the activity centre holds it; its "integral" is read. */
  integral?: Readonly<Record<string, unknown>>;
}

/** Withdrawing points to the bound Alipay account. */
export function WithdrawalPage({ integral }: WithdrawalPageProps) {
  const [amountText, setAmountText] = useState('');
  const [explainList, setExplainList] = useState<readonly string[]>([]);
  // The balance shown here drops by what was withdrawn, so a second tap cannot repeat a withdrawal unknowingly.
  const [balance, setBalance] = useState(integral);
  // A withdrawal under way: a second request would take the points twice.
  const guard = useInFlightGuard();

  useEffect(() => {
    let live = true;
    fetchWithdrawalRules().then(
      (lines) => {
        if (live) setExplainList(lines);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const withdraw = async () => {
    const read = readWithdrawalAmount(amountText);
    if ('refusal' in read) {
      void ToastUtil.show(read.refusal);
      return;
    }
    const { amount } = read;
    LoadingUtil.show();
    try {
      await withdrawIntegral(amount);
      setAmountText('');
      setBalance((shown) => balanceAfter(shown, amount));
    } catch {
      // The client has toasted the server's message; the amount stays for another try.
    } finally {
      LoadingUtil.dismiss();
    }
  };

  // A tap outside the field takes the focus from it, which closes the keyboard.
  const blurOutside = (event: MouseEvent) => {
    if (!(event.target instanceof HTMLInputElement)) NavigatorUtils.unfocus();
  };

  return (
    <div className={styles.page} data-testid="withdrawal-page" onClick={blurOutside}>
      <PageAppBar title="提现" />
      <div className={styles.body}>
        <div className={styles.balance}>
          我的屿贝:<b data-testid="withdrawal-balance">{integralText(balance)}</b>
        </div>
        <input
          className={styles.input}
          value={amountText}
          onChange={(event) => setAmountText(event.target.value)}
          placeholder="请输入提现屿贝"
          inputMode="numeric"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          aria-label="提现屿贝"
        />
        <ol className={styles.explain} data-testid="withdrawal-explain">
          {explainList.map((line, i) => (
            <li key={i}>
              {i + 1}.{line}
            </li>
          ))}
        </ol>
        <GradientButton className={styles.submit} text="提现" onTap={() => void guard.run('withdraw', withdraw)} />
      </div>
    </div>
  );
}
