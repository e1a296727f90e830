/*
 * Lets the user pick which state the centre shows first and, for her, whether the partner is
 * notified. The edits live in a controller belonging to the sheet, separate from the centre's own
 * settings, so leaving without saving does not touch what the centre holds. Saving goes through
 * that controller, and the parent hears of it only on success, when it reloads its data and closes
 * the sheet.
 */
import { observer } from 'mobx-react-lite';
import { useViewController } from '@/common/router/page-controller';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { Constants } from '@/common/constants/constants';
import { w } from '@/common/styles/screen-util';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MRadioButton } from '@/components/ui/m-radio-button';
import { MRadioButtonViewType } from '@/components/ui/m-radio-button';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MSwitch } from '@/components/ui/m-switch';
import { CommonTile } from '@/components/ui/common-tile';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MIcon, MIconType } from '@/components/ui/m-icon';
import { assetUrl } from '@/components/ui/kit-units';
import type { PeriodController } from '../period-controller';
import { PeriodSettingController } from './period-setting-controller';

/** The settings sheet of the own centre: the countdown's display choice and, for her, the partner notice. */
export const PeriodPrioritySetting = observer(function PeriodPrioritySetting({
  controller,
  onSubmitted,
}: {
  controller: PeriodController;
  onSubmitted: () => void;
}) {
  // The edit state starts from the settings known when the controller is created, which may still
  // be null. Without a registered AuthService the gender test is false, and the sheet takes the
  // form without the notice switch.
  const s = useViewController(() => new PeriodSettingController(controller.periodSetting, tryFind(AuthService)?.gender === 2));
  const isGirl = s.isGirl;
  const setting = controller.periodSetting;
  // The ids become strings because the chosen value is held as one. With no settings loaded the
  // list is simply empty.
  const options = (setting?.firstShowImage ?? []).map((i) => ({ label: i.title, value: String(i.id) }));
  // Needs the same string conversion as the options: under strict equality an id of 3 would not
  // match '3', and the card would lose its picture. No match leaves chosen undefined, which gives
  // a white card.
  const chosen = setting?.firstShowImage.find((i) => String(i.id) === s.firstShow);

  const save = async () => {
    // A false result skips the callback, so the sheet stays open with the choices and the user can
    // try again.
    if (await s.save()) onSubmitted();
  };

  // The bottom inset is added to the sheet's height and also used as inner padding, so the content
  // keeps its full w(370). The save button is disabled while a save runs, which holds back a
  // second tap.
  return (
    <MBottomSheet title={isGirl ? '生理期设置' : '优先展示的状态'} height={w(370) + Constants.paddingBottom}>
      <div data-testid="period-priority-setting" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(12), paddingBottom: Constants.paddingBottom }}>
        <div
          data-testid="period-first-show-card"
          data-image={chosen?.image ?? ''}
          style={{
            width: w(332),
            height: w(172),
            borderRadius: w(12),
            background: chosen ? `url("${assetUrl(chosen.image)}") center / cover no-repeat` : '#FFFFFF',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            padding: w(10),
            boxSizing: 'border-box',
          }}
        >
          <MRadioButton
            value={s.firstShow}
            options={options}
            viewType={MRadioButtonViewType.wrap}
            spacing={w(8)}
            onChanged={(v) => s.choose(v)}
            itemBuilder={(o, on) => (
              <span
                style={{
                  display: 'inline-block',
                  padding: `${w(4)}px ${w(14)}px`,
                  borderRadius: w(16),
                  background: '#F8F5ED',
                  border: `1.5px solid ${on ? '#FFB37B' : '#FCF7F4'}`,
                }}
              >
                <MText text={o.label} type={WidgetTextType.p} />
              </span>
            )}
          />
        </div>
        {isGirl && (
          <div style={{ width: w(332) }}>
            <CommonTile
              title={<MText text="月经始末都通知TA" type={WidgetTextType.p} />}
              trailing={<MSwitch value={s.notice} testId="period-setting-notice" onChanged={(v) => s.setNotice(v)} />}
            />
          </div>
        )}
        <div style={{ flex: 1 }} />
        <MButton
          variant={ButtonWidgetVariant.primary}
          width={w(300)}
          height={w(44)}
          enabled={!s.busy}
          testId="period-setting-save"
          icon={<MIcon type={MIconType.svg} icon="assets/svgs/hook.svg" color="#FFFFFF" width={w(22)} height={w(22)} />}
          onTap={() => void save()}
        />
      </div>
    </MBottomSheet>
  );
});
