/*
 * Pushes the agreement page over a plain one and checks its title, text and back arrow.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInPage } from '../../testing/render_in_page';
import { AgreementPage } from './agreement_page';

describe('AgreementPage', () => {
  it('shows the text it was given under "安全协议", and pops from the back arrow', async () => {
    const { navigator } = renderInPage(<p>group</p>);
    const content = '一、请遵守门店规定。\n二、未成年人禁止饮酒。';
    await act(async () => void navigator.push({ name: 'agreement', page: <AgreementPage content={content} />, transition: 'none' }));
    expect(screen.getByRole('heading', { name: '安全协议' })).toBeInTheDocument();
    // Comparing textContent exactly keeps the line break in the check; toHaveTextContent would
    // collapse it to a space.
    expect(screen.getByText(/未成年人禁止饮酒/).textContent).toBe(content);
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    // Only the page underneath is left on the stack.
    expect(navigator.depth).toBe(1);
  });
});
