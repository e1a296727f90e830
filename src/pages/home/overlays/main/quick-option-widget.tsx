import { observer } from 'mobx-react-lite';
import { sp } from '@/common/styles/screen-util';
import { tryFind } from '@/common/registry/registry';
import { ViewUserType } from '@/common/constants/view-user-type';
import { TrackService } from '@/common/services/track/track-service';
import { log } from '@/common/utils/logger';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import type { RestHome } from './home-link';
import { reloadDay } from './manage-panel';
import styles from './quick-option-widget.module.css';
import { routes } from '@/common/router/app-routes';

const mine = { userType: ViewUserType.mine };

/** The five shortcuts to a new entry of the user's own, in their order on screen. */
export const QUICK_OPTIONS = [
  { key: 'todo', label: 'Todo', remark: '快捷创建TODO', open: () => routes.manage.editTodo.push() },
  { key: 'drink', label: '喝水', remark: '快捷创建喝水', open: () => routes.water.push(mine) },
  { key: 'mood', label: '状态', remark: '快捷创建状态', open: () => routes.emotion.push() },
  { key: 'period', label: '月经', remark: '快捷创建月经', open: () => routes.period.push(mine) },
  { key: 'love', label: '爱爱', remark: '快捷创建爱爱', open: () => routes.love.push(mine) },
] as const;

type QuickOption = (typeof QUICK_OPTIONS)[number];

/** Folds the console panel, then records the tap, opens the page and reloads the home badge and the day once it closes. */
export function openQuickOption(home: RestHome, option: QuickOption): void {
  home.afterCloseManagePanel(() => {
    tryFind(TrackService)?.trackEvent('quick_entrance', option.remark);
    option
      .open()
      .catch((e: unknown) => log.warn('快捷创建页面打开失败', e instanceof Error ? e.message : e))
      .finally(() => reloadDay(home));
  });
}

/** The pill of shortcuts above the console panel. */
export const QuickOptionWidget = observer(function QuickOptionWidget({ home }: { home: RestHome }) {
  return (
    <div className={styles.row} data-testid="quick-options">
      {QUICK_OPTIONS.map((o) => (
        <PressedWidget key={o.key} scaleOnPress onTap={() => openQuickOption(home, o)} testId={`quick-${o.key}`}>
          <div className={styles.item}>
            <MText text={o.label} type={WidgetTextType.custom} fontSize={sp(13)} color="#6B4A36" />
            <span className={styles.bar} />
          </div>
        </PressedWidget>
      ))}
    </div>
  );
});
