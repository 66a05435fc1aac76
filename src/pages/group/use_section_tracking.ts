import { createRef, useCallback, useRef, useState, type RefObject } from 'react';
import { animateScrollTop } from '../../platform/animate_scroll';
import { logI } from '../../utils/log_util';

/** The sections of the page: 1 participants, 2 notice, 3 store information. */
export type GroupSection = 1 | 2 | 3;

/** How far above a section's card the scroll counts it as reached, in fixed px (participants, then the rest). */
const REACH = { 1: 60, 2: 90, 3: 90 } as const;
const DESIGN_HEIGHT = 812;
const TAB_SCROLL_MS = 500;

export interface SectionRefs {
  scrollView: RefObject<HTMLDivElement | null>;
  tabRow: RefObject<HTMLDivElement | null>;
  stickyBar: RefObject<HTMLDivElement | null>;
  cards: Record<GroupSection, RefObject<HTMLDivElement | null>>;
}

const top = (ref: RefObject<HTMLElement | null>) => ref.current?.getBoundingClientRect().top ?? 0;

/** The tab a tap ended on, and the offset it ended at: the highlight stays there until the content moves. */
interface TapEnd {
  section: GroupSection;
  offset: number;
}

/**
 * Which section the content is scrolled to, whether the pinned tab bar shows, and the tab bar's scroll to a
 * section. A section counts as reached once the offset passes its card's place in the content less its
 * reach; the places are read on every scroll, so they follow the layout as pictures and the detail arrive. A
 * tab tap ends with its own tab highlighted, even where its scroll stops on the threshold or short of it.
 */
export function useSectionTracking() {
  const [refs] = useState<SectionRefs>(() => ({
    scrollView: createRef<HTMLDivElement>(),
    tabRow: createRef<HTMLDivElement>(),
    stickyBar: createRef<HTMLDivElement>(),
    cards: { 1: createRef<HTMLDivElement>(), 2: createRef<HTMLDivElement>(), 3: createRef<HTMLDivElement>() },
  }));
  const [currentTab, setCurrentTab] = useState<GroupSection>(1);
  const [showStickyTabBar, setShowStickyTabBar] = useState(false);
  const tapEnd = useRef<TapEnd | undefined>(undefined);
  const { scrollView, cards } = refs;

  const onScroll = useCallback(() => {
    const view = scrollView.current;
    if (!view) return;
    const p = view.scrollTop;
    const ended = tapEnd.current;
    if (ended && Math.abs(p - ended.offset) < 1) {
      setCurrentTab(ended.section);
    } else {
      tapEnd.current = undefined;
      const origin = view.getBoundingClientRect().top - p;
      let tab: GroupSection | undefined;
      for (const section of [1, 2, 3] as const) if (p > top(cards[section]) - origin - REACH[section]) tab = section;
      if (tab !== undefined) setCurrentTab(tab);
    }
    setShowStickyTabBar(p > top(refs.tabRow));
  }, [scrollView, cards, refs.tabRow]);

  const scrollToSection = useCallback(
    (section: GroupSection) => {
      const view = scrollView.current;
      if (!view) return;
      const s = top(cards[section]);
      const b = top(refs.stickyBar);
      const p = view.scrollTop;
      logI(`点坐标：${b}`);
      logI(`获取到的坐标：${s}`);
      logI(`滚动的位置：${p}`);
      const d = REACH[section] * (window.innerHeight / DESIGN_HEIGHT);
      tapEnd.current = undefined;
      animateScrollTop(view, p + (s - b) - d, TAB_SCROLL_MS, {
        onEnd: () => {
          tapEnd.current = { section, offset: view.scrollTop };
          setCurrentTab(section);
        },
      });
    },
    [scrollView, cards, refs.stickyBar],
  );

  return { refs, currentTab, showStickyTabBar, onScroll, scrollToSection };
}
