import { act, fireEvent, render, screen } from '@testing-library/react';
import { ListModel } from '../../model/social_models';
import { TalkItem } from '../talk_item/talk_item';
import { RowPool } from './row_pool';

/** The browser's resize observer as far as the pool uses it: the test reports a drawn row's new height. */
class FakeResizeObserver {
  static current: FakeResizeObserver | undefined;

  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.current = this;
  }

  observe() {}
  unobserve() {}
  disconnect() {}

  report(target: HTMLElement, blockSize: number) {
    const entries = [{ target, borderBoxSize: [{ blockSize, inlineSize: 375 }] }];
    act(() => this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver));
  }
}

/** The scroller's scroll position and height, and the rows' drawn heights (100 unless set), which jsdom does not lay out. */
const scroller = { top: 0, height: 300 };
const drawnHeights = new Map<number, number>();

beforeEach(() => {
  scroller.top = 0;
  drawnHeights.clear();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.dataset.index === undefined ? 0 : (drawnHeights.get(Number(this.dataset.index)) ?? 100);
    return new DOMRect(0, 0, 375, height);
  });
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => scroller.height);
  vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(() => scroller.top);
  vi.spyOn(HTMLElement.prototype, 'scrollTop', 'set').mockImplementation((top: number) => void (scroller.top = top));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Post `n` with its own text and three pictures of its own. */
function talk(n: number): ListModel {
  const albums = [0, 1, 2].map((k) => `/media/talks/post-${n}-${k}.svg`);
  return ListModel.fromJson({ talkId: `t${n}`, userId: 'u1', nickname: `作者${n}`, content: `第${n}条`, avatar: `/media/avatars/${n}.svg`, albums });
}

const talks = (count: number) => Array.from({ length: count }, (_, n) => talk(n));
const noop = () => undefined;

function Feed({ posts }: { posts: ListModel[] }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <RowPool
        items={posts}
        itemKey={(post) => post.talkId!}
        estimateHeight={100}
        overscan={1}
        renderRow={(post) => <TalkItem talk={post} layout="feed" onPicture={noop} onGroup={noop} onLike={noop} onComments={noop} />}
      />
    </div>
  );
}

/** Scrolls to `top`, and waits until the rows that came in have asked for their pictures (a few a frame). */
async function scrollTo(top: number) {
  scroller.top = top;
  await act(async () => void fireEvent.scroll(screen.getByTestId('scroller')));
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

/**
 * 30 posts counted 100 high on a screen of 300, scrolled to row 10: the pool grew to 6 elements and holds
 * rows 9 to 14, row `i` in element `i % 6`.
 */
async function renderAtRow10() {
  const view = render(<Feed posts={talks(30)} />);
  await scrollTo(1000);
  return view;
}

const post = (id: string) => document.querySelector<HTMLElement>(`[data-talk-id="${id}"]`);
const shownIds = () => screen.queryAllByTestId('talk-item').map((item) => item.dataset.talkId);
const rowOf = (index: number) => document.querySelector<HTMLElement>(`[data-index="${index}"]`)!;
const topOf = (row: HTMLElement) => Number(/translateY\((-?[\d.]+)px\)/.exec(row.style.transform)![1]);

describe('RowPool', () => {
  it('a row scrolled out takes the next post in its own element: that post’s text and pictures, none of the last post’s', async () => {
    await renderAtRow10();
    expect(shownIds().sort()).toEqual(['t10', 't11', 't12', 't13', 't14', 't9']);
    const leaving = post('t9')!;
    const kept = post('t11')!;
    const oldPictures = [...leaving.querySelectorAll('img')].filter((img) => img.getAttribute('src')?.includes('post-9'));
    expect(oldPictures).toHaveLength(3);
    for (const img of oldPictures) fireEvent.load(img);

    await scrollTo(1100);
    expect(shownIds().sort()).toEqual(['t10', 't11', 't12', 't13', 't14', 't15']);
    // The same elements: the one that held post 9 now holds post 15, the others kept their posts.
    expect(post('t15')).toBe(leaving);
    expect(post('t11')).toBe(kept);
    expect(leaving).toHaveTextContent('作者15');
    expect(leaving).toHaveTextContent('第15条');
    expect(leaving).not.toHaveTextContent('第9条');
    const cells = [...leaving.querySelectorAll('[data-testid="nine-grid"] button')];
    expect(cells.map((cell) => cell.querySelector('img')?.getAttribute('src'))).toEqual([0, 1, 2].map((k) => `/media/talks/post-15-${k}.svg`));
    // Each cell starts from the white placeholder: nothing of post 9 is left to draw, loaded as it was.
    for (const cell of cells) expect(cell.querySelector('img')).not.toHaveAttribute('data-loaded');
    expect(document.querySelector('img[src*="post-9-"], img[src*="/avatars/9."]')).toBeNull();
    expect(oldPictures.some((img) => img.isConnected)).toBe(false);
  });

  it('a picture that arrives, or fails, for the post a row no longer shows changes nothing there', async () => {
    await renderAtRow10();
    const leaving = post('t9')!;
    const late = leaving.querySelector<HTMLImageElement>('img[src*="post-9-0"]')!;
    await scrollTo(1100);
    const cell = leaving.querySelector('[data-testid="nine-grid"] button')!;
    fireEvent.load(late);
    fireEvent.error(late);
    expect(cell.querySelector('img')).toHaveAttribute('src', '/media/talks/post-15-0.svg');
    expect(cell.querySelector('img')).not.toHaveAttribute('data-loaded');
    expect(cell).not.toHaveAttribute('data-state', 'fallback');
    // Its own picture shows when it comes.
    fireEvent.load(cell.querySelector('img')!);
    expect(cell.querySelector('img')).toHaveAttribute('data-loaded');
  });

  it('places rows by their drawn heights; a row above the screen that is taller moves the scroll position with it', async () => {
    drawnHeights.set(9, 150).set(15, 150);
    await renderAtRow10();
    // Row 9, above the screen, came out 50 taller than it counted: what is on screen stays where it was.
    expect(scroller.top).toBe(1050);
    expect([9, 10, 11, 12, 13, 14].map((index) => topOf(rowOf(index)))).toEqual([900, 1050, 1150, 1250, 1350, 1450]);

    // Row 12 on screen grows later (its text or a picture changed): the rows after it move, the scroll does not.
    FakeResizeObserver.current!.report(rowOf(12), 200);
    expect(scroller.top).toBe(1050);
    expect([13, 14].map((index) => topOf(rowOf(index)))).toEqual([1450, 1550]);

    // Row 15 comes into row 9's element and is measured for itself, though as tall as row 9 was.
    await scrollTo(1200);
    expect(topOf(rowOf(15))).toBe(1650);
    expect(screen.getByTestId('row-pool').style.height).toBe(`${900 + 150 + 600 + 150 + 14 * 100}px`);
  });

  it('a refresh to a shorter list leaves none of the old posts in the document', async () => {
    const { rerender } = await renderAtRow10();
    scroller.top = 0;
    rerender(<Feed posts={[talk(40), talk(41)]} />);
    expect(shownIds()).toEqual(['t40', 't41']);
    expect(screen.getAllByTestId('talk-item')[0]).toHaveTextContent('第40条');
  });
});
