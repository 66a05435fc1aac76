/*
 * Renders the notifications page over the local service and follows one page of cards from loading
 * to a tap. It checks what the cards show, then that tapping an unread card sends one read request
 * and a read card none.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SEED_TOKENS, SEED_USER_IDS } from '../../../local-service/seed/users';
import { notificationData } from '../../../local-service/seed/notifications';
import { fileService } from '../../testing/local_service_hooks';
import { renderInPage } from '../../testing/render_in_page';
import { registerSignedInUser } from '../../testing/test_user';
import { MessagePage } from './message_page';

beforeEach(async () => {
  fileService().reset();
  await registerSignedInUser(SEED_TOKENS.member, SEED_USER_IDS.member);
});

/**
 * Page requests use the same path, so reads are picked out by the id in their body.
 */
const reads = () => fileService().recorded.filter((r) => r.path === '/notication/get' && 'id' in (r.body as object)).map((r) => r.body);
/**
 * Gives an empty list while nothing is rendered instead of throwing.
 */
const cards = () => screen.queryAllByTestId('message-card');

describe('MessagePage', () => {
  it('shows the first 20 cards with kind, age and content; a tap reads an unread card once accepted, a read card sends nothing', async () => {
    const messages = notificationData(fileService().store);
    // The newest message comes without a kind: it counts as a service message.
    Object.assign(messages[0], { messageType: undefined });
    renderInPage(<MessagePage />);
    expect(screen.getByRole('heading', { name: '消息通知' })).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(within(cards()[0]).getByText('服务消息')).toBeInTheDocument();
    expect(within(cards()[1]).getByText('互动消息')).toBeInTheDocument();
    expect(cards()[1]).toHaveTextContent(/秒前|分钟前/);
    // A full page of 20 does not mark the end of the list, so the closing text must be absent.
    expect(screen.queryByText('-没有更多消息咯-')).toBeNull();

    const unread = cards().findIndex((c) => c.dataset.read === 'false');
    const read = cards().findIndex((c) => c.dataset.read === 'true');
    // The read card is tapped first: had it sent a request, its id would show up in the list
    // compared below.
    fireEvent.click(cards()[read]);
    fireEvent.click(cards()[unread]);
    await waitFor(() => expect(cards()[unread]).toHaveAttribute('data-read', 'true'));
    // The expected id is worked out from the store: the member's messages, newest first, at the
    // tapped card's position. The filter makes a new array, so sorting leaves the store's order
    // alone.
    expect(reads()).toEqual([{ id: messages.filter((m) => m.userId === SEED_USER_IDS.member).sort((a, b) => b.createdAt - a.createdAt)[unread].id }]);
    // Lets 20 ms pass inside act, so React updates still on their way are applied before the test
    // ends.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  });
});
