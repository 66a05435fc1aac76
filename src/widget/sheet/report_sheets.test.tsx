/*
 * Checks the report and delete sheets from the tap on a row to what follows it. Most tests set the
 * signed-in user first where it matters, show a sheet over a rendered host page, then click by the
 * visible text. The modal count, read inside callbacks, shows that these sheets close before they
 * act, the reverse of the picker sheets. Spies on `NavigatorUtils.push` stand between a chosen
 * reason and the report form, so no real navigation is needed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../route/navigator_utils';
import { BackStack } from '../../platform/navigator/back_stack';
import { closeAllModals, openModalCount } from '../modal/open_modal';
import { maskOf, renderModalHostPage } from '../../testing/render_in_page';
import { registerSignedInUser, registerSignedOutUser } from '../../testing/test_user';
import { CommentReportBottomSheet, isOwnComment } from './comment_report_bottom_sheet';
import { ReportBottomSheet } from './report_bottom_sheet';
import { REPORT_REASONS, ReportDetailSheet } from './report_detail_sheet';

afterEach(() => {
  act(() => closeAllModals());
  // Puts the real `NavigatorUtils.push` back; a spy left in place would carry its calls or its
  // fake result into later tests.
  vi.restoreAllMocks();
});

/** The rows of the newest sheet, by their texts. */
async function rows(): Promise<string[]> {
  // More than one dialog may be in the document, as when one sheet leads to another, so the last
  // one is taken as the newest.
  const sheets = await screen.findAllByRole('dialog');
  return within(sheets[sheets.length - 1])
    .getAllByRole('button')
    .map((button) => button.textContent ?? '');
}

describe('isOwnComment', () => {
  // Two empty ids are equal as strings but must not count as a match, or a signed-out user would
  // own a comment that has no author id.
  it.each([
    ['10001', '10001', true],
    ['10001', '10004', false],
    ['10001', '', false],
    ['', '10001', false],
    ['', '', false],
  ])('author %j, signed in as %j: %s', (author, signedIn, own) => {
    expect(isOwnComment(author, signedIn)).toBe(own);
  });
});

describe('CommentReportBottomSheet', () => {
  // The first column only names the case in the test title. The last row joins a missing author id
  // with no signed-in user, and must still offer "举报" and not "删除".
  it.each([
    ['the signed-in user’s own comment', 'member', '10001', ['删除', '取消']],
    ['someone else’s comment', 'member', '10004', ['举报', '取消']],
    ['a comment, signed out', 'none', '10004', ['举报', '取消']],
    ['a comment without an author id, signed out', 'none', '', ['举报', '取消']],
  ])('offers the right row for %s', async (_label, who, author, expected) => {
    // The user is registered before the sheet is shown, since the choice of row depends on who is
    // signed in.
    if (who === 'member') await registerSignedInUser('seed-token-member', '10001');
    else registerSignedOutUser();
    const { host } = renderModalHostPage();
    act(() => CommentReportBottomSheet.show(host, author, () => undefined));
    expect(await rows()).toEqual(expected);
  });

  it('"删除" closes the sheet and then deletes, once', async () => {
    await registerSignedInUser('seed-token-member', '10001');
    const { host } = renderModalHostPage();
    const openWhenDeleting: number[] = [];
    // Records the open count at the moment of deletion: 0 means the sheet had already closed.
    const onDelete = vi.fn(() => void openWhenDeleting.push(openModalCount()));
    act(() => CommentReportBottomSheet.show(host, '10001', onDelete));
    const remove = await screen.findByRole('button', { name: '删除' });
    // The same button is clicked twice through a kept reference, as in a fast double tap; the
    // second click must not delete again.
    fireEvent.click(remove);
    fireEvent.click(remove);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(openWhenDeleting).toEqual([0]);
  });

  it('"举报" closes the sheet, then shows the reasons against the author', async () => {
    registerSignedOutUser();
    const { host } = renderModalHostPage();
    act(() => CommentReportBottomSheet.show(host, '42', () => undefined));
    fireEvent.click(await screen.findByRole('button', { name: '举报' }));
    expect(await screen.findByText('请选择举报原因')).toBeInTheDocument();
    // One open sheet, not two: the first has closed and only the list of reasons remains.
    expect(openModalCount()).toBe(1);
  });

  it('"取消", the dimmed area and back close it and call nothing', async () => {
    await registerSignedInUser('seed-token-member', '10001');
    const { host, navigator } = renderModalHostPage();
    const onDelete = vi.fn();
    // The spy has no replacement body, so it only watches; the test expects it to stay uncalled.
    const push = vi.spyOn(NavigatorUtils, 'push');
    for (const close of [
      () => fireEvent.click(screen.getByRole('button', { name: '取消' })),
      () => fireEvent.click(maskOf()),
      () => act(() => BackStack.handleBack()),
    ]) {
      act(() => CommentReportBottomSheet.show(host, '10001', onDelete));
      await screen.findByRole('button', { name: '删除' });
      close();
      expect(openModalCount()).toBe(0);
    }
    expect(onDelete).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    // Back was used up by the sheet: the page beneath is still the only one on the stack.
    expect(navigator.depth).toBe(1);
  });
});

describe('ReportBottomSheet', () => {
  // The signed-in user and the reported user are both 10001: this sheet doesn't compare them,
  // unlike the comment sheet.
  it('offers only "举报", which leads to the reasons, even on one’s own page', async () => {
    await registerSignedInUser('seed-token-member', '10001');
    const { host } = renderModalHostPage();
    act(() => ReportBottomSheet.show(host, '10001'));
    expect(await rows()).toEqual(['举报', '取消']);
    fireEvent.click(screen.getByRole('button', { name: '举报' }));
    expect(await screen.findByText('-匿名举报，放心填写-')).toBeInTheDocument();
  });
});

describe('ReportDetailSheet', () => {
  it('shows the six reasons in order; a reason closes the sheet, then opens the report form for it', async () => {
    const { host, navigator } = renderModalHostPage();
    const openWhenPushing: number[] = [];
    // The fake must return a promise because the sheet calls `.catch` on the result. It also notes
    // how many sheets are open when navigation starts.
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {
      openWhenPushing.push(openModalCount());
      return Promise.resolve(undefined);
    });
    act(() => ReportDetailSheet.show(host, '42'));
    expect(await rows()).toEqual([...REPORT_REASONS, '取消']);
    fireEvent.click(screen.getByRole('button', { name: '低俗色情' }));
    // A second reason tapped after the first must be ignored, so the list below holds a single 0
    // and the push carries the first reason.
    fireEvent.click(screen.getByRole('button', { name: '漫骂攻击' }));
    expect(openWhenPushing).toEqual([0]);
    expect(push).toHaveBeenCalledWith(navigator, '/pages/common/reportPage', { params: { report: '低俗色情', againstUserId: '42' } });
    // The modal count drops at once, but the heading may stay in the document for a while longer,
    // so its removal is awaited for up to 2 seconds.
    await waitFor(() => expect(screen.queryByText('请选择举报原因')).not.toBeInTheDocument(), { timeout: 2000 });
  });

  it('"取消" closes it without opening anything', async () => {
    const { host } = renderModalHostPage();
    const push = vi.spyOn(NavigatorUtils, 'push');
    act(() => ReportDetailSheet.show(host, '42'));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    // Read straight after the click, without waiting for the sheet to leave the document.
    expect(openModalCount()).toBe(0);
    expect(push).not.toHaveBeenCalled();
  });
});
