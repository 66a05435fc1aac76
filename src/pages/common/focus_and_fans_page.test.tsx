/*
 * Renders the fans-and-follows page inside a navigator and checks it through what the user sees
 * and what the service was asked. The title is the page's only input, so the tests vary it to
 * cover the relation requested, the row labels and the empty texts. Single replies are replaced to
 * reach the failure view and incomplete rows.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SEED_TOKENS, SEED_USER_IDS } from '../../../local-service/seed/users';
import { GlobalRouterManager } from '../../global/global_router_manager';
import { RoutePaths } from '../../route/route_paths';
import { failNext, fileService } from '../../testing/local_service_hooks';
import { renderInPage } from '../../testing/render_in_page';
import { registerSignedInUser } from '../../testing/test_user';
import { FocusAndFansPage } from './focus_and_fans_page';

beforeAll(() => {
  GlobalRouterManager.router.define(RoutePaths.USER_DETAILS_PAGE, (params) => <p data-testid="user-page">{params.userId}</p>, { transitionDuration: 0 });
});
beforeEach(async () => {
  fileService().reset();
  await registerSignedInUser(SEED_TOKENS.member, SEED_USER_IDS.member);
});

/**
 * Keeps one entry per list request, so it tells both which relation was asked for and how often.
 */
const asked = () => fileService().recorded.filter((r) => r.path === '/fans/r').map((r) => (r.body as { relation: string }).relation);
const rows = () => screen.queryAllByTestId('relation-row');

describe('FocusAndFansPage', () => {
  it.each([
    ['粉丝', 'fans', ['+关注']],
    ['关注', 'focus', ['已关注', '互相关注']],
    ['', 'focus', []],
    ['别的', 'focus', []],
  ])('title "%s" asks for "%s" and labels the rows %j', async (title, relation, expected) => {
    renderInPage(<FocusAndFansPage title={title} />);
    // At least ten, because the test does not fix how many pages have been loaded by then.
    await waitFor(() => expect(rows().length).toBeGreaterThanOrEqual(10));
    expect(new Set(asked())).toEqual(new Set([relation]));
    const shown = new Set(rows().flatMap((row) => ['+关注', '已关注', '互相关注'].filter((label) => within(row).queryByText(label))));
    // Only the listed labels are required and others may appear: a fan already followed back shows
    // "互相关注" beside the "+关注" rows. Titles with an empty list must show no label at all.
    for (const label of expected) expect(shown).toContain(label);
    if (expected.length === 0) expect(shown.size).toBe(0);
  });

  it('"+关注" turns the fan mutual; an avatar opens that user, and the list is not asked again', async () => {
    const { navigator } = renderInPage(<FocusAndFansPage title="粉丝" />);
    await waitFor(() => expect(rows().length).toBeGreaterThanOrEqual(10));
    fireEvent.click(within(rows()[0]).getByRole('button', { name: '+关注' }));
    await waitFor(() => expect(within(rows()[0]).getByText('互相关注')).toBeInTheDocument());
    // Counted before the user page opens and compared after it is popped, so a reload on return
    // would show up as an extra request.
    const pages = asked().length;
    const userId = rows()[1].dataset.userId!;
    fireEvent.click(within(rows()[1]).getByRole('button', { name: /的主页$/ }));
    await waitFor(() => expect(screen.getByTestId('user-page')).toHaveTextContent(userId));
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('user-page')).toBeNull());
    expect(asked()).toHaveLength(pages);
  });

  it('a row without a user id or a mutual flag offers "+关注" only with an id', async () => {
    // The first row has no id, so it can be neither followed nor opened. The second has no
    // `mutual` flag, which counts as not mutual and therefore gets the button.
    const data = [
      { nickname: '无名', mutual: false },
      { userId: SEED_USER_IDS.leader, nickname: '阿杰团长' },
    ];
    await failNext('/fans/r', { envelope: { code: '0000', msg: 'success', message: 'success', data } });
    renderInPage(<FocusAndFansPage title="粉丝" />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(within(rows()[0]).queryByRole('button', { name: '+关注' })).toBeNull();
    expect(within(rows()[0]).getByRole('button', { name: /的主页$/ })).toBeDisabled();
    expect(within(rows()[1]).getByRole('button', { name: '+关注' })).toBeInTheDocument();
  });

  it('a failed first page shows 点击重试, which loads the rows; empty lists say so by title', async () => {
    // Only the next reply fails, so the tap on retry reaches the seeded list.
    await failNext('/fans/r', {});
    const view = renderInPage(<FocusAndFansPage title="关注" />);
    fireEvent.click(await screen.findByRole('button', { name: '点击重试' }));
    await waitFor(() => expect(rows().length).toBeGreaterThanOrEqual(10));
    // `screen` searches the whole document, so this page has to go before the empty ones are
    // rendered.
    view.unmount();

    await registerSignedInUser(SEED_TOKENS.unverified, SEED_USER_IDS.unverified);
    // The empty title shares the text of the follows, as it shares their relation.
    for (const [title, text] of [['粉丝', '还没有粉丝哦！'], ['关注', '还没有关注哦！'], ['', '还没有关注哦！']]) {
      const empty = renderInPage(<FocusAndFansPage title={title} />);
      expect(await screen.findByText(text)).toBeInTheDocument();
      empty.unmount();
    }
  });
});
