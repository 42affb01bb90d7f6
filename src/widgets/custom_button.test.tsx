/*
 * Clicks the same button twice and expects two runs, so a button that locked itself after the
 * first tap would fail.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomButton } from './custom_button';

describe('CustomButton', () => {
  it('runs the action on every tap', async () => {
    const onTap = vi.fn();
    render(<CustomButton label="Continue" onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
