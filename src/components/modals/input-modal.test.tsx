/*
 * Drives the input bar through a real overlay host and checks what its promise resolves with: the
 * text on Enter, undefined on a focus loss. The sheet list is checked too, since a finished
 * promise alone does not show that the sheet has gone.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { OverlayHost } from './overlay-host';
import { InputModal } from './input-modal';

const field = () => screen.getByTestId('input-modal-field').querySelector('input') as HTMLInputElement;

/**
 * Not async on purpose of its result: an async function would adopt the returned promise, and
 * awaiting it would wait for the sheet to close.
 */
function open(opts?: Parameters<typeof InputModal.show>[1]) {
  render(<OverlayHost />);
  let result!: Promise<string | undefined>;
  act(() => {
    result = InputModal.show('请输入匹配码', opts);
  });
  return result;
}

describe('InputModal.show', () => {
  it.each([
    ['the trimmed text', '  abc  ', 'abc'],
    ['"" for an empty input, not none', '', ''],
  ])('done gives %s', async (_name, typed, expected) => {
    const result = open();
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: typed } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await expect(result).resolves.toBe(expected);
    await waitFor(() => expect(SmartDialog.sheets).toHaveLength(0));
  });

  it('gives none when the input loses focus before a submission', async () => {
    const result = open();
    fireEvent.focus(field());
    fireEvent.blur(field());
    await expect(result).resolves.toBeUndefined();
  });

  it('closes only its own sheet once, even with the focus loss that follows a submission', async () => {
    render(<OverlayHost />);
    let below!: Promise<unknown>;
    act(() => {
      below = SmartDialog.show(() => <div>below</div>);
    });
    let result!: Promise<string | undefined>;
    act(() => {
      result = InputModal.show('昵称', { initialValue: 'Tom' });
    });
    fireEvent.focus(field());
    // The element is kept because the lookup may find nothing once Enter has closed the sheet.
    const input = field();
    fireEvent.keyDown(input, { key: 'Enter' });
    // the field loses its focus as the sheet closes
    fireEvent.blur(input);
    await expect(result).resolves.toBe('Tom');
    await waitFor(() => expect(SmartDialog.sheets).toHaveLength(0));
    // A second close could have taken the dialog underneath with it, so that one must still be
    // there.
    expect(SmartDialog.dialogs).toHaveLength(1);
    void below;
  });

  it('takes at most maxLength characters and starts with the initial value', async () => {
    open({ initialValue: '12', maxLength: 6 });
    expect(field().value).toBe('12');
    // Seven characters go in and the first six stay.
    fireEvent.change(field(), { target: { value: '1234567' } });
    expect(field().value).toBe('123456');
  });
});
