/*
 * Shows static app information and two rows that open the agreements. Both rows come from one
 * local helper, which hands the navigator and the chosen link to openAgreement; the page holds no
 * state and loads no data of its own.
 */
import { useNavigator } from '../../platform/navigator/navigator_context';
import { assetUrl } from '../../utils/asset_url';
import { AGREEMENT_LINKS, openAgreement, type AgreementLink } from '../../widget/agreement_links';
import chevron from '../../widget/assets/chevron_right.svg';
import { PageAppBar } from '../../widget/page_app_bar';
import styles from './about_page.module.css';

/** The version shown; fixed, not read from the installed package. */
export const ABOUT_VERSION = 'Version: V1.0.0';

/** The about page: logo, name and version, the two agreements, and the operator's lines. */
export function AboutPage() {
  const navigator = useNavigator();
  // Called as a plain function rather than rendered as a component, so its button and divider sit
  // directly in the links box. The catch swallows a failed opening: the click handler discards the
  // promise, and a rejection would otherwise surface as unhandled.
  const row = (link: AgreementLink) => (
    <>
      <button type="button" className={styles.row} onClick={() => void openAgreement(navigator, link).catch(() => undefined)}>
        <span>{link.title}</span>
        <img src={chevron} alt="" />
      </button>
      <div className={styles.divider} />
    </>
  );
  return (
    <div className={styles.page} data-testid="about-page">
      <PageAppBar title="关于我们" look="flat" />
      <img className={styles.logo} src={assetUrl('assets/images/logo.svg')} alt="" />
      <div className={styles.name}>晴屿集</div>
      <div className={styles.version}>{ABOUT_VERSION}</div>
      <div className={styles.links}>
        {row(AGREEMENT_LINKS.userAgreement)}
        <div className={styles.gap} />
        {row(AGREEMENT_LINKS.privacyPolicy)}
      </div>
      <div className={styles.footer}>
        <div className={styles.filing}>网站备案号：待备案</div>
        <div className={styles.rights}>Copyright © 晴屿集 版权所有</div>
      </div>
    </div>
  );
}
