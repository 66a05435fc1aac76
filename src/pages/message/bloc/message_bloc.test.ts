/*
 * Exercises MessageBloc against the local service, checking both its state and the request bodies
 * the service recorded. The cases cover paging to the end of the list, retrying failed pages, and
 * marking messages read. Each starts from a reset service and a freshly registered member, so
 * recorded requests and read marks do not carry over.
 */
import { SEED_TOKENS, SEED_USER_IDS } from '../../../../local-service/seed/users';
import { notificationData } from '../../../../local-service/seed/notifications';
import { failNext, fileService } from '../../../testing/local_service_hooks';
import { registerSignedInUser } from '../../../testing/test_user';
import { LoadStatus, RefreshStatus } from '../../../utils/list_status';
import { MessageBloc } from './message_bloc';
import { NotificationEvent, ReadNotificationEvent } from './message_event';

/**
 * Paging and marking read share this path; a body with an id is a read, one with a pageIndex asks
 * for a page.
 */
const PATH = '/notication/get';

beforeEach(async () => {
  fileService().reset();
  await registerSignedInUser(SEED_TOKENS.member, SEED_USER_IDS.member);
});

const bodies = () => fileService().recorded.filter((r) => r.path === PATH).map((r) => r.body as Record<string, unknown>);

describe('MessageBloc', () => {
  it('loads 20, 20 and 5 messages, then says no more; the refresh status stays idle', async () => {
    const bloc = new MessageBloc();
    const seen: [number, LoadStatus][] = [];
    // Each add is awaited before the next, because a request made while a page is loading would be
    // dropped. The third page brings 5 messages, fewer than the 20 asked for, which ends the list.
    for (let i = 0; i < 3; i += 1) {
      await bloc.add(new NotificationEvent());
      seen.push([bloc.state.messageList.length, bloc.state.loadStatus]);
    }
    expect(seen).toEqual([
      [20, LoadStatus.idle],
      [40, LoadStatus.idle],
      [45, LoadStatus.noMore],
    ]);
    expect(bodies()).toEqual([1, 2, 3].map((pageIndex) => ({ pageIndex, pageSize: 20 })));
    expect(bloc.state.refreshStatus).toBe(RefreshStatus.idle);
    // 45 distinct ids show that no message was delivered on two pages.
    expect(new Set(bloc.state.messageList.map((m) => m.id)).size).toBe(45);
  });

  it('asks for a failed page again, whether refused or without a list; one page at a time', async () => {
    const bloc = new MessageBloc();
    // The first reply is a refusal; the second reports success but its data holds no list, so
    // reading it fails. Both must leave pageIndex at 0, so that page 1 is asked for again.
    for (const reply of [{}, { envelope: { code: '0000', msg: 'success', message: 'success', data: {} } }]) {
      await failNext(PATH, reply);
      await bloc.add(new NotificationEvent());
      expect(bloc.state).toMatchObject({ loadStatus: LoadStatus.failed, pageIndex: 0, messageList: [] });
    }
    await Promise.all([bloc.add(new NotificationEvent()), bloc.add(new NotificationEvent())]);
    await bloc.add(new NotificationEvent());
    // The first two 1s are the failed attempts, the third is the single request from the two
    // simultaneous adds, and 2 comes from the last add.
    expect(bodies().map((b) => b.pageIndex)).toEqual([1, 1, 1, 2]);
    expect(bloc.state.messageList).toHaveLength(40);
  });

  it('marks a message read once the server accepted, found by its id; two taps send two reads; a refusal leaves it unread', async () => {
    const bloc = new MessageBloc();
    await bloc.add(new NotificationEvent());
    const index = bloc.state.messageList.findIndex((m) => m.read === false);
    const id = bloc.state.messageList[index].id!;
    // Both events pass the bloc's lookup before either reply arrives, so two identical requests go
    // out.
    await Promise.all([bloc.add(new ReadNotificationEvent(index)), bloc.add(new ReadNotificationEvent(index))]);
    expect(bodies().filter((b) => 'id' in b)).toEqual([{ id }, { id }]);
    expect(bloc.state.messageList[index].read).toBe(true);
    expect(notificationData(fileService().store).find((m) => m.id === id)!.read).toBe(true);

    // The first message is now read, so this search finds a different one.
    const other = bloc.state.messageList.findIndex((m) => m.read === false);
    await failNext(PATH, {});
    await bloc.add(new ReadNotificationEvent(other));
    expect(bloc.state.messageList[other].read).toBe(false);
    // A position past the list sends nothing.
    const sent = bodies().length;
    // One page of 20 is loaded, so index 99 finds no message and the bloc returns before any
    // request.
    await bloc.add(new ReadNotificationEvent(99));
    expect(bodies()).toHaveLength(sent);
  });
});
