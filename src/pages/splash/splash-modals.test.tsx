/*
 * Runs the agreement dialog through a real OverlayHost, once for each button, and checks both the
 * promise it returns and the open state in SmartDialog. Each case tries the ways that must not
 * close the dialog before it taps the button, so the final answer can only come from that tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EffectCurves } from '@/common/effects/animated-effects';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { Utils } from '@/common/utils/utils';
import { OverlayHost } from '@/components/modals/overlay-host';
import { showAgreementDialog } from './splash-modals';

describe('the agreement dialog', () => {
  afterEach(() => void vi.unstubAllEnvs());

  it.each([
    ['同意', true],
    ['不同意', false],
  ])('"%s" closes it with %s; the back button and the links leave it open', async (button, expected) => {
    vi.stubEnv('VITE_WEB_HOST', 'https://web.test');
    const launch = vi.spyOn(Utils, 'launchTo').mockResolvedValue();
    render(<OverlayHost />);
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    // The dialog is looked up straight after this call, so the sanitiser must be ready by then;
    // otherwise showAgreementDialog would still be waiting on its load.
    act(() => void (answer = showAgreementDialog()));
    expect(SmartDialog.dialogs[0].options).toMatchObject({ tag: 'agreementDialog', alignment: 'center', animation: 'scale', curve: EffectCurves.easeOutBack });

    act(() => void SmartDialog.handleBack());
    fireEvent.click(screen.getByText('【用户协议】'));
    expect(launch).toHaveBeenCalledWith('https://web.test/zokipia/policy/user', expect.anything());
    expect(SmartDialog.checkExist('agreementDialog')).toBe(true);

    fireEvent.click(screen.getByText(button));
    await expect(answer).resolves.toBe(expected);
    expect(SmartDialog.checkExist('agreementDialog')).toBe(false);
  });
});
