/*
 * Drives the report form through a test navigator and reads the outcome from the navigator's
 * entries, the toast spy, the loading overlay and the requests the local file service recorded.
 * Each test pushes the form over a plain page, types, submits, then waits for the reply to settle
 * before checking. The service is reset between tests, because the checks compare the complete
 * list of report requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { SEED_TOKENS, SEED_USER_IDS } from '../../../local-service/seed/users';
import { reportData } from '../../../local-service/endpoints/report';
import { holdReplies } from '../../testing/hold_replies';
import { failNext, fileService } from '../../testing/local_service_hooks';
import { renderInPage } from '../../testing/render_in_page';
import { registerSignedInUser } from '../../testing/test_user';
import { LoadingUtil } from '../../utils/loading_util';
import { ToastUtil } from '../../utils/toast_util';
import { ReportPage, type ReportPageProps } from './report_page';

beforeEach(async () => {
  fileService().reset();
  await registerSignedInUser(SEED_TOKENS.member, SEED_USER_IDS.member);
});
// Takes the spy off ToastUtil.show again, so one test's toasts are not counted in the next.
afterEach(() => vi.restoreAllMocks());

const sent = () => fileService().recorded.filter((r) => r.path === '/user/submit/report').map((r) => r.body);
const names = (navigator: { entries: readonly { route: { name: string } }[] }) => navigator.entries.map((e) => e.route.name);

/**
 * The form lies on top of '/test', so a successful submit shows as the entries going from
 * ['/test', 'report'] to ['/test'].
 */
function pushed(props: ReportPageProps = { report: '低俗色情', againstUserId: SEED_USER_IDS.leader }) {
  const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
  const { navigator } = renderInPage(<p>user page</p>);
  act(() => void navigator.push({ name: 'report', page: <ReportPage {...props} />, transition: 'none' }));
  return { navigator, toast };
}

const type = (text: string) => fireEvent.change(screen.getByPlaceholderText('请输入详细举报原因...'), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));

describe('ReportPage', () => {
  it('titles the reason; an empty text only toasts; a text is sent without the reason, and success closes the page', async () => {
    const { navigator, toast } = pushed();
    expect(screen.getByRole('heading', { name: '低俗色情' })).toBeInTheDocument();
    // The 101st character does not go in.
    type('字'.repeat(101));
    expect(screen.getByPlaceholderText('请输入详细举报原因...')).toHaveValue('字'.repeat(100));
    type('');
    submit();
    expect(toast).toHaveBeenCalledWith('输入内容不能为空！');
    // Absence cannot be polled for: waitFor would pass at once, so a request sent by mistake gets
    // 30 ms to be recorded.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(sent()).toEqual([]);
    // Three blanks are not the empty string, so they pass the form's check and are sent untrimmed.
    type('   ');
    submit();
    await waitFor(() => expect(names(navigator)).toEqual(['/test']));
    expect(toast).toHaveBeenCalledWith('举报成功，系统已受理!');
    expect(sent()).toEqual([{ againstUserId: SEED_USER_IDS.leader, cause: '   ' }]);
    expect(LoadingUtil.current.kind).toBe('hidden');
  });

  it('a double tap sends once, the overlay shows while it is out; a refusal keeps the page and the text', async () => {
    const { navigator } = pushed();
    type('他发的图片不合适');
    // The hold must be in place before the first tap, or the reply could end the first submit too
    // early.
    const gate = holdReplies('/user/submit/report');
    submit();
    submit();
    await gate.waitHeld(1, waitFor);
    expect(LoadingUtil.current.kind).toBe('loading');
    await act(async () => {
      gate.release(true);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    gate.restore();
    expect(sent()).toHaveLength(1);
    expect(LoadingUtil.current.kind).toBe('hidden');
    expect(names(navigator)).toEqual(['/test', 'report']);
    expect(screen.getByPlaceholderText('请输入详细举报原因...')).toHaveValue('他发的图片不合适');
    // The request was recorded but no report was stored, which shows the refusal came from the
    // service's side.
    expect(reportData(fileService().store)).toEqual([]);
  });

  it('a route without a user sends "" and the service refuses it', async () => {
    const { navigator } = pushed({ report: '其他违规行为', againstUserId: '' });
    await failNext('/user/submit/report', { passThrough: true });
    type('x');
    submit();
    await waitFor(() => expect(sent()).toEqual([{ againstUserId: '', cause: 'x' }]));
    // The request is recorded before its reply is handled; the page is only worth checking once
    // the overlay has gone.
    await waitFor(() => expect(LoadingUtil.current.kind).toBe('hidden'));
    expect(names(navigator)).toEqual(['/test', 'report']);
  });
});
