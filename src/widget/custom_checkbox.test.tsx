/*
 * Renders the check box with a fixed value and checks that a click only reports the wanted value,
 * while mark and border colour follow the prop.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomCheckbox } from './custom_checkbox';

describe('CustomCheckbox', () => {
  it.each([true, false])('value %s asks for the opposite and waits for the parent', (value) => {
    const onChanged = vi.fn();
    render(<CustomCheckbox value={value} onChanged={onChanged} size={16} />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    expect(onChanged).toHaveBeenCalledWith(!value);
    // The mock never passes a new value back, so a box that kept its own state would flip here and
    // fail.
    expect(box).toHaveAttribute('aria-checked', String(value));
  });

  it('shows the mark and purple only when checked', () => {
    const { rerender } = render(
      <CustomCheckbox value={false} onChanged={() => {}} size={16} uncheckedBorderColor="#999999" checkMark={<i>mark</i>} />,
    );
    expect(screen.queryByText('mark')).toBeNull();
    expect(screen.getByRole('checkbox')).toHaveStyle({ borderColor: '#999999' });
    // The rerender leaves out uncheckedBorderColor, and the checked state takes the brand colour
    // whatever that prop says.
    rerender(<CustomCheckbox value onChanged={() => {}} size={16} checkMark={<i>mark</i>} />);
    expect(screen.getByText('mark')).toBeInTheDocument();
    expect(screen.getByRole('checkbox')).toHaveStyle({ borderColor: '#9055FC' });
  });
});
