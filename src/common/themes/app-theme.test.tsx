/*
 * Compares the values of the light and dark themes, then renders the whole app to see which one
 * reaches the page.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AppTheme } from './app-theme';
import { MyApp } from '../../app';

describe('AppTheme', () => {
  it('differs between light and dark only in brightness, background and the unselected check box', () => {
    const { light, dark } = AppTheme;
    expect(light.scaffoldBackground).toBe('#FCF7F4');
    expect([light.colorScheme.background, light.colorScheme.onBackground]).toEqual(['#FFFFFF', '#000000']);
    expect([dark.colorScheme.background, dark.colorScheme.onBackground]).toEqual(['#121212', '#FFFFFF']);
    expect([light.checkbox.fillUnselected, dark.checkbox.fillUnselected]).toEqual(['transparent', '#898989']);
    // Putting the light values over three dark fields and expecting equality shows that the rest
    // of the two colour schemes agree, without listing it.
    expect({ ...dark.colorScheme, brightness: 'light', background: '#FFFFFF', onBackground: '#000000' }).toEqual(
      light.colorScheme,
    );
    expect(light.checkbox).toMatchObject({
      fillSelected: '#FFB37B',
      checkColor: '#FFFFFF',
      radius: 5,
      borderColor: '#898989',
      borderWidth: 1,
    });
    // Two reads give two distinct objects, so code must not compare themes by identity.
    expect(AppTheme.light).not.toBe(AppTheme.light);
  });

  it('runs the app in the light theme even when the system is dark', () => {
    const mql = window.matchMedia;
    // Only queries containing "dark" are forced to match; the replacement has to be in place
    // before the render.
    window.matchMedia = ((q: string) => ({ ...mql(q), matches: q.includes('dark') })) as typeof window.matchMedia;
    render(<MyApp />);
    const root = screen.getByTestId('app-root');
    expect(root.dataset.theme).toBe('light');
    expect(root.style.getPropertyValue('--color-background')).toBe('#FFFFFF');
    expect(document.title).toBe('Zokipia');
    window.matchMedia = mql;
  });
});
