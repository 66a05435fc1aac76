/*
 * Renders the whole user page over the local service and checks what it offers for another user,
 * for a sparse profile, for one's own id and for no id. Clicks run the full path: the button, the
 * request the service records, the new state and the redrawn page. As the page changes only after
 * a reply, the tests wait for the visible result first and compare the sent bodies afterwards. The
 * signed-in user is the seeded member, which is what makes that id one's own.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SEED_TOKENS, SEED_USER_IDS } from '../../../local-service/seed/users';
import { SOCIAL_USER_IDS } from '../../../local-service/seed/social_users';
import { holdReplies } from '../../testing/hold_replies';
import { fileService } from '../../testing/local_service_hooks';
import { renderInPage } from '../../testing/render_in_page';
import { registerSignedInUser } from '../../testing/test_user';
import { UserDetailsPage } from './user_details_page';

const { member, leader } = SEED_USER_IDS;

// jsdom lays nothing out, so the pool would hold only the first rows: every row is drawn here.
vi.mock('../../widget/paged_list/row_pool', () => ({
  RowPool: <T,>({ items, renderRow, itemKey }: { items: T[]; renderRow: (item: T, i: number) => ReactNode; itemKey: (item: T, i: number) => string }) =>
    items.map((item, i) => <div key={itemKey(item, i)}>{renderRow(item, i)}</div>),
}));

beforeEach(async () => {
  fileService().reset();
  await registerSignedInUser(SEED_TOKENS.member, member);
});

const sent = (path: string) => fileService().recorded.filter((r) => r.path === path).map((r) => r.body);
/**
 * The query variants give an empty list or null instead of throwing, so these helpers also serve
 * to check that something is absent.
 */
const posts = () => screen.queryAllByTestId('talk-item');
const followButton = () => screen.queryByTestId('follow-button');
const moreButton = () => screen.queryByRole('button', { name: '更多' });

describe('UserDetailsPage', () => {
  it("another user's page: the header, the report action, follow and unfollow, no bins", async () => {
    renderInPage(<UserDetailsPage userId={leader} />);
    const header = screen.getByTestId('user-header');
    await waitFor(() => expect(header).toHaveTextContent('阿杰团长'));
    expect(within(header).getByTestId('leader-badge')).toBeInTheDocument();
    expect(within(header).getByTestId('sex-badge')).toHaveAttribute('data-sex', 'male');
    expect(screen.getByTestId('user-sign')).toHaveTextContent('每周五酒吧局，欢迎来玩');
    expect(within(header).getByText('IP属地:浙江')).toBeInTheDocument();
    // Posts must be there first: on an empty list the check for no bins would pass without proving
    // anything.
    await waitFor(() => expect(posts().length).toBeGreaterThan(0));
    expect(screen.queryAllByTestId('talk-delete')).toHaveLength(0);
    expect(moreButton()).toBeInTheDocument();

    fireEvent.click(followButton()!);
    // The label turns only after the service has accepted the follow, so the second click can't
    // run into the first request.
    await waitFor(() => expect(followButton()!.textContent).toBe('取消关注'));
    fireEvent.click(followButton()!);
    await waitFor(() => expect(followButton()!.textContent).toBe('关注'));
    expect(sent('/fans/focus')).toEqual([{ focusUserId: leader }]);
    expect(sent('/fans/unfocused')).toEqual([{ focusUserId: leader }]);
  });

  it('a profile without signature, place or sex: "----", no place line, the purple badge, no leader badge', async () => {
    renderInPage(<UserDetailsPage userId={SOCIAL_USER_IDS.withoutAvatar} />);
    // Waiting for the name ensures that the placeholder and the missing badges below come from the
    // loaded profile, not from a page still empty.
    await waitFor(() => expect(screen.getByTestId('user-header')).toHaveTextContent('阿泽'));
    expect(screen.getByTestId('user-sign')).toHaveTextContent('----');
    expect(screen.queryByText(/IP属地/)).toBeNull();
    expect(screen.queryByTestId('leader-badge')).toBeNull();
    expect(within(screen.getByTestId('user-header')).getByTestId('sex-badge')).toHaveAttribute('data-sex', 'female');
  });

  it.each([
    ['one’s own id', member],
    ['no id at all', ''],
  ])('with %s, no report action and no follow strip even before the profile came', async (_name, userId) => {
    // With the profile held back the page knows nothing but the id, so the first pair of checks
    // shows that the id alone rules out both controls.
    const gate = holdReplies('/user/getUserInfo');
    renderInPage(<UserDetailsPage userId={userId} />);
    await gate.waitHeld(1, waitFor);
    expect(moreButton()).toBeNull();
    expect(followButton()).toBeNull();
    gate.release(userId === '');
    gate.restore();
    // The controls are absent already, so there is no change to wait for; the pause inside act
    // lets the released reply arrive and render before they are checked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(moreButton()).toBeNull();
    expect(followButton()).toBeNull();
  });

  it('one’s own posts carry the bin: cancel keeps the post, confirm deletes that post', async () => {
    renderInPage(<UserDetailsPage userId={member} />);
    await waitFor(() => expect(posts()).toHaveLength(5));
    expect(screen.getAllByTestId('talk-delete')).toHaveLength(5);
    // Noted before the deletion, since the third row will show another post afterwards.
    const talkId = posts()[2].dataset.talkId!;
    fireEvent.click(within(posts()[2]).getByTestId('talk-delete'));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    // The first dialog has to be gone before the bin is tapped again, or the search for the
    // question below could find the old one.
    await waitFor(() => expect(screen.queryByText('确定删除此图说吗？')).toBeNull());
    expect(sent('/talk/delTalk')).toEqual([]);
    fireEvent.click(within(posts()[2]).getByTestId('talk-delete'));
    expect(await screen.findByText('确定删除此图说吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(posts()).toHaveLength(4));
    // Four rows alone would not tell which post went; the id does.
    expect(posts().map((p) => p.dataset.talkId)).not.toContain(talkId);
    expect(sent('/talk/delTalk')).toEqual([{ talkId }]);
  });
});
