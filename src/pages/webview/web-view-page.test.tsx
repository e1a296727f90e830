/*
 * Renders the loading overlay alone at several progress values and reads the percentage shown,
 * while the animation's load is held pending by a promise that never settles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { mSpineRuntime } from '@/components/ui/m-spine';
import { WebViewLoading } from './web-view-page';

describe('web view loading overlay', () => {
  // The animation itself is not under test here.
  beforeEach(() => void vi.spyOn(mSpineRuntime, 'load').mockReturnValue(new Promise(() => {})));

  // The percentage is cut, not rounded: 0.426 gives 42.6 and shows 42, and 0.999 still shows 99.
  it.each([
    [0, '0'],
    [0.426, '42'],
    [0.999, '99'],
    [1, '100'],
  ])('progress %s shows "加载中 %s%" in rolling brown digits', (progress, shown) => {
    render(<WebViewLoading progress={progress} />);
    const counter = screen.getByLabelText(shown);
    expect(counter).toHaveAttribute('data-value', shown);
    expect(counter).toHaveStyle({ color: '#673E20' });
    expect(screen.getByTestId('webview-loading')).toHaveTextContent('加载中');
    expect(screen.getByTestId('webview-loading')).toHaveTextContent('%');
  });
});
