/*
 * Lets the user pick body symptoms and, for painful ones, a pain level and whether the partner is
 * notified. The field loads the symptom groups and, once they are there, opens the sheet from its
 * tile. The sheet keeps its choices in local state and on confirmation writes them to the group
 * records, then hands one combined value to the field, which closes the sheet and passes the value
 * to the form. The group records are shared between openings, so their `isSelected` flags decide
 * what a newly opened sheet shows.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { PeriodGeneralModel } from '@/common/models/period-models';
import { tryFind } from '@/common/registry/registry';
import { useViewController } from '@/common/router/page-controller';
import { AuthService } from '@/common/services/auth-service';
import { ModalUtils } from '@/common/utils/modal-utils';
import { ScreenUtil, w } from '@/common/styles/screen-util';
import { log } from '@/common/utils/logger';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { CommonCard } from '@/components/ui/common-card';
import { MSwitch } from '@/components/ui/m-switch';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MIcon, MIconType } from '@/components/ui/m-icon';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { PeriodModalManager } from '@/components/business/period-modal-manager';
import { SectionTitle } from '@/components/business/period-week-picker';
import { painLevel, PainDescription, PainLevels, SymptomChip } from '@/components/business/period-panels';
import { periodGeneralList, type PeriodSymptomValue } from './mark-period-controller';

/**
 * Walks the groups rather than the set, so the ids come out in display order and not in tap order:
 * with 7 tapped before 3 and the groups listing 3 first, the result is [3, 7]. A picked id that no
 * group contains is dropped.
 */
const idsOf = (groups: readonly PeriodGeneralModel[], picked: ReadonlySet<number>) =>
  groups.flatMap((g) => g.periodGeneralData.filter((d) => picked.has(d.id)).map((d) => d.id));

/**
 * The symptom sheet. Chips are toggled on the sheet's own copy; only a
 * confirmation writes them to the item records, so dismissing the sheet
 * discards its changes.
 */
export function PeriodGeneralPickerModal({
  value,
  generalList,
  onSubmit,
}: {
  value: PeriodSymptomValue;
  generalList: readonly PeriodGeneralModel[];
  onSubmit: (v: PeriodSymptomValue) => void;
}) {
  // The initial choice comes from the records' `isSelected` flags, not from the ids in `value`.
  // The initializer runs only on mount, so later changes to the records do not reach an open
  // sheet.
  const [picked, setPicked] = useState(
    () => new Set(generalList.flatMap((g) => g.periodGeneralData.filter((d) => d.isSelected === 1).map((d) => d.id))),
  );
  // Converting to a string first accepts both the number 1 and the text '1'; a missing status
  // counts as off.
  const [notifyPartner, setNotify] = useState(() => String(value.general_send_status) === '1');
  const [generalLevel, setLevel] = useState(() => painLevel(value.general_level ?? 0));
  // Derived on each render instead of being stored, so the pain card appears with the first
  // painful symptom picked and goes with the last one removed. The level and the switch keep their
  // state while it is hidden.
  const showPainFeel = generalList.some((g) => g.periodGeneralData.some((d) => picked.has(d.id) && d.isPain === '1'));

  const toggle = (id: number) =>
    setPicked((s) => {
      // A fresh set is needed because React compares state by reference; changing `s` in place
      // would not cause a render.
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const handleSubmit = () => {
    // Both 1 and 0 are written, so deselected symptoms are cleared as well. Without this step the
    // next opening would start from the old flags.
    for (const g of generalList) for (const d of g.periodGeneralData) d.isSelected = picked.has(d.id) ? 1 : 0;
    const ids = idsOf(generalList, picked);
    if (import.meta.env.DEV) log.debug(`选中的id: ${JSON.stringify(ids)}`);
    // The hidden pain inputs must not leak into the result. With level 3 chosen and the only
    // painful symptom then removed, the state still holds 3, but level 0 and send status 0 are
    // submitted.
    onSubmit({
      period_general_info_ids: ids,
      general_level: showPainFeel ? generalLevel : 0,
      general_send_status: showPainFeel && notifyPartner ? 1 : 0,
    });
  };

  // Tapping the current pain level again sets it to 0, so a level can be taken back without
  // deselecting the symptom.
  return (
    <MBottomSheet title="身体症状" height={ScreenUtil.screenHeight * 0.9}>
      <div data-testid="period-general-modal" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(15)}px`, display: 'flex', flexDirection: 'column', gap: w(12) }}>
          {generalList.map((g) => (
            <CommonCard key={g.id} title={<SectionTitle text={g.name} />}>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
                {g.periodGeneralData.map((d) => (
                  <PressedWidget key={d.id} scaleOnPress testId={`symptom-${d.id}`} onTap={() => toggle(d.id)}>
                    <SymptomChip name={d.name} chosen={picked.has(d.id)} wide={g.name === '身体'} />
                  </PressedWidget>
                ))}
              </div>
            </CommonCard>
          ))}
          {showPainFeel && (
            <CommonCard title={<SectionTitle text="疼痛感受" />}>
              <div data-testid="pain-card">
                <div style={{ display: 'flex', alignItems: 'center', gap: w(4), marginBottom: w(10) }}>
                  <MText text="通知TA" type={WidgetTextType.p} />
                  <MImage type={MImageType.image} src="assets/images/vip.png" width={w(28)} height={w(14)} />
                  <div style={{ flex: 1 }} />
                  <MSwitch
                    value={notifyPartner}
                    testId="pain-notify"
                    onChanged={(v) => {
                      // A user without VIP gets the modal and `notifyPartner` stays as it was, in
                      // either direction. If no AuthService is registered, the user is treated the
                      // same way.
                      if (tryFind(AuthService)?.isVipNow) setNotify(v);
                      else PeriodModalManager.showVipModal('mark_period');
                    }}
                  />
                </div>
                <PainLevels level={generalLevel} onTap={(n) => setLevel(n === generalLevel ? 0 : n)} />
                <div style={{ display: 'flex', justifyContent: 'center' }}>
                  <PainDescription level={generalLevel} />
                </div>
              </div>
            </CommonCard>
          )}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(10)}px 0 ${w(20)}px` }}>
          <MButton
            variant={ButtonWidgetVariant.primary}
            width={w(200)}
            height={w(44)}
            testId="period-general-submit"
            icon={<MIcon type={MIconType.svg} icon="assets/svgs/check.svg" color="#FFFFFF" width={w(22)} height={w(22)} />}
            onTap={handleSubmit}
          />
        </div>
      </div>
    </MBottomSheet>
  );
}

/**
 * The symptom field of the mark sheet: its tile opens the sheet once the groups
 * have loaded (read once per field, with the items of `value` marked).
 */
export const PeriodGeneralPicker = observer(function PeriodGeneralPicker({
  tile,
  value,
  onChanged,
}: {
  tile: ReactNode;
  value: PeriodSymptomValue | null;
  onChanged: (v: PeriodSymptomValue) => void;
}) {
  // The value is null until the groups have loaded, and the tile stays disabled for that time. The
  // ids are used when the controller is created, which is why the mark sheet gives this field a
  // key that changes with its value.
  const generalList = useViewController(() => periodGeneralList(value?.period_general_info_ids ?? [])).value;
  const open = () => {
    if (!generalList) return;
    void ModalUtils.showBottomSheet<void>((close) => (
      <PeriodGeneralPickerModal
        value={value ?? {}}
        generalList={generalList}
        onSubmit={(v) => {
          // Closing comes first, because `onChanged` changes the form value behind this field's
          // key and so can remount the field that opened the sheet.
          close();
          onChanged(v);
        }}
      />
    ));
  };
  return (
    <PressedWidget scaleOnPress enabled={generalList !== null} testId="period-symptom-tile" onTap={open}>
      {tile}
    </PressedWidget>
  );
});
