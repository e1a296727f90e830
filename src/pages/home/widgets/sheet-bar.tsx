import type { ReactNode } from 'react';
import styles from './sheet-bar.module.css';

/** The low rounded chip around a balance in the head rows of the care overlays. */
export function SheetBar({ children }: { children: ReactNode }) {
  return (
    <div className={styles.bar} data-testid="sheet-bar">
      {children}
    </div>
  );
}
