import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { SEED_TOKENS, SEED_USER_IDS } from '../../../local-service/seed/users';
import { UserProfileChangedEvent } from '../../bloc/user/user_event';
import type { UserBloc } from '../../bloc/user/user_bloc';
import { UserInfoResponse } from '../../model/user_model';
import { holdReplies } from '../../testing/hold_replies';
import { failNext, fileService } from '../../testing/local_service_hooks';
import { renderInPage } from '../../testing/render_in_page';
import { registerSignedInUser } from '../../testing/test_user';
import { SpUtil } from '../../utils/sp_util';
import { AccountPage, NickNamePage, SignaturePage } from './profile_edit_page';

let users: UserBloc;

beforeEach(async () => {
  fileService().reset();
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  users = await registerSignedInUser(SEED_TOKENS.member, SEED_USER_IDS.member);
  // Past the new bloc's restore of what the sign-in stored, which would replace the profile set below.
  await new Promise((resolve) => setTimeout(resolve, 30));
  // No alipayAccount is given, which is why the account page is expected to start with an empty
  // field.
  await users.add(new UserProfileChangedEvent(new UserInfoResponse({ id: SEED_USER_IDS.member, nickname: '林间晚风', personSign: '周末唱K找搭子' })));
});

const bodies = (path: string) => fileService().recorded.filter((r) => r.path === path).map((r) => r.body);
const names = (navigator: { entries: readonly { route: { name: string } }[] }) => navigator.entries.map((e) => e.route.name);

/** The edit page pushed over a settings stand-in. */
function pushed(page: React.ReactNode) {
  const { navigator } = renderInPage(<p>settings</p>);
  act(() => void navigator.push({ name: 'edit', page, transition: 'none' }));
  return navigator;
}

const field = () => screen.getByRole('textbox');
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

describe('profile edit pages', () => {
  // The last column is both the key in the request body and the property of the profile in memory,
  // so one name checks both sides.
  it.each([
    ['nickname', <NickNamePage />, '林间晚风', '/user/nickname/update', 'nickname'],
    ['signature', <SignaturePage />, '周末唱K找搭子', '/user/update/person/sign', 'personSign'],
    ['account', <AccountPage />, '', '/user/alipayAccount/update', 'alipayAccount'],
  ] as const)('%s: prefilled; a success sets the field in memory and closes', async (_name, page, prefill, path, key) => {
    const navigator = pushed(page);
    expect(field()).toHaveValue(prefill);
    // The account has 15 characters, over the limit of 10 on the other two pages; it goes through
    // whole because the one-line input sets no maximum.
    const value = key === 'alipayAccount' ? 'lin@example.com' : '晚风';
    fireEvent.change(field(), { target: { value } });
    confirm();
    await waitFor(() => expect(names(navigator)).toEqual(['/test']));
    expect(bodies(path)).toEqual([{ [key]: value }]);
    expect(users.state.user?.userInfoResponse?.[key]).toBe(value);
    // Saving must change only the profile and leave the sign-in token alone.
    expect(users.token).toBe(SEED_TOKENS.member);
  });

  it('the account page has its field and "确定", and no clear control on a filled, focused field', () => {
    pushed(<AccountPage />);
    fireEvent.change(field(), { target: { value: 'lin@example.com' } });
    fireEvent.focus(field());
    // Lists every button on the page by label or text, so any additional control would fail here,
    // whatever it is called.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['返回', '确定']);
    expect(screen.queryByLabelText(/^(清除|clear)$/)).toBeNull();
  });

  it('an empty field only toasts; spaces go as typed and the service\'s refusal keeps the page and the text', async () => {
    const navigator = pushed(<NickNamePage />);
    fireEvent.change(field(), { target: { value: '' } });
    confirm();
    expect(await screen.findByText('请输入昵称')).toBeInTheDocument();
    // The empty text is stopped in the form before any request. Three spaces are not equal to "",
    // so they pass that check and the refusal comes from the service.
    expect(bodies('/user/nickname/update')).toEqual([]);
    fireEvent.change(field(), { target: { value: '   ' } });
    confirm();
    expect(await screen.findByText('昵称不能为空')).toBeInTheDocument();
    expect(bodies('/user/nickname/update')).toEqual([{ nickname: '   ' }]);
    expect(names(navigator)).toEqual(['/test', 'edit']);
    expect(field()).toHaveValue('   ');
    // The profile in memory changes only after a successful save, so the old nickname must still
    // be there.
    expect(users.state.user?.userInfoResponse?.nickname).toBe('林间晚风');
  });

  it('the field refuses an eleventh character and counts against 10', async () => {
    pushed(<SignaturePage />);
    expect(field()).toHaveFocus();
    // Eleven characters go in and the last is cut, leaving ten and a counter of 10/10.
    fireEvent.change(field(), { target: { value: '一二三四五六七八九十十' } });
    expect(field()).toHaveValue('一二三四五六七八九十');
    expect(screen.getByText('10/10')).toBeInTheDocument();
  });

  it('a success after the user went back closes nothing more: the page under it stays', async () => {
    // Holding the reply keeps the save unfinished while the user goes back, which fixes the order:
    // request sent, page popped, reply delivered.
    const held = holdReplies('/user/nickname/update');
    const navigator = pushed(<NickNamePage />);
    fireEvent.change(field(), { target: { value: '新名' } });
    confirm();
    // A second tap while the first is on its way sends nothing.
    confirm();
    // Without this wait the page could be popped before the request was on its way.
    await held.waitHeld(1, waitFor);
    act(() => void navigator.pop());
    await waitFor(() => expect(names(navigator)).toEqual(['/test']));
    held.release();
    // The server took it, so the profile in memory has it too.
    await waitFor(() => expect(users.state.user?.userInfoResponse?.nickname).toBe('新名'));
    expect(names(navigator)).toEqual(['/test']);
    expect(bodies('/user/nickname/update')).toHaveLength(1);
    held.restore();
  });

  it('a failing reply without data keeps the page open without a message', async () => {
    // The code is the success one but data is null; the page staying open shows that such a reply
    // does not count as saved.
    await failNext('/user/update/person/sign', { envelope: { code: '0000', msg: 'success', message: '', data: null } });
    const navigator = pushed(<SignaturePage />);
    // Nothing is typed: the prefilled signature is not empty, so it is sent as it stands.
    confirm();
    await waitFor(() => expect(bodies('/user/update/person/sign')).toHaveLength(1));
    // The request is recorded before its reply has been handled, so this pause gives a wrong close
    // time to happen before the entries are checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(names(navigator)).toEqual(['/test', 'edit']);
  });
});
