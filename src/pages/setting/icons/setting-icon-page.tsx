/*
 * Shows the launcher icons grouped by how they are unlocked, above one apply button. A tap on an
 * icon only records the pick in the controller; the launcher changes when the button calls
 * `apply`. Both the picked mark and the button are derived from controller state during rendering,
 * so the page holds no state of its own. It is an observer, which is what makes a tap, a new pet
 * level or a finished apply show up.
 */
import { observer } from 'mobx-react-lite';
import { sp, w } from '@/common/styles/screen-util';
import { usePageController } from '@/common/router/page-controller';
import { LogoType } from '@/common/models/logo-model';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { SettingCard, VipTag } from '../widgets/setting-widgets';
import { SettingIconController } from './setting-icon-controller';
import styles from './setting-icon-page.module.css';

/** "图标定制" of "/setting/icons": the eight launcher icons in three groups; the picked one is applied. */
export const SettingIconPage = observer(function SettingIconPage() {
  const c = usePageController(() => new SettingIconController());
  // Falls back to the launcher's icon while nothing is tapped, so the page opens with that one
  // marked.
  const selected = c.selected;

  // Locked icons can be tapped as well: picking one is how the user gets to read on the button
  // what unlocks it.
  const group = (title: string, type: LogoType, tag?: boolean) => (
    <SettingCard title={title} trailing={tag ? <VipTag /> : undefined} testId={`icons-${LogoType[type]}`}>
      <div className={styles.icons} style={{ gap: w(18), padding: `${w(15)}px ${w(10)}px` }}>
        {c.icons
          .filter((i) => i.type === type)
          .map((i) => {
            // Compared by id, so the mark does not depend on the pick and the list entry being the
            // same object. With no selection the left side is undefined and no icon is marked.
            const picked = selected?.id === i.id;
            return (
              <PressedWidget key={i.id} scaleOnPress onTap={() => c.select(i)} testId={`icon-${i.id}`}>
                <div className={styles.icon} data-picked={picked ? 'true' : 'false'} style={{ gap: w(8) }}>
                  <span className={styles.picture} style={{ borderRadius: w(17) }}>
                    <MImage src={i.image} type={MImageType.image} width={w(60)} height={w(60)} radius={w(17)} />
                  </span>
                  <span
                    className={styles.desc}
                    style={{ fontSize: sp(12), padding: `${w(1)}px ${w(6)}px`, borderRadius: w(6) }}
                  >
                    {i.desc}
                  </span>
                </div>
              </PressedWidget>
            );
          })}
      </div>
    </SettingCard>
  );

  // The button has three looks. A usable icon other than the launcher's gives an enabled check
  // mark; the launcher's own usable icon gives the same mark, disabled; a locked icon gives its
  // reason, disabled. At pet level 5, for example, an icon for level 6 shows the level text.
  return (
    <CustomScaffold title="图标定制" leading={<MBack type={MBackType.close} />}>
      <div className={styles.page} data-testid="icons-page">
        <div className={styles.scroll} style={{ padding: `${w(10)}px ${w(15)}px`, gap: w(15) }}>
          {group('默认拥有', LogoType.normal)}
          {group('等级解锁', LogoType.level)}
          {group('VIP解锁', LogoType.vip, true)}
        </div>
        <div className={styles.apply} style={{ padding: `${w(12)}px 0 ${w(30)}px` }}>
          <MButton
            variant={ButtonWidgetVariant.primary}
            width={w(300)}
            height={w(43)}
            enabled={c.canApply}
            btnText={c.usable ? undefined : c.disabledReason}
            icon={c.usable ? <span style={{ color: '#FFFFFF', fontSize: sp(18), fontWeight: 700 }}>✓</span> : undefined}
            textColor="#FFFFFF"
            fontSize={sp(14)}
            onTap={() => void c.apply()}
            testId="icon-apply"
          />
        </div>
      </div>
    </CustomScaffold>
  );
});
