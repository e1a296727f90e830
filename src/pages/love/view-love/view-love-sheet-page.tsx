/*
 * Renders a read-only sheet for one day's love record, or a placeholder that says why there is
 * none to see. The controller supplies the month row of the picked day, the full record and the
 * option lists. The row and the membership alone decide the content through viewLoveContentOf; the
 * record only fills the details. Picking another day in the week picker changes the controller's
 * state, and the observer component then works out the content again.
 */
import { observer } from 'mobx-react-lite';
import type { MarkLoveFormModel } from '@/common/models/mark-love-form-model';
import type { OptionModel } from '@/common/models/option-model';
import type { ViewUserType } from '@/common/constants/view-user-type';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { sp, w } from '@/common/styles/screen-util';
import { CommonCard } from '@/components/ui/common-card';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MPlaceholderType } from '@/components/ui/m-empty';
import { PageLoadView } from '@/components/ui/list/page-load';
import { SectionTitle } from '@/components/business/period-week-picker';
import { DayViewFrame, DayViewPlaceholder, DayViewWeekPicker, VipBenefitsLink } from '@/components/business/day-marks/day-view-pieces';
import { usePageController } from '@/common/router/page-controller';
import { viewLoveController } from './view-love-controller';

/**
 * The three placeholders share this test id, so a test has to tell them apart by their text or by
 * the frame's content.
 */
const PLACEHOLDER = 'view-love-placeholder';

/** What the sheet shows for a day: the details, the member pitch, withheld or nothing. */
export type ViewLoveContent = 'details' | 'vip' | 'withheld' | 'empty';
/**
 * The order of the checks matters. A day without a record is 'empty' for everyone, and an unshared
 * one is 'withheld' before membership is looked at, so a non-member is pitched only when joining
 * would really open something. For example, status '1' with show '0' gives 'withheld' whatever
 * isVip is.
 */
export function viewLoveContentOf(
  row: { loveStatus: string; loveShow: string } | undefined,
  isVip: boolean,
): ViewLoveContent {
  // The flags are strings, and '0' is truthy in JavaScript, so they must be compared with '1'
  // rather than tested for truth.
  if (!row || row.loveStatus !== '1') return 'empty';
  if (row.loveShow !== '1') return 'withheld';
  return isVip ? 'details' : 'vip';
}

/** The nine rows of a record: measures, then the seven label rows, then the note. */
export function loveRowsOf(r: MarkLoveFormModel, times: readonly OptionModel<number>[]): Array<[string, string]> {
  // A null id, an id below 1 and an id that is not in the list all give ''. With the option 2
  // '10-30分钟', id 2 gives that label, while id 5 finds nothing and falls back to ''. An empty
  // list, as before the options are loaded, does the same.
  const time =
    r.periodLoveTimeId !== null && r.periodLoveTimeId >= 1
      ? (times.find((o) => o.value === r.periodLoveTimeId)?.label ?? '')
      : '';
  // The label of a row is also its React key and part of its test id in Details, so labels must
  // stay unique. A score of 3 reads '3分', and a score of 0 still reads '0分', since only null
  // counts as no score.
  return [
    ['时间', time],
    ['地点', r.lovePlaceStr],
    ['情趣用品', r.loveToyStr],
    ['氛围', r.loveMoodStr],
    ['发起者', r.loveStartUserStatus === 0 ? '自己' : '伴侣'],
    ['高潮', r.loveHighStatus === 0 ? '否' : '是'],
    ['爱爱评分', r.loveStar === null ? '' : `${r.loveStar}分`],
  ];
}

function Details({
  record,
  times,
  measures,
}: {
  record: MarkLoveFormModel;
  times: readonly OptionModel<number>[];
  measures: readonly OptionModel<number>[];
}) {
  // Values that come back as '' are shown as '--' here, so loveRowsOf stays free of display
  // fallbacks. The note is a disabled textarea, which keeps its line breaks but takes no input.
  return (
    <div
      data-testid="view-love-details"
      style={{ display: 'flex', flexDirection: 'column', gap: w(15), marginTop: w(15) }}
    >
      <CommonCard title={<SectionTitle text="措施" />}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', rowGap: w(10) }}>
          {measures.map((o) => {
            // Every measure on offer is drawn and the recorded ones get the orange ring. The ring
            // is equally wide in both states, so selection never shifts the grid: a 45 circle less
            // a border of 2 on either side leaves 41, the size of the image.
            const on = record.periodLoveMeasuresIds.includes(o.value);
            return (
              <div
                key={o.value}
                data-testid={`view-measure-${o.value}`}
                data-selected={on ? '1' : '0'}
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}
              >
                <div
                  style={{
                    width: w(45),
                    height: w(45),
                    borderRadius: '50%',
                    overflow: 'hidden',
                    boxSizing: 'border-box',
                    border: `${w(2)}px solid ${on ? '#FFB37B' : '#FCF7F4'}`,
                  }}
                >
                  <MImage type={MImageType.image} src={String(o.extra ?? '')} width={w(41)} height={w(41)} />
                </div>
                <MText text={o.label} type={WidgetTextType.custom} fontSize={sp(11)} />
              </div>
            );
          })}
        </div>
      </CommonCard>
      {loveRowsOf(record, times).map(([label, value]) => (
        <CommonCard key={label}>
          <div
            data-testid={`view-love-row-${label}`}
            style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
          >
            <MText text={label} type={WidgetTextType.p} />
            <MText text={value === '' ? '--' : value} type={WidgetTextType.p} textAlign="right" />
          </div>
        </CommonCard>
      ))}
      <CommonCard title={<SectionTitle text="其他记录" />}>
        <textarea
          disabled
          rows={4}
          maxLength={200}
          value={record.loveMessage ?? ''}
          placeholder="未添加记录..."
          style={{
            width: '100%',
            border: 'none',
            background: 'transparent',
            resize: 'none',
            fontSize: sp(13),
            boxSizing: 'border-box',
          }}
        />
      </CommonCard>
    </div>
  );
}

/**
 * The sheet that shows a day's love record. A record is asked for only when
 * the viewer may see it: a shared day, today or earlier, and a member; a late
 * answer for another day is dropped.
 */
export const ViewLoveSheetPage = observer(function ViewLoveSheetPage({
  date,
  userType,
}: {
  date: Date;
  userType: ViewUserType;
}) {
  const c = usePageController(() => viewLoveController(date, userType));
  const { record } = c;
  // With no auth service registered the viewer counts as a non-member. The content can be
  // 'details' before the record has arrived; the extra check on record below then leaves the space
  // under the picker blank instead of rendering Details with nothing.
  const content = viewLoveContentOf(c.row, tryFind(AuthService)?.isVipNow ?? false);
  return (
    <DayViewFrame title="标记爱爱" testId="view-love-sheet" content={content}>
      <DayViewWeekPicker title="标记爱爱日期" c={c} />
      <PageLoadView load={c.load} contentWhileLoading>
        {content === 'details' && record && (
          <Details record={record} times={c.alongside.times} measures={c.alongside.measures} />
        )}
        {content === 'vip' && (
          <DayViewPlaceholder testId={PLACEHOLDER} type={MPlaceholderType.happy} text="了解更多她的爱爱记录">
            <VipBenefitsLink reason="获取查看对方的爱爱详情的权益" />
          </DayViewPlaceholder>
        )}
        {content === 'withheld' && (
          <DayViewPlaceholder testId={PLACEHOLDER} type={MPlaceholderType.cry} text="当前爱爱状态暂未对你开放" />
        )}
        {content === 'empty' && (
          <DayViewPlaceholder testId={PLACEHOLDER} type={MPlaceholderType.empty} text="当天没有爱爱标记哦～" />
        )}
      </PageLoadView>
    </DayViewFrame>
  );
});
