/*
 * Checks when the text gets its `data-overflow` mark, at first render and after a new text. Each
 * test fakes both widths first, then renders, and the component's own comparison decides.
 */
import { render, screen } from '@testing-library/react';
import { FadeOverflowText } from './fade_overflow_text';

/** jsdom lays nothing out: the text's own width and its box's are set by hand. */
function measured(textWidth: number, boxWidth: number) {
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(textWidth);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(boxWidth);
}

afterEach(() => vi.restoreAllMocks());

describe('FadeOverflowText', () => {
  // The 53/53 row pins the strict comparison: 53 > 53 is false, so an exact fit stays unmarked.
  it.each([
    ['a name that fits is drawn whole', 42, 53, false],
    ['a name exactly as wide as its box is drawn whole', 53, 53, false],
    ['a name wider than its box fades at its end', 90, 53, true],
  ])('%s', (_, textWidth, boxWidth, fades) => {
    measured(textWidth, boxWidth);
    render(<FadeOverflowText text="乌鲁木齐市" />);
    expect(screen.getByText('乌鲁木齐市').hasAttribute('data-overflow')).toBe(fades);
  });

  it('measures again when the text changes', () => {
    measured(42, 53);
    const view = render(<FadeOverflowText text="杭州市" />);
    expect(screen.getByText('杭州市')).not.toHaveAttribute('data-overflow');
    // The new widths must be in place before the rerender, since the layout effect measures while
    // that call runs.
    measured(90, 53);
    view.rerender(<FadeOverflowText text="西双版纳傣族自治州" />);
    expect(screen.getByText('西双版纳傣族自治州')).toHaveAttribute('data-overflow');
  });
});
