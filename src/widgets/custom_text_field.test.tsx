/*
 * Types, taps and pastes into `CustomTextField` and checks the text flow to and from its
 * `TextFieldController`, the read-only tap, clipboard blocking and the floating label. Each
 * rendered field gets a new controller, so no text carries over.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomTextField, TextFieldController } from './custom_text_field';

describe('CustomTextField', () => {
  it('typing fills the caller-owned holder, and setting the holder shows in the field', async () => {
    const controller = new TextFieldController();
    render(<CustomTextField label="Reason For Leave" maxLines={3} controller={controller} />);
    const field = screen.getByLabelText('Reason For Leave');
    expect(field.tagName).toBe('TEXTAREA');
    // Three lines make the field a textarea, where Enter adds a line break.
    await userEvent.type(field, 'Fever{Enter}rest');
    expect(controller.text).toBe('Fever\nrest');
    // Setting the holder makes React render again from outside an event, so `act` flushes that
    // before the next check.
    act(() => (controller.text = '05-01-2024'));
    expect(field).toHaveValue('05-01-2024');
  });

  it('read-only: typing changes nothing and a tap runs the action', async () => {
    const controller = new TextFieldController('01-01-2024');
    const onTap = vi.fn();
    render(<CustomTextField label="From Date" controller={controller} readOnly onTap={onTap} />);
    const field = screen.getByLabelText('From Date');
    // `type` clicks the field before it types, and that click is what runs `onTap`.
    await userEvent.type(field, 'x');
    expect(controller.text).toBe('01-01-2024');
    expect(onTap).toHaveBeenCalled();
  });

  it.each([
    [true, false],
    [false, true],
  ])('with selection %s, paste is blocked: %s', (enableSelection, blocked) => {
    render(
      <CustomTextField
        label="Mobile Number"
        keyboardType="number"
        controller={new TextFieldController()}
        enableSelection={enableSelection}
      />,
    );
    const field = screen.getByLabelText('Mobile Number');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    const paste = createEvent.paste(field);
    fireEvent(field, paste);
    expect(paste.defaultPrevented).toBe(blocked);
  });

  it('floated, the label moves left over the prefix and its gap, into the outline gap', async () => {
    // Gives the prefix a layout width of 60; with the field's 8-pixel gap the shift becomes 68. At
    // a width of 0 the shift would stay at 0.
    const widthOf = vi
      .spyOn(HTMLElement.prototype, 'offsetWidth', 'get')
      .mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('custom-text-field-prefix') ? 60 : 0;
      });
    try {
      const { container } = render(
        <CustomTextField
          label="Mobile Number"
          controller={new TextFieldController()}
          prefix={<span>+91</span>}
        />,
      );
      const field = container.querySelector<HTMLElement>('.custom-text-field')!;
      expect(field.style.getPropertyValue('--label-shift')).toBe('68px');
      await userEvent.click(screen.getByLabelText('Mobile Number'));
      expect(field).toHaveClass('floating');
    } finally {
      // The getter sits on the shared prototype, so it must be put back even when a check fails.
      widthOf.mockRestore();
    }
  });
});
