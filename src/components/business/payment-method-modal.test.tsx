/*
 * Checks with fake timers that the payment sheet reports the first method tapped, once, and only
 * after its closing delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { METHOD_CLOSE_DELAY_MS, PaymentMethodModal } from './payment-method-modal';

// Runs after a failed test as well, so fake timers never leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('PaymentMethodModal', () => {
  it('offers Alipay then WeChat and answers the first chosen method 100 ms after the tap, once', () => {
    vi.useFakeTimers();
    const onSelected = vi.fn();
    render(<PaymentMethodModal onSelected={onSelected} />);
    expect(screen.getByTestId('payment-methods')).toHaveTextContent(/支付宝.*微信/);
    fireEvent.click(screen.getByTestId('pay-method-wechat'));
    // A different method on purpose: the final 'wechat' shows that a later tap neither replaces
    // the first choice nor adds a call.
    fireEvent.click(screen.getByTestId('pay-method-alipay'));
    act(() => vi.advanceTimersByTime(METHOD_CLOSE_DELAY_MS - 1));
    expect(onSelected).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected.mock.calls[0][0].value).toBe('wechat');
  });
});
