/*
 * Draws the recorded symptoms, pain level and sanitary products of a day, and supplies the pieces
 * from which such views are built. A day's record is first reduced to a small product value, which
 * the product panel joins with the three option lists to turn ids into pictures and labels. The
 * lists arrive later than the first drawing, so the panel has to cope with empty ones. Pain levels
 * pass through one check before they are used as an index. The pieces hold no state of their own;
 * taps are handed to the caller's callback.
 */
import { observer } from 'mobx-react-lite';
import type { MarkPeriodInfo } from '@/common/models/period-models';
import type { OptionModel } from '@/common/models/option-model';
import { useViewController } from '@/common/router/page-controller';
import { sp, w } from '@/common/styles/screen-util';
import { CommonCard } from '../ui/common-card';
import { MImage, MImageType } from '../ui/m-image';
import { MText, WidgetTextType } from '../ui/m-text';
import { SectionTitle } from './period-week-picker';
import { NO_PRODUCT_LISTS, periodProductLists, type PeriodProductLists } from './period-read-controllers';

export type { PeriodProductLists } from './period-read-controllers';

/** The ten pain descriptions; level n reads entry n − 1. */
export const PAIN_DESCRIPTIONS = [
  '像静电，微微麻一下',
  '喝凉水突然呛到',
  '被纸划伤，隐隐刺疼',
  '肚子饿过头的绞痛',
  '有人掐着小腹不放',
  '像刀片在肚子里刮',
  '站不直，冷汗直流',
  '铁锤砸腰，想吐',
  '眼前发黑，说不出话',
  '濒死感，随时会昏倒',
] as const;

/** A pain level that has a description (1 to 10); anything else counts as none. */
export const painLevel = (n: unknown): number => (typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 10 ? n : 0);

/** The product value of the record sheets. */
export interface PeriodProductValue {
  /**
   * One entry per product type, where count is the number of uses and id matches the value of a
   * product option.
   */
  items?: Array<{ id: number; count: number }>;
  /**
   * Ids that match the values of the feel options; their order is the order in which the panel
   * lists the labels.
   */
  feels?: number[];
  /**
   * Null, undefined and an id without a matching option all end in the same "not recorded" text of
   * the panel.
   */
  brandId?: number | null;
}

/** The product value of a recorded day. */
export function productValueOf(info: MarkPeriodInfo | null): PeriodProductValue {
  // A day without a record gives a full value with empty arrays and brand 0, so callers can read
  // the fields without null checks.
  if (!info) return { items: [], feels: [], brandId: 0 };
  // The arrays are built anew here, so adding to or removing from the returned items or feels
  // leaves the day's record as it was.
  return {
    items: info.periodLogProduct.map((p) => ({ id: p.periodProductId, count: p.useNumber })),
    feels: [...info.periodFeelIds],
    brandId: info.periodBrandId,
  };
}

/**
 * The three option lists of the product picker and panel, loaded together once
 * per view (empty until they came; any failure leaves all empty). The view
 * reading them is an observer.
 */
export function usePeriodProductLists(): PeriodProductLists {
  // The controller's value is empty until the load succeeds, and the shared constant then stands
  // in, so callers can destructure the three lists at once. Reading the value here is what ties
  // the calling observer to the load.
  return useViewController(periodProductLists).value ?? NO_PRODUCT_LISTS;
}

/** The ten pain faces with their numbers. */
export function PainLevels({ level, onTap }: { level: number; onTap?: (n: number) => void }) {
  // The faces are numbered from 1, so a level of 0 marks none of them. Only the face equal to the
  // level is marked, not the ones below it. Without a tap callback the row is a plain display with
  // no pointer cursor.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(10, 1fr)' }}>
      {Array.from({ length: 10 }, (_, i) => i + 1).map((n) => (
        <div
          key={n}
          data-testid={`pain-level-${n}`}
          data-chosen={n === level ? '1' : '0'}
          onClick={onTap ? () => onTap(n) : undefined}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: onTap ? 'pointer' : undefined }}
        >
          <MImage type={MImageType.image} src={n === level ? 'assets/images/pain_yes.png' : 'assets/images/pain_no.png'} width={w(24)} height={w(24)} />
          <MText text={String(n)} type={WidgetTextType.muted} />
        </div>
      ))}
    </div>
  );
}

/** The description pill of a chosen pain level. */
export function PainDescription({ level }: { level: number }) {
  // This check keeps the index further down within the table: level 1 reads entry 0 and level 10
  // reads entry 9, while 0, 11 or 2.5 draw nothing.
  if (painLevel(level) === 0) return null;
  return (
    <div
      data-testid="pain-description"
      style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(10), padding: `${w(6)}px ${w(12)}px`, borderRadius: w(16), background: '#E3F0FF' }}
    >
      <MImage type={MImageType.image} src="assets/images/pain.png" width={w(16)} height={w(16)} />
      <MText text={String(level)} type={WidgetTextType.custom} fontSize={sp(12)} color="#898989" />
      <span style={{ width: 1, alignSelf: 'stretch', background: '#FFFFFF' }} />
      <MText text={PAIN_DESCRIPTIONS[level - 1]} type={WidgetTextType.custom} fontSize={sp(12)} color="#898989" />
    </div>
  );
}

/** A chosen chip of the symptom sheet. */
export function SymptomChip({ name, chosen, wide }: { name: string; chosen: boolean; wide?: boolean }) {
  // The border is drawn in both states, transparent when not chosen, so choosing a chip does not
  // change its size or shift its neighbours.
  return (
    <span
      data-chosen={chosen ? '1' : '0'}
      style={{
        display: 'inline-block',
        padding: `${w(6)}px ${w(wide ? 21 : 12)}px`,
        borderRadius: w(16),
        background: '#FCF7F4',
        border: `1.5px solid ${chosen ? '#F2B684' : 'transparent'}`,
        color: '#673E20',
        fontSize: sp(13),
      }}
    >
      {name}
    </span>
  );
}

/** The recorded symptoms and pain of a day; empty without a chosen item. */
export function PeriodGeneralPanel({ info, showTitle }: { info: MarkPeriodInfo | null; showTitle: boolean }) {
  // Flattens the groups into one list of names, keeping group order and, within a group, item
  // order. Just items whose flag equals 1 count as chosen, so a missing flag leaves an item out.
  const names = info ? info.periodGeneralData.flatMap((g) => g.periodGeneralData.filter((d) => d.isSelected === 1).map((d) => d.name)) : [];
  // A missing record or a level outside 1 to 10 becomes 0, which hides the pain card below.
  const level = painLevel(info?.generalLevel ?? 0);
  // The empty element keeps its test id, so the panel can be found even when it shows nothing.
  // This return comes before the pain card, so a day with pain level 4 but no chosen symptom draws
  // neither.
  if (names.length === 0) return <div data-testid="period-general-panel" />;
  return (
    <div data-testid="period-general-panel" style={{ display: 'flex', flexDirection: 'column', gap: w(8) }}>
      {showTitle && <SectionTitle text="身体症状" />}
      <CommonCard>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
          {names.map((n) => (
            <SymptomChip key={n} name={n} chosen />
          ))}
        </div>
      </CommonCard>
      {level > 0 && (
        <CommonCard>
          <PainLevels level={level} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <PainDescription level={level} />
          </div>
        </CommonCard>
      )}
    </div>
  );
}

/** One product type: its picture in a square, its label and one dot per use. */
export function ProductType({ option, count, ring, onTap }: { option: OptionModel<number>; count: number; ring: boolean; onTap?: () => void }) {
  // The number of dots is clamped at zero because a negative array length would otherwise have to
  // be dealt with; a count of 3 draws three dots, which wrap within their narrow row. The ring
  // changes just the border colour, so the square keeps its size.
  return (
    <div data-testid={`product-type-${option.value}`} data-count={count} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4), width: w(60) }}>
      <div
        onClick={onTap}
        style={{
          width: w(50),
          height: w(50),
          borderRadius: w(10),
          boxSizing: 'border-box',
          border: `1.5px solid ${ring ? '#FFB37B' : '#F0E4DA'}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: onTap ? 'pointer' : undefined,
        }}
      >
        <MImage type={MImageType.image} src={String(option.extra ?? '')} width={w(36)} height={w(36)} />
      </div>
      <MText text={option.label} type={WidgetTextType.muted} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(2), width: w(40), justifyContent: 'center' }}>
        {Array.from({ length: Math.max(0, count) }, (_, i) => (
          <span key={i} style={{ width: w(5), height: w(5), borderRadius: '50%', background: '#FFB37B' }} />
        ))}
      </div>
    </div>
  );
}

/** The recorded products, brand and feelings of a day. */
export const PeriodProductPanel = observer(function PeriodProductPanel({ value, showTitle }: { value: PeriodProductValue | null; showTitle: boolean }) {
  // The lists are read inside an observer, so the panel draws again by itself when they come.
  // Until then there are no product pictures.
  const { productList, brandList, feelList } = usePeriodProductLists();
  const items = value?.items ?? [];
  const feels = value?.feels ?? [];
  // The brand is found by id, so a recorded brand also reads as "not recorded" while the list is
  // still empty or after it failed to load.
  const brand = brandList.find((b) => b.value === value?.brandId)?.label ?? '未记录';
  // Two cases are kept apart: no feelings at all reads "未记录", while an id without an option reads
  // "未知". With feels [1, 2] and only option 1 in the list, the text is the label of 1, then "、未知".
  const feelText = feels.length === 0 ? '未记录' : feels.map((id) => feelList.find((f) => f.value === id)?.label ?? '未知').join('、');
  return (
    <CommonCard title={showTitle ? <SectionTitle text="生理期用品使用感受" /> : undefined}>
      <div data-testid="period-product-panel" style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
        <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'flex-start' }}>
          {productList.map((o) => (
            <ProductType key={o.value} option={o} ring={false} count={items.find((i) => i.id === o.value)?.count ?? 0} />
          ))}
        </div>
        <MText text={`卫生品牌: ${brand}`} type={WidgetTextType.muted} />
        <MText text={`使用感受: ${feelText}`} type={WidgetTextType.muted} />
      </div>
    </CommonCard>
  );
});
