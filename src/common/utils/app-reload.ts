/**
 * Loads the app anew at the location it shows, once its server answers (a
 * retry made while still offline stays where it is): the way out when the
 * browser keeps a failed chunk for the page's life. Replaceable in tests.
 */
export const appReload = {
  async whenReachable(): Promise<boolean> {
    try {
      const res = await fetch(window.location.href, { cache: 'no-store' });
      if (!res.ok) return false;
    } catch {
      return false;
    }
    window.location.reload();
    return true;
  },
};
