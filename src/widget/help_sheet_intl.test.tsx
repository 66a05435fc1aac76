import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../global/app_config';
import { BackStack } from '../platform/navigator/back_stack';
import { closeAllModals, openModalCount } from './modal/open_modal';
import { maskOf, renderModalHostPage } from '../testing/render_in_page';
import { HelpSheetIntl } from './help_sheet_intl';

// Modals and the window fields outlive a test, so all are reset; a leftover call would break the
// exact list comparison below.
afterEach(() => {
  act(() => closeAllModals());
  delete window.__vendorScenario;
  window.__appLauncherCalls = [];
});

async function openSheet() {
  const { host } = renderModalHostPage();
  // `show` returns nothing to wait on, so the sheet is awaited by its dialog role.
  act(() => HelpSheetIntl.show(host));
  return within(await screen.findByRole('dialog'));
}

describe('HelpSheetIntl', () => {
  it('shows the configured address; a tap hands its mailto link to the mail app and the sheet stays', async () => {
    expect(AppConfig.supportMail).not.toBe('');
    const sheet = await openSheet();
    expect(sheet.getByText('联系客服')).toBeInTheDocument();
    expect(sheet.getByText('请将您的问题通过电子邮件发送给我们，我们将尽快回复您的问题!')).toBeInTheDocument();
    // The async act lets the pending launcher promise settle before the calls and the missing
    // toast are checked.
    await act(async () => fireEvent.click(sheet.getByRole('button', { name: AppConfig.supportMail })));
    expect(window.__appLauncherCalls).toEqual([{ method: 'openUrl', url: `mailto:${AppConfig.supportMail}` }]);
    expect(openModalCount()).toBe(1);
    expect(screen.queryByText('没有安装邮箱')).not.toBeInTheDocument();
  });

  it('without a mail app says so and stays open', async () => {
    window.__vendorScenario = { appLauncher: 'noMailApp' };
    const sheet = await openSheet();
    fireEvent.click(sheet.getByRole('button', { name: AppConfig.supportMail }));
    expect(await screen.findByText('没有安装邮箱')).toBeInTheDocument();
    expect(openModalCount()).toBe(1);
  });

  // Back is wrapped in act by hand because, unlike `fireEvent`, it is a plain call.
  it.each([
    ['取消', (sheet: ReturnType<typeof within>) => fireEvent.click(sheet.getByRole('button', { name: '取消' }))],
    ['the dimmed area', () => fireEvent.click(maskOf())],
    ['back', () => act(() => BackStack.handleBack())],
  ])('%s closes it without opening anything', async (_label, close) => {
    const sheet = await openSheet();
    close(sheet);
    expect(openModalCount()).toBe(0);
    expect(window.__appLauncherCalls ?? []).toEqual([]);
  });
});
