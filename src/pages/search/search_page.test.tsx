/*
 * Tests the search page with its real bloc and the local test service, from typing to the requests
 * sent and the rows shown. Every test goes through `opened`, which waits for the first ten rows,
 * so the recorded keywords start with the empty text of the opening search. The debounce runs on
 * real timers, which is why the tests wait for actual time to pass. A city is set beforehand, as
 * the bloc sends nothing without one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { UserCityChangedEvent } from '../../bloc/user/user_event';
import { NavigatorUtils } from '../../route/navigator_utils';
import { prepareHomeTests } from '../../testing/home_test_setup';
import { fileService } from '../../testing/local_service_hooks';
import { renderInPage } from '../../testing/render_in_page';
import { SearchBloc } from './bloc/search_bloc';
import type { FuzzySearchListEvent } from './bloc/search_event';
import { SEARCH_DEBOUNCE_MS, SearchPage } from './search_page';

const userBloc = prepareHomeTests();
const PATH = '/home/fuzzySearchList';

beforeEach(async () => {
  await userBloc().add(new UserCityChangedEvent({ cityName: '杭州市', cityId: '330100' }));
});
afterEach(() => vi.restoreAllMocks());

const keywordsSent = () =>
  fileService()
    .recorded.filter((r) => r.path === PATH)
    .map((r) => (r.body as { keywords: string }).keywords);
const field = () => screen.getByPlaceholderText('请输入团购名称');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Waits inside `act`, so state changes caused by timers or replies in that time are rendered
 * before the next expectation.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

async function opened() {
  renderInPage(<SearchPage />);
  await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(10));
  expect(keywordsSent()).toEqual(['']);
}

describe('SearchPage', () => {
  it('typing fast sends one search with the whole text after the pause, and highlights it', async () => {
    await opened();
    type('k');
    type('kt');
    type('ktv');
    // 350 ms after the last key, still short of the 500 ms pause, so nothing but the opening
    // search may have been sent.
    await pause(SEARCH_DEBOUNCE_MS - 150);
    expect(keywordsSent()).toEqual(['']);
    await waitFor(() => expect(keywordsSent()).toEqual(['', 'ktv']));
    await screen.findByText('KTV');
    const match = screen.getByText('KTV');
    expect(match.parentElement).toHaveTextContent('周五KTV欢唱局·中包4小时');
    expect(match.className).toMatch(/match/);
    // Only the first of two is marked; the title's own case is kept.
    expect(screen.getByText('ktv').parentElement).toHaveTextContent('下班解压ktv局·ktv中包');
  });

  it('"搜索" searches at once and the pending timer once more; the clear button empties the field without a search', async () => {
    await opened();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // The spy still calls the real `add`. It shows the event at the moment of the click, while the
    // request is recorded later.
    const add = vi.spyOn(SearchBloc.prototype, 'add');
    type('酒');
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // The button's search goes at once; the timer's follows after the pause.
    expect(add.mock.calls.map(([event]) => (event as FuzzySearchListEvent).keywords)).toEqual(['酒']);
    // Waits for the button's search and the timer's. With no timer left pending, a further request
    // could only come from the clear button.
    await waitFor(() => expect(keywordsSent()).toEqual(['', '酒', '酒']));
    const rows = screen.getAllByRole('listitem').length;
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field()).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // Longer than the debounce, so a search started by clearing would have shown up by now.
    await pause(SEARCH_DEBOUNCE_MS + 100);
    expect(keywordsSent()).toEqual(['', '酒', '酒']);
    expect(screen.getAllByRole('listitem')).toHaveLength(rows);
  });

  it('a row opens its group purchase', async () => {
    // Keeps the push from opening a real route; the test needs just its arguments.
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    await opened();
    // Matches the button's whole text, so a title that merely contains this one isn't picked.
    fireEvent.click(screen.getAllByRole('button', { name: /./ }).find((b) => b.textContent === '周五KTV欢唱局·中包4小时')!);
    expect(push).toHaveBeenCalledWith(expect.anything(), '/pages/group/groupPage', { params: { groupPurchaseId: '61001' } });
  });
});
