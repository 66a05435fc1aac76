import { createRef, useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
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

/**
 * Which section the content is scrolled to, whether the pinned tab bar shows, and the tab bar's scroll to a
 * section. The thresholds are the cards' offsets in the content, measured after the first frame and again
 * once the detail is laid out (`layoutKey` changes), since the first frame's grid is empty.
 */
export function useSectionTracking(layoutKey: unknown) {
  const [refs] = useState<SectionRefs>(() => ({
    scrollView: createRef<HTMLDivElement>(),
    tabRow: createRef<HTMLDivElement>(),
    stickyBar: createRef<HTMLDivElement>(),
    cards: { 1: createRef<HTMLDivElement>(), 2: createRef<HTMLDivElement>(), 3: createRef<HTMLDivElement>() },
  }));
  const [currentTab, setCurrentTab] = useState<GroupSection>(1);
  const [showStickyTabBar, setShowStickyTabBar] = useState(false);
  const thresholds = useRef<Record<GroupSection, number>>({ 1: 0, 2: 0, 3: 0 });
  const { scrollView, cards } = refs;

  useLayoutEffect(() => {
    const view = scrollView.current;
    if (!view) return;
    const origin = view.getBoundingClientRect().top - view.scrollTop;
    for (const section of [1, 2, 3] as const) thresholds.current[section] = top(cards[section]) - origin - REACH[section];
  }, [layoutKey, scrollView, cards]);

  const onScroll = useCallback(() => {
    const p = scrollView.current?.scrollTop ?? 0;
    let tab: GroupSection | undefined;
    for (const section of [1, 2, 3] as const) if (p > thresholds.current[section]) tab = section;
    if (tab !== undefined) setCurrentTab(tab);
    setShowStickyTabBar(p > top(refs.tabRow));
  }, [scrollView, refs.tabRow]);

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
      animateScrollTop(view, p + (s - b) - d, TAB_SCROLL_MS);
    },
    [scrollView, cards, refs.stickyBar],
  );

  return { refs, currentTab, showStickyTabBar, onScroll, scrollToSection };
}
