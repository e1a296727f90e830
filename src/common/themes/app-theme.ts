/*
 * Builds the light and dark themes from one set of `AppColors` and flattens a theme into CSS
 * custom properties. Both getters of `AppTheme` go through `theme`, so a colour changed there
 * reaches both themes unless its line tests `dark`. `cssVariables` takes whichever theme it is
 * handed and keeps no state.
 */
import { AppColors } from './app-colors';

export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  surfaceBright: string;
  background: string;
  onBackground: string;
}

export interface CheckboxTheme {
  fillSelected: string;
  fillUnselected: string;
  checkColor: string;
  radius: number;
  borderColor: string;
  borderWidth: number;
}

export interface ThemeData {
  /**
   * The literal type admits only `false`, so a theme that sets `true` does not compile.
   */
  useMaterial3: false;
  scaffoldBackground: string;
  colorScheme: ColorScheme;
  checkbox: CheckboxTheme;
}

/**
 * Besides `brightness`, the two results differ in just three values: `background`, `onBackground`
 * and the checkbox's `fillUnselected`. The scaffold and surface colours are the same in both.
 */
function theme(brightness: 'light' | 'dark'): ThemeData {
  const dark = brightness === 'dark';
  return {
    useMaterial3: false,
    scaffoldBackground: AppColors.scaffold,
    colorScheme: {
      brightness,
      primary: AppColors.primary,
      onPrimary: AppColors.onPrimary,
      primaryContainer: AppColors.primaryContainer,
      onPrimaryContainer: AppColors.onPrimaryContainer,
      secondary: AppColors.secondary,
      onSecondary: AppColors.onSecondary,
      secondaryContainer: AppColors.secondaryContainer,
      onSecondaryContainer: AppColors.onSecondaryContainer,
      error: AppColors.error,
      onError: AppColors.onError,
      surface: AppColors.surface,
      onSurface: AppColors.onSurface,
      surfaceBright: AppColors.surfaceBright,
      background: dark ? '#121212' : AppColors.background,
      onBackground: dark ? '#FFFFFF' : AppColors.onBackground,
    },
    checkbox: {
      fillSelected: AppColors.primary,
      fillUnselected: dark ? AppColors.checkboxBorder : 'transparent',
      checkColor: '#FFFFFF',
      radius: 5,
      borderColor: AppColors.checkboxBorder,
      borderWidth: 1,
    },
  };
}

/** The app's two themes; the app always runs in `light`. */
export class AppTheme {
  /**
   * Each read builds a new object, so two reads are equal in content but not by identity; keep one
   * result where a stable reference matters.
   */
  static get light(): ThemeData {
    return theme('light');
  }

  static get dark(): ThemeData {
    return theme('dark');
  }

  /** The theme as CSS custom properties for the root element. */
  static cssVariables(t: ThemeData): Record<string, string> {
    // Only part of the theme gets a variable: `brightness`, `onPrimaryContainer`, `onSecondary`,
    // `onSecondaryContainer`, `onError` and the checkbox's `radius` and `borderWidth` are left
    // out, so changing those does not alter this map.
    const c = t.colorScheme;
    return {
      '--color-scaffold': t.scaffoldBackground,
      '--color-primary': c.primary,
      '--color-on-primary': c.onPrimary,
      '--color-primary-container': c.primaryContainer,
      '--color-secondary': c.secondary,
      '--color-secondary-container': c.secondaryContainer,
      '--color-error': c.error,
      '--color-surface': c.surface,
      '--color-on-surface': c.onSurface,
      '--color-surface-bright': c.surfaceBright,
      '--color-background': c.background,
      '--color-on-background': c.onBackground,
      '--checkbox-fill': t.checkbox.fillSelected,
      '--checkbox-fill-off': t.checkbox.fillUnselected,
      '--checkbox-check': t.checkbox.checkColor,
      '--checkbox-border': t.checkbox.borderColor,
    };
  }
}
