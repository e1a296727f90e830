import type { ReactNode } from 'react';

/**
 * Keeps a tab page or list item's state. React keeps a mounted view's state by
 * itself; the kit's tab and list views keep their wrapped pages mounted.
 */
export function MKeepAliveWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
