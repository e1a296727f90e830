import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { Utils } from '../utils/utils';

/**
 * Opens an address outside the app through the shared launcher: only http(s)
 * (and the given app schemes) are opened, anything else toasts "跳转失败～".
 * Gives true only when the address was handed to the system.
 */
export async function openOutside(url: string | null | undefined, extraSchemes?: readonly string[]): Promise<boolean> {
  let ok = false;
  await Utils.launchTo(url, {
    extraSchemes,
    onSuccess: () => (ok = true),
    ...(Capacitor.isNativePlatform()
      ? {
          opener: async (u: string) => {
            await Browser.open({ url: u });
            return true;
          },
        }
      : {}),
  });
  return ok;
}
