/*
 * Renders WebPage on top of a home page in a real navigator and checks what the address, the back
 * arrow and window messages do to it. The address decides between a sandboxed frame, an empty body
 * and a refusal notice. The message test dispatches events on `window` by hand and uses calls to
 * `logI` as the sign that WebPage accepted one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageNavigator } from '../../platform/navigator/page_navigator';
import { renderInPage } from '../../testing/render_in_page';
import * as log from '../../utils/log_util';
import { WebPage } from './web_page';

/** Opens the web page over a home page, as the app does, so back has somewhere to go. */
async function openWebPage(props: { url?: string; title?: string }) {
  const { navigator } = renderInPage(<p>home</p>);
  // `void` drops what push() answers, so act() waits for the callback and its redraw, not for
  // push() itself.
  await act(async () => void navigator.push({ name: '/pages/web/webPage', page: <WebPage {...props} />, transition: 'none' }));
  return navigator as PageNavigator;
}

describe('WebPage', () => {
  it('shows an https page in a frame without its own origin, under the title', async () => {
    await openWebPage({ url: 'https://example.com/doc', title: '用户协议' });
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeInTheDocument();
    const frame = screen.getByTitle('用户协议');
    expect(frame).toHaveAttribute('src', 'https://example.com/doc');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    // The exact match pins the whole permission list, so adding any other sandbox token fails here
    // too.
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  });

  it.each([
    [{}, 'blank'],
    [{ url: 'example.com' }, 'blank'],
    [{ url: 'http://example.com/' }, 'blocked'],
    [{ url: 'javascript:alert(1)' }, 'blocked'],
  ])('%j leaves the page %s, with the title bar still there', async (props, kind) => {
    await openWebPage(props);
    // With no title given, the heading is still rendered but has no text.
    expect(screen.getByRole('heading')).toBeEmptyDOMElement();
    expect(document.querySelector('iframe')).toBeNull();
    // Checks both directions: the notice must show for "blocked" and must be absent for "blank".
    expect(screen.queryByText('该链接不安全，无法在应用内打开') !== null).toBe(kind === 'blocked');
  });

  it('pops at once from the back arrow', async () => {
    const navigator = await openWebPage({ url: 'https://example.com/', title: 't' });
    // Two pages: home and the web page above it.
    expect(navigator.depth).toBe(2);
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(navigator.depth).toBe(1);
  });

  it('takes "jumpAlipay" messages only from its own frame, and does nothing with them', async () => {
    const logI = vi.spyOn(log, 'logI');
    const navigator = await openWebPage({ url: 'https://pay.example.com/', title: '支付' });
    const frame = screen.getByTitle('支付') as HTMLIFrameElement;
    const message = { channel: 'jumpAlipay', message: 'open' };

    // The data is valid but the source is the app's own window, so the listener returns before it
    // looks at the data.
    window.dispatchEvent(new MessageEvent('message', { data: message, source: window }));
    expect(logI).not.toHaveBeenCalled();
    window.dispatchEvent(new MessageEvent('message', { data: message, source: frame.contentWindow }));
    expect(logI).toHaveBeenCalledWith({ channel: 'jumpAlipay', message: 'open' });
    // Right frame, wrong channel: the count below stays at the one call from the message before.
    window.dispatchEvent(new MessageEvent('message', { data: { channel: 'other' }, source: frame.contentWindow }));
    expect(logI).toHaveBeenCalledTimes(1);
    expect(navigator.depth).toBe(2);
    logI.mockRestore();
  });
});
