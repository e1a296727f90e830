import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScreenUtil } from '@/common/styles/screen-util';
import { MBack, MBackType } from './m-back';
import { MText, WidgetScaleType, WidgetTextType } from './m-text';
import styles from './custom-scaffold.module.css';

export interface CustomScaffoldProps {
  title?: string;
  titleWidget?: ReactNode;
  /** The bar's left item; `null` leaves it empty. */
  leading?: ReactNode;
  trailing?: ReactNode;
  children: ReactNode;
  /** false: the body keeps its height when the keyboard shows. */
  resizeToAvoidBottomInset?: boolean;
}

/** The page frame: a top navigation bar over the page body. */
export const CustomScaffold = observer(function CustomScaffold(p: CustomScaffoldProps) {
  const leading = p.leading === undefined ? <MBack type={MBackType.icon} /> : p.leading;
  return (
    <div
      className={styles.page}
      data-testid="custom-scaffold"
      style={p.resizeToAvoidBottomInset === false ? { height: '100lvh', maxHeight: '100%' } : undefined}
    >
      <div className={styles.safeTop} style={{ height: ScreenUtil.safeTop }} />
      <div className={styles.bar}>
        {leading}
        <div className={styles.middle}>
          {p.titleWidget ?? <MText text={p.title ?? ''} type={WidgetTextType.p} scale={WidgetScaleType.medium} fontWeight={400} maxLines={1} />}
        </div>
        <div className={styles.trailing}>{p.trailing}</div>
      </div>
      <div className={styles.body}>{p.children}</div>
    </div>
  );
});
