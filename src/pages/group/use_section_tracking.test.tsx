import { act, fireEvent, render, screen } from '@testing-library/react';
import { SectionTabs } from './group_sections';
import { useSectionTracking } from './use_section_tracking';

/** The scroll view's top on screen, as on the page (fixed px). */
const VIEW_TOP = 320;

/**
 * A fixed layout: where each box begins in the scrolled content (px). The sticky bar lies on the view's top.
 * Thresholds: participants 340 − 60 = 280, notice 700 − 90 = 610, store information 1000 − 90 = 910.
 */
let places: Record<string, number>;

function Harness() {
  const sections = useSectionTracking();
  return (
    <>
      <div ref={sections.refs.scrollView} data-testid="view" data-place="view" onScroll={sections.onScroll}>
        <div ref={sections.refs.tabRow} data-place="tabRow">
          <SectionTabs current={sections.currentTab} />
        </div>
        <div ref={sections.refs.cards[1]} data-place="1" />
        <div ref={sections.refs.cards[2]} data-place="2" />
        <div ref={sections.refs.cards[3]} data-place="3" />
      </div>
      <div ref={sections.refs.stickyBar} data-testid="sticky" data-place="sticky" hidden={!sections.showStickyTabBar}>
        <SectionTabs current={sections.currentTab} onTap={sections.scrollToSection} />
      </div>
    </>
  );
}

const view = () => screen.getByTestId('view');
const highlighted = () => screen.getByRole('tab', { selected: true, hidden: true }).textContent;

/** Scrolls the content to `offset` as a finger would: the view reports it with a scroll event. */
function scrollTo(offset: number) {
  view().scrollTop = offset;
  fireEvent.scroll(view());
}

/** Taps a pinned label, lets its 500 ms scroll run to the end, then delivers the scroll event of its last frame. */
function tap(label: string) {
  fireEvent.click(screen.getByRole('tab', { name: label, hidden: true }));
  act(() => vi.advanceTimersByTime(600));
  fireEvent.scroll(view());
}

beforeEach(() => {
  places = { tabRow: 280, 1: 340, 2: 700, 3: 1000 };
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  vi.stubGlobal('innerHeight', 812);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const place = this.dataset.place;
    const scrolled = document.querySelector<HTMLElement>('[data-place="view"]')?.scrollTop ?? 0;
    const y = place === 'view' || place === 'sticky' ? VIEW_TOP : VIEW_TOP + (places[place ?? ''] ?? 0) - scrolled;
    return DOMRect.fromRect({ x: 0, y, width: 375, height: 0 });
  });
  render(<Harness />);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('useSectionTracking', () => {
  it('highlights the last section whose threshold the offset passes, and keeps the tab below the first', () => {
    for (const [offset, tab] of [
      [100, '参团信息'],
      [281, '参团信息'],
      [610, '参团信息'],
      [611, '团购须知'],
      [911, '商家信息'],
      [200, '商家信息'],
    ] as const) {
      scrollTo(offset);
      expect(highlighted(), `at ${offset}`).toBe(tab);
    }
  });

  it('shows the pinned bar once the offset passes the tab row\'s place on screen, and hides it at that place', () => {
    // The row lies at 320 + 280 − P on screen: P passes it from 301 on.
    scrollTo(301);
    expect(screen.getByTestId('sticky')).toBeVisible();
    scrollTo(300);
    expect(screen.getByTestId('sticky')).not.toBeVisible();
  });

  it('at 812 px a tap scrolls exactly onto its threshold and ends with its own tab highlighted', () => {
    scrollTo(400);
    tap('团购须知');
    expect(view().scrollTop).toBe(610);
    expect(highlighted()).toBe('团购须知');
    tap('商家信息');
    expect(view().scrollTop).toBe(910);
    expect(highlighted()).toBe('商家信息');
    tap('参团信息');
    expect(view().scrollTop).toBe(280);
    expect(highlighted()).toBe('参团信息');

    // Once the content moves again, the thresholds decide.
    tap('团购须知');
    scrollTo(605);
    expect(highlighted()).toBe('参团信息');
  });

  it('follows the layout: a participants grid grown by 200 px after the first frame moves the later thresholds', () => {
    scrollTo(400);
    places = { ...places, 2: 900, 3: 1200 };
    scrollTo(700);
    expect(highlighted()).toBe('参团信息');
    scrollTo(811);
    expect(highlighted()).toBe('团购须知');
    tap('商家信息');
    expect(view().scrollTop).toBe(1110);
    expect(highlighted()).toBe('商家信息');
  });
});
