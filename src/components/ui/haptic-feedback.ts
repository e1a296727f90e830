import { Haptics } from '@capacitor/haptics';

/** The platform's light selection click (a short vibration in a browser that has one). */
export const HapticFeedback = {
  async selectionClick(): Promise<void> {
    try {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    } catch {
      // No vibration on this device: the click is only a nicety.
    }
  },
};
