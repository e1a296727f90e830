/*
 * Draws the calendar's bottom sheets for settings, theme choice and month choice. Each sheet is
 * handed a close callback, and what it passes there is its answer to whoever opened it. The
 * settings sheet opens the theme sheet, waits for that answer, hands the chosen theme to the
 * controller and then closes itself. Changes of theme or festival display go through the
 * controller's requests first, and the state on screen follows only when the reply is a success.
 * Picks made inside a sheet stay in its local state until the confirm button is tapped.
 */
import { useState } from 'react';
import { useBusy } from '@/components/ui/use-busy';
import { observer } from 'mobx-react-lite';
import type { CalendarThemeEntity } from '@/common/models/calendar-entities';
import { AppColors } from '@/common/themes/app-colors';
import { ScreenUtil, sp, w } from '@/common/styles/screen-util';
import { ModalUtils } from '@/common/utils/modal-utils';
import { log } from '@/common/utils/logger';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { CommonTile } from '@/components/ui/common-tile';
import { MSwitch } from '@/components/ui/m-switch';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MDatePicker, MDatePickerType } from '@/components/ui/m-date-picker';
import type { CalendarController } from './calendar-controller';
import { themeColor } from './theme-colors';

/** The check-mark button that confirms a sheet. */
function ConfirmButton({ onTap, busy = false }: { onTap: () => void; busy?: boolean }) {
  // While `busy` is true the button is disabled, so a running request can't be confirmed a second
  // time. The month sheet sends no request and leaves `busy` at its default.
  return (
    <MButton
      variant={ButtonWidgetVariant.primary}
      width={w(306)}
      height={w(43)}
      enabled={!busy}
      onTap={onTap}
      testId="calendar-confirm"
      icon={<MImage type={MImageType.svg} src="assets/svgs/hook.svg" width={28} height={28} color="#FFFFFF" />}
    />
  );
}

/** The caption under a theme card: none for free themes, else owned, level or membership. */
export function themeLockCaption(t: Pick<CalendarThemeEntity, 'type' | 'isHas' | 'levelNum'>): string | null {
  // Tested before ownership, so a free theme that is also owned (type '1', isHas 1) still gets no
  // caption.
  if (t.type === '1') return null;
  // Ownership outranks the way a theme is unlocked: type '2' with levelNum 5 reads "Lv.5 可解锁"
  // until isHas is 1, then "已解锁".
  if (t.isHas === 1) return '已解锁';
  if (t.type === '2') return `Lv.${t.levelNum} 可解锁`;
  // Any type besides '1' and '2' ends here, whereas the card's VIP picture is drawn for type '3'
  // alone.
  return 'VIP 可解锁';
}

/** Card side, item height and sheet height of the theme grid, in logical pixels. */
export function themeSheetSizes(screenWidth: number, count: number): { side: number; item: number; sheet: number } {
  // The 145 is taken off as it stands, not scaled through `w`, and the rest is split over three
  // columns: a width of 375 gives 230 / 3, about 76.7.
  const side = (screenWidth - 145) / 3;
  // The extra height leaves room under the square picture for the title and the caption.
  const item = side + w(50);
  // (count + 2) / 3 is never less than the number of rows: 7 themes give exactly 3, while 8 give
  // 3.33 for 3 rows. The result has no upper limit here; the sheet caps it with `maxHeight`.
  return { side, item, sheet: (item * (count + 2)) / 3 + w(150) };
}

/** The theme sheet: every skin of the server with its lock caption; the server decides on confirm. */
export const CalendarThemePage = observer(function CalendarThemePage({
  controller,
  value: initial,
  close,
}: {
  controller: CalendarController;
  /**
   * The theme marked as chosen when the sheet opens.
   */
  value: CalendarThemeEntity;
  /**
   * Called with a theme only after the controller reported success for it.
   */
  close: (theme?: CalendarThemeEntity) => void;
}) {
  // A tap on a card changes only this state; the controller's theme stays as it was until the
  // choice is confirmed.
  const [value, setValue] = useState(initial);
  const { busy, run } = useBusy();
  // Worked out once, on the first render. Card side and item height depend on the screen width
  // alone, so a theme list that changes while the sheet is open alters the sheet's height below
  // but not its cards.
  const [sizes] = useState(() => themeSheetSizes(ScreenUtil.screenWidth, controller.themeList.length));
  const confirm = async () => {
    await run(async () => {
      // On a falsy result the sheet stays open with the choice kept, so the user can pick another
      // theme or confirm again.
      if (await controller.setCalendarTheme(value.id)) close(value);
    });
  };
  return (
    <MBottomSheet title="主题选择" height={themeSheetSizes(ScreenUtil.screenWidth, controller.themeList.length).sheet} maxHeight={window.innerHeight * 0.95}>
      <div data-testid="calendar-theme-sheet" data-height={Math.round(sizes.sheet)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: w(20) }}>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(3, ${sizes.side}px)`,
            gridAutoRows: sizes.item,
            rowGap: w(20),
            columnGap: w(25),
            justifyContent: 'center',
          }}
        >
          {controller.themeList.map((t) => {
            // Compared by id, so the mark doesn't depend on `value` being the same object as the
            // list's entry.
            const chosen = t.id === value.id;
            const caption = themeLockCaption(t);
            // Locked themes can be chosen too: the caption only informs, and a refusal shows up as
            // a falsy result in `confirm`.
            return (
              <div key={t.id} data-testid="calendar-theme-item" data-chosen={chosen ? '1' : '0'} onClick={() => setValue(t)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
                <div
                  style={{
                    position: 'relative',
                    width: sizes.side,
                    height: sizes.side,
                    flex: 'none',
                    boxSizing: 'border-box',
                    borderRadius: w(12),
                    overflow: 'hidden',
                    background: '#FFFFFF',
                    border: chosen ? '3px solid #FFB37B' : 'none',
                  }}
                >
                  {t.thumImage && <MImage type={MImageType.image} src={t.thumImage} fit="cover" width={sizes.side} height={sizes.side} style={{ position: 'absolute', inset: 0 }} />}
                  <div style={{ position: 'absolute', left: '20%', right: '20%', top: '18%', bottom: '18%', background: '#FFFFFF', borderRadius: w(6), overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                    <div style={{ alignSelf: 'stretch', height: w(25), background: themeColor(t.mainColor), color: '#FFFFFF', fontSize: sp(16), textAlign: 'center', lineHeight: `${w(25)}px` }}>五</div>
                    <span style={{ color: themeColor(t.mainColor), fontSize: sp(18), fontWeight: 600 }}>25</span>
                  </div>
                  {t.type === '3' && (
                    <MImage type={MImageType.image} src="assets/images/vip.png" width={w(18)} height={w(15)} style={{ position: 'absolute', top: w(4), right: w(4) }} />
                  )}
                </div>
                <MText text={t.title} type={WidgetTextType.custom} fontSize={sp(13)} color={themeColor(t.mainColor)} maxLines={1} overflow="ellipsis" />
                {caption && <MText text={caption} type={WidgetTextType.custom} fontSize={sp(12)} color="#673E20" />}
              </div>
            );
          })}
        </div>
        <div style={{ marginTop: w(20) }}>
          <ConfirmButton onTap={() => void confirm()} busy={busy} />
        </div>
      </div>
    </MBottomSheet>
  );
});

/** The settings sheet: the theme, the festival switch and the widgets' entry still to come. */
export const CalendarSettingPage = observer(function CalendarSettingPage({ controller, close }: { controller: CalendarController; close: () => void }) {
  const { run } = useBusy();
  const theme = controller.theme;
  const openThemes = async () => {
    const chosen = await ModalUtils.showBottomSheet<CalendarThemeEntity>((closeThemes) => (
      <CalendarThemePage controller={controller} value={controller.theme} close={closeThemes} />
    ));
    // Without a chosen theme the settings sheet stays open and nothing changes.
    if (!chosen) return;
    // The theme sheet answers with a theme only once `setCalendarTheme` succeeded, so no further
    // request for it is made here.
    controller.changeThemeColor(chosen);
    close();
  };
  // The switch moves only once the server took the change.
  const flip = async (show: boolean) => {
    await run(async () => {
      try {
        const res = await controller.setHolidayStatus(show ? '1' : '0');
        // The switch draws `controller.showHoliday`, so with any other code it keeps its old
        // position.
        if (res.code === 1) controller.changeHoliday(show);
      } catch (e) {
        // Caught here because the switch's handler discards the promise; a failed request is
        // logged and `showHoliday` stays unchanged.
        log.warn('节日开关设置失败', e);
      }
    });
  };
  return (
    <MBottomSheet title="设置" height={w(340)}>
      <div data-testid="calendar-setting-sheet" style={{ display: 'flex', flexDirection: 'column', gap: w(12), padding: `0 ${w(15)}px` }}>
        <CommonTile
          title="主题"
          showArrow
          onTap={() => void openThemes()}
          trailing={
            <span
              data-testid="calendar-theme-preview"
              style={{
                position: 'relative',
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: w(64),
                height: w(28),
                borderRadius: w(8),
                overflow: 'hidden',
                background: themeColor(theme.mainColor),
              }}
            >
              {theme.image && <MImage type={MImageType.image} src={theme.image} fit="fitWidth" alignment="topCenter" width={w(64)} height={w(28)} style={{ position: 'absolute', inset: 0 }} />}
              <span style={{ position: 'relative', color: '#FFFFFF', fontSize: sp(12) }}>{theme.title}</span>
            </span>
          }
        />
        <CommonTile
          title="展示节日"
          trailing={
            <MSwitch value={controller.showHoliday} onChanged={(v) => void flip(v)} activeColor={themeColor(theme.mainColor)} testId="calendar-holiday-switch" />
          }
        />
        <CommonTile
          title="小组件设置"
          showArrow
          trailing={
            <MText text="努力开发中" type={WidgetTextType.custom} fontSize={sp(12)} fontWeight={600} color="#FFFFFF" strokeColor={AppColors.primary} strokeWidth={w(3)} />
          }
        />
      </div>
    </MBottomSheet>
  );
});

/** The month sheet: a year and month wheel; confirm returns the picked day. */
export function CalendarChangeMonthPage({ value: initial, close }: { value: Date; close: (day?: Date) => void }) {
  // Holds the wheel's latest day. Confirming without turning the wheel returns the initial day.
  // The picker is given `initial` rather than this state, so its start date stays the same while
  // the wheel turns.
  const [value, setValue] = useState(initial);
  return (
    <MBottomSheet title="选择年月" height={w(280)}>
      <div data-testid="calendar-month-sheet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(20) }}>
        <div style={{ height: w(100), width: '100%' }}>
          <MDatePicker
            type={MDatePickerType.ym}
            initialDate={initial}
            onChanged={setValue}
            separator={<span style={{ fontWeight: 700, fontSize: sp(16) }}>:</span>}
            testId="calendar-month-picker"
          />
        </div>
        <ConfirmButton onTap={() => close(value)} />
      </div>
    </MBottomSheet>
  );
}
