/*
 * Records which period products were used on a day, how often, of which brand and how they felt.
 * The sheet edits a local form value: a product type is selected first, then the plus and minus
 * buttons change its count through `addUse` and `removeUse`, while brand and feeling chips update
 * the same value directly. Each update builds a new object, so the value passed in by the mark
 * sheet is never altered. Confirming hands the local value to the field, which closes the sheet
 * and reports it; dismissing the sheet reports nothing.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Constants } from '@/common/constants/constants';
import { ModalUtils } from '@/common/utils/modal-utils';
import { w } from '@/common/styles/screen-util';
import { log } from '@/common/utils/logger';
import type { OptionModel } from '@/common/models/option-model';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { CommonCard } from '@/components/ui/common-card';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MIcon, MIconType } from '@/components/ui/m-icon';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { SectionTitle } from '@/components/business/period-week-picker';
import { ProductType, usePeriodProductLists, type PeriodProductLists, type PeriodProductValue } from '@/components/business/period-panels';

/**
 * Upper limit for the count of one product type, not for all types together. `addUse` enforces it
 * and the plus button is disabled on reaching it.
 */
export const MAX_USES = 12;

/** One more use of the selected type, at most 12; none without a selected type. */
export function addUse(v: PeriodProductValue, typeId: number | null): PeriodProductValue {
  // Returning the same object tells React that nothing changed, so the state update has no effect.
  if (typeId === null) return v;
  // The entries are copied one by one because `hit.count` is assigned below; copying only the
  // array would still change the caller's objects.
  const items = (v.items ?? []).map((i) => ({ ...i }));
  const hit = items.find((i) => i.id === typeId);
  // A type without an entry starts at 1, and an entry with a missing count is treated as 0 and
  // also becomes 1. A count of 11 goes to 12; at 12 the sum 13 exceeds the limit and the input
  // comes back unchanged.
  if (!hit) items.push({ id: typeId, count: 1 });
  else if ((hit.count ?? 0) + 1 > MAX_USES) return v;
  else hit.count = (hit.count ?? 0) + 1;
  // The result is built from these three fields only, with missing feelings turned into an empty
  // list. A field added to the value type must be added here, in `removeUse` and in the chip
  // handlers, or an edit will drop it.
  return { items, feels: v.feels ?? [], brandId: v.brandId };
}

/** One use fewer; an entry brought to 0 stays with count 0. */
export function removeUse(v: PeriodProductValue, typeId: number | null): PeriodProductValue {
  if (typeId === null) return v;
  // Declared with `let` because the removal below replaces the array. As in `addUse`, the entries
  // are copies that may be changed freely.
  let items = (v.items ?? []).map((i) => ({ ...i }));
  const hit = items.find((i) => i.id === typeId);
  if (hit) {
    const n = (hit.count ?? 0) - 1;
    // A count of 1 becomes 0 and the entry stays; a call on an entry already at 0 gives -1 and
    // removes it. The comparison by reference works because `hit` was found in this same copied
    // array. A type without an entry leaves the contents as they were.
    if (n < 0) items = items.filter((i) => i !== hit);
    else hit.count = n;
  }
  return { items, feels: v.feels ?? [], brandId: v.brandId };
}

function Chip({ option, chosen, onTap, testId }: { option: OptionModel<number>; chosen: boolean; onTap: () => void; testId: string }) {
  return (
    <PressedWidget scaleOnPress onTap={onTap} testId={testId}>
      <span
        data-chosen={chosen ? '1' : '0'}
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          padding: `${w(4)}px ${w(12)}px`,
          borderRadius: w(14),
          background: '#FCF7F4',
          border: `1.5px solid ${chosen ? '#E19C6A' : 'transparent'}`,
          color: chosen ? '#E19C6A' : '#000000',
        }}
      >
        {option.label}
      </span>
    </PressedWidget>
  );
}

/**
 * Lays the chips out in two rows that are filled column by column: of five chips, the first two
 * share the first column, the next two the second, and the fifth stands alone in the third. More
 * chips widen the grid, which then scrolls sideways beside the fixed title.
 */
function ChipRows({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: w(8), alignItems: 'flex-start' }}>
      <MText text={title} type={WidgetTextType.p} style={{ flex: 'none', width: w(60) }} />
      <div style={{ overflowX: 'auto', flex: 1 }}>
        <div style={{ display: 'grid', gridTemplateRows: 'repeat(2, auto)', gridAutoFlow: 'column', gap: w(6), justifyContent: 'start' }}>{children}</div>
      </div>
    </div>
  );
}

/** The product sheet; it works on its own copy until confirmed. */
export function PeriodProductPickerModal({
  value,
  lists,
  onSubmit,
}: {
  value: PeriodProductValue | null;
  lists: PeriodProductLists;
  onSubmit: (v: PeriodProductValue) => void;
}) {
  // Starts as null, so both count buttons are disabled until a product is tapped. Tapping the
  // selected product again keeps it selected.
  const [selectedTypeId, setSelected] = useState<number | null>(null);
  // The first state is the caller's own object, not a copy, so updates must replace it and never
  // write into it. Confirming without an edit hands that same object back, or an empty one if
  // there was no value.
  const [formData, setFormData] = useState<PeriodProductValue>(() => value ?? {});
  const periodList = formData.items ?? [];
  const periodFeels = formData.feels ?? [];
  // At most one brand can be chosen. Tapping another chip replaces it, and tapping the chosen chip
  // again sets null; it stays undefined if no brand was ever set.
  const brandId = formData.brandId;
  // The count of the selected type, with 0 when nothing is selected or the type has no entry. It
  // controls the buttons: minus needs more than 0, plus needs less than `MAX_USES`.
  const c = periodList.find((i) => i.id === selectedTypeId)?.count ?? 0;
  // The form is submitted as it stands, so entries that were counted down to 0 are included and a
  // receiver has to allow for them.
  return (
    <MBottomSheet title="生理期用品使用记录" height={w(620) + Constants.paddingBottom}>
      <div data-testid="period-product-modal" style={{ display: 'flex', flexDirection: 'column', gap: w(12), padding: `0 ${w(15)}px ${Constants.paddingBottom}px` }}>
        <CommonCard title={<SectionTitle text="类型&每次次数" />}>
          <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'flex-start' }}>
            {lists.productList.map((o) => (
              <ProductType
                key={o.value}
                option={o}
                ring={o.value === selectedTypeId}
                count={periodList.find((i) => i.id === o.value)?.count ?? 0}
                onTap={() => setSelected(o.value)}
              />
            ))}
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(10), marginTop: w(10) }}>
            <MButton
              variant={ButtonWidgetVariant.secondary}
              width={w(40)}
              height={w(30)}
              testId="product-minus"
              enabled={selectedTypeId !== null && c > 0}
              icon={<MIcon type={MIconType.svg} icon="assets/svgs/minus.svg" color="#FFFFFF" width={w(16)} height={w(16)} />}
              onTap={() => setFormData((f) => removeUse(f, selectedTypeId))}
            />
            <MButton
              variant={ButtonWidgetVariant.primary}
              width={w(40)}
              height={w(30)}
              testId="product-add"
              enabled={selectedTypeId !== null && c < MAX_USES}
              icon={<MIcon type={MIconType.svg} icon="assets/svgs/add.svg" color="#FFFFFF" width={w(16)} height={w(16)} />}
              onTap={() => {
                if (import.meta.env.DEV) log.debug('handleAdd');
                // The functional update works on the latest state, so quick taps each count even
                // before the next render. `addUse` checks the limit again, which covers a tap that
                // arrives before the button is disabled.
                setFormData((f) => addUse(f, selectedTypeId));
              }}
            />
          </div>
        </CommonCard>
        <CommonCard title={<SectionTitle text="使用感受" />}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: w(12) }}>
            <ChipRows title="品牌">
              {lists.brandList.map((o) => (
                <Chip
                  key={o.value}
                  option={o}
                  testId={`brand-${o.value}`}
                  chosen={o.value === brandId}
                  onTap={() => setFormData((f) => ({ feels: f.feels ?? [], items: f.items ?? [], brandId: f.brandId === o.value ? null : o.value }))}
                />
              ))}
            </ChipRows>
            <ChipRows title="使用感受">
              {lists.feelList.map((o) => (
                <Chip
                  key={o.value}
                  option={o}
                  testId={`feel-${o.value}`}
                  chosen={periodFeels.includes(o.value)}
                  onTap={() =>
                    setFormData((f) => {
                      // Copied before the change because `splice` and `push` work in place and
                      // would otherwise alter the previous state.
                      const feels = [...(f.feels ?? [])];
                      const at = feels.indexOf(o.value);
                      // Index 0 is a valid hit, hence `>= 0`. Feelings are kept in tap order: from
                      // [2, 5], tapping 2 gives [5], and tapping it again gives [5, 2].
                      if (at >= 0) feels.splice(at, 1);
                      else feels.push(o.value);
                      return { feels, items: f.items ?? [], brandId: f.brandId };
                    })
                  }
                />
              ))}
            </ChipRows>
          </div>
        </CommonCard>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <MButton
            variant={ButtonWidgetVariant.primary}
            width={w(200)}
            height={w(44)}
            testId="period-product-submit"
            icon={<MIcon type={MIconType.svg} icon="assets/svgs/check.svg" color="#FFFFFF" width={w(22)} height={w(22)} />}
            onTap={() => onSubmit(formData)}
          />
        </div>
      </div>
    </MBottomSheet>
  );
}

/** The product field of the mark sheet. */
export const PeriodProductPicker = observer(function PeriodProductPicker({
  tile,
  value,
  onChanged,
}: {
  tile: ReactNode;
  value: PeriodProductValue | null;
  onChanged: (v: PeriodProductValue) => void;
}) {
  const lists = usePeriodProductLists();
  // The sheet receives the value and lists of the render that created this handler. It copies the
  // value into its state on mount, so each opening starts from the form's value and not from an
  // abandoned edit.
  const open = () =>
    void ModalUtils.showBottomSheet<void>((close) => (
      <PeriodProductPickerModal
        value={value}
        lists={lists}
        onSubmit={(v) => {
          close();
          onChanged(v);
        }}
      />
    ));
  return (
    <PressedWidget scaleOnPress testId="period-product-tile" onTap={open}>
      {tile}
    </PressedWidget>
  );
});
