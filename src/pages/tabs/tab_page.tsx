import { Suspense, useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { tableBloc, userBloc } from '../../global/global_blocs';
import { SwitchTabEvent } from '../../bloc/table/table_event';
import { TabEnum } from '../../bloc/table/tab_enum';
import { isGroupLeader } from '../../model/user_model';
import { useBlocState } from '../../platform/bloc/bloc_react';
import { exitApp } from '../../platform/app_exit';
import { selectionHaptic } from '../../platform/haptics/selection_haptic';
import { BackStack } from '../../platform/navigator/back_stack';
import { useIsStaged, useIsTopPage, useNavigator } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { JellyButton } from '../../widget/jelly_button';
import { assetUrl } from '../../utils/asset_url';
import { useModalHost } from '../../widget/modal/modal_host';
import { showSheet } from '../../widget/modal/show_sheet';
import { startTabPageServices } from './tab_page_services';
import { TabChooser, type TabChoice } from './tab_page_chooser';
import { useKeyboard } from '../../platform/keyboard/keyboard';
import { preloadable } from '../../platform/preloadable_component';
import styles from './tab_page.module.css';
import { RoutePaths } from '../../route/route_paths';

/** How long after the main screen appears the square's code is fetched, in ms. */
const SLOT_PRELOAD_DELAY_MS = 1500;

/** A second back press within this many milliseconds leaves the app. */
export const DOUBLE_BACK_MS = 1000;


/** The five slots in bar order and their labels; `blank` lies under the centre button. */
const TABS: readonly { tab: TabEnum; label: string }[] = [
  { tab: TabEnum.home, label: '首页' },
  { tab: TabEnum.near, label: '附近' },
  { tab: TabEnum.blank, label: '' },
  { tab: TabEnum.square, label: '广场' },
  { tab: TabEnum.mine, label: '我的' },
];

const HomePage = preloadable(() => import('./home/home_page').then((m) => m.HomePage));
const VicinityPage = preloadable(() => import('./vicinity/vicinity_page').then((m) => m.VicinityPage));
const SquarePage = preloadable(() => import('./square/square_page').then((m) => m.SquarePage));
const MinePage = preloadable(() => import('./mine/mine_page').then((m) => m.MinePage));

// The home slot is the first thing the tab page shows: its code comes along with the tab page's own.
void HomePage.preload().catch(() => undefined);

function slotPage(Page: ComponentType): ReactElement {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

/**
 * The slot pages as elements made once: a switch re-renders the bar and the slot frames, never the pages
 * themselves (the same element is skipped by React).
 */
const slotPages: Record<TabEnum, ReactElement | null> = {
  [TabEnum.home]: slotPage(HomePage),
  [TabEnum.near]: slotPage(VicinityPage),
  [TabEnum.blank]: null,
  [TabEnum.square]: slotPage(SquarePage),
  [TabEnum.mine]: slotPage(MinePage),
};

/**
 * The back-key rule of the main screen: the first press only remembers its time; a press within
 * DOUBLE_BACK_MS of the remembered one leaves the app (and is not remembered itself).
 */
export function createDoubleBack(leave: () => void, now: () => number = Date.now): () => void {
  let lastBackTime = 0;
  return () => {
    const at = now();
    if (at - lastBackTime <= DOUBLE_BACK_MS) {
      leave();
      return;
    }
    lastBackTime = at;
  };
}

const ignoreTap = () => undefined;

/** The main screen of a signed-in user: four area pages above a bar of five slots with a centre button. */
export function TabPage() {
  const navigator = useNavigator();
  const host = useModalHost();
  const isTop = useIsTopPage();
  // Built behind the splash during the slogan: what follows the first frame waits until the page shows.
  const staged = useIsStaged();
  const keyboardOpen = useKeyboard().open;
  const [table] = useState(() => {
    const bloc = tableBloc();
    // A new main screen always opens on 首页. The tab page is the bloc's only listener and the last one has
    // gone, so this emits to nobody (and nothing at all when 首页 is selected already).
    void bloc.add(new SwitchTabEvent(TabEnum.home));
    return bloc;
  });
  const { index } = useBlocState(table);
  // Each slot page is built the first time it is shown and then stays alive.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));

  const servicesStarted = useRef(false);
  useEffect(() => {
    if (staged || servicesStarted.current) return;
    servicesStarted.current = true;
    const frame = requestAnimationFrame(() => startTabPageServices());
    return () => {
      // A StrictMode re-run before the frame came must still start them once.
      cancelAnimationFrame(frame);
      servicesStarted.current = false;
    };
  }, [staged]);

  // The other slots' code is fetched once the main screen has settled, so a first tap on 附近, 广场 or 我的
  // draws it at once instead of waiting for its chunk behind a blank slot.
  useEffect(() => {
    if (staged) return;
    const timer = window.setTimeout(() => {
      void SquarePage.preload()
        .then(() => MinePage.preload())
        .catch(() => undefined);
      void VicinityPage.preload().catch(() => undefined);
    }, SLOT_PRELOAD_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [staged]);

  const [onBack] = useState(() => createDoubleBack(() => void exitApp()));
  useEffect(() => {
    if (!isTop) return;
    return BackStack.setRootHandler(onBack);
  }, [isTop, onBack]);

  const tapTab = (tab: TabEnum) => {
    if (tab === TabEnum.blank) return;
    void table.add(new SwitchTabEvent(tab));
    void selectionHaptic();
  };

  const tapCentre = async () => {
    const user = userBloc().state.user;
    if (user === undefined) return;
    if (!isGroupLeader(user.userInfoResponse)) {
      void NavigatorUtils.push(navigator, RoutePaths.HAIR_BAND_PAGE);
      return;
    }
    const choice = await showSheet<TabChoice>(host, (close) => <TabChooser onPick={close} />, { transparent: true });
    if (choice === 'post') void NavigatorUtils.push(navigator, RoutePaths.HAIR_BAND_PAGE);
    else if (choice === 'group') void NavigatorUtils.push(navigator, RoutePaths.OPEN_GROUP_PAGE);
  };

  return (
    <div className={styles.page}>
      <main className={styles.body}>
        {TABS.map(({ tab }) => {
          const page = slotPages[tab];
          if (page === null || !built.has(tab)) return null;
          const shown = tab === index;
          return (
            <div key={tab} className={shown ? styles.slot : `${styles.slot} ${styles.hidden}`} inert={!shown} data-slot={tab}>
              {page}
            </div>
          );
        })}
      </main>
      <nav className={styles.bar} aria-label="主导航">
        <div className={styles.barShape} />
        <div className={styles.items}>
          {TABS.map(({ tab, label }) => (
            // The slot takes the tap (the item's own button only restarts its spring), so a tap anywhere in
            // the slot's fifth of the bar selects it.
            <div key={tab} className={styles.item} data-tab-slot={tab} onClick={() => tapTab(tab)}>
              {tab !== TabEnum.blank && (
                <JellyButton
                  label={label}
                  selected={tab === index}
                  onTap={ignoreTap}
                  indicatorImage="assets/images/tab_bar/icon_mine.svg"
                  indicatorWidth={50}
                  indicatorHeight={10}
                  duration={1250}
                />
              )}
            </div>
          ))}
        </div>
        {!keyboardOpen && (
          <button type="button" className={styles.centre} aria-label="发布" onClick={() => void tapCentre()}>
            <img src={assetUrl('assets/images/tab_bar/tab_add.svg')} alt="" />
          </button>
        )}
      </nav>
    </div>
  );
}

export default TabPage;
