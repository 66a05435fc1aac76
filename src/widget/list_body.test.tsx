/*
 * Renders the list body in its loading state and checks that the animation's size follows the
 * screen width and that the list is held back. The Lottie player is stubbed, because mounting the
 * animation imports it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ListBody } from './list_body';

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ play() {}, pause() {}, destroy() {} }) } }));

const views = { empty: { text: '暂无数据', testId: 'empty' }, failure: { onRetry: () => {}, testId: 'failure' } };

describe('ListBody', () => {
  it('sizes the loading animation in design px, so it scales with the screen as the style sheets do', () => {
    const { container } = render(
      <ListBody when={{ loading: true, empty: false, failed: false }} loadingSize={150} {...views}>
        <p>rows</p>
      </ListBody>,
    );
    const animation = container.querySelector<HTMLElement>('[data-asset]')!;
    // 150 px of the 375-wide design is 150 / 375 = 40% of the viewport width.
    expect(animation.style.width).toBe('40vw');
    expect(animation.style.height).toBe('40vw');
    expect(screen.queryByText('rows')).toBeNull();
  });
});
