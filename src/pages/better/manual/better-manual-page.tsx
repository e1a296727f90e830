/*
 * Renders the manual page: a header, a strip of questionnaire tabs, one panel per tab and, on the
 * user's own manual, a button that switches between editing and preview. The controller holds the
 * data; the components wrapped in observer read it and hand plain props down to the rest. Answers
 * travel the other way: a slider card reports its values directly, while other questions open a
 * bottom sheet whose result is saved. A successful save reloads the selected questionnaire, and
 * the new lists reach the panel through the controller's question map.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageController } from '@/common/router/page-controller';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { Utils } from '@/common/utils/utils';
import { ModalUtils } from '@/common/utils/modal-utils';
import { ScreenUtil, w } from '@/common/styles/screen-util';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MProgress, MProgressType } from '@/components/ui/m-progress';
import { MEmpty } from '@/components/ui/m-empty';
import { CommonTile } from '@/components/ui/common-tile';
import { LoadingWidget } from '@/components/ui/loading-widget';
import { UserAvatar, UserAvatarType } from '@/components/ui/user-avatar';
import { ListFirstPageErrorView } from '@/components/ui/list/list-views';
import { PageLoadView } from '@/components/ui/list/page-load';
import { EdgeInsets } from '@/components/ui/kit-units';
import {
  ManualQuestionEntity,
  type ManualQuestionAnsweredQuestion,
  type ManualTabEntity,
} from '@/common/models/manual-models';
import { T } from '../better-text';
import { ManualController, type ManualAnswer } from './manual-controller';
import { ManualInputSheet, ManualInputType, manualInputTypeOf } from './manual-input-sheet';
import { FormQuestionSlider } from './form-question-slider';
import styles from './manual.module.css';

const BROWN = '#673E20';
/**
 * Used for a tab whose questions are not cached, either before its load or after a failed one. The
 * same instance serves every such tab, so its lists must not be written to.
 */
const EMPTY_QUESTIONS = new ManualQuestionEntity();

/** The header's progress: unlocked over all, 0 when there are none, kept within 0…1. */
export function unlockShare(all: number, unlocked: number): number {
  // Written as a negation so that NaN also ends here; `all <= 0` would let it through to the
  // division.
  if (!(all > 0)) return 0;
  const v = unlocked / all;
  // With 12 in all and 9 unlocked this gives 0.75; 15 of 12 gives 1.25 and is cut to 1, and a NaN
  // count yields 0.
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/** A multiple-choice answer as shown: "a,b" reads "a、b". */
export const multipleAnswerText = (text: string) => text.split(',').join('、');

/** The empty panel's text and picture. */
export function emptyLook(isMine: boolean, id: number): { text: string; picture: string | null } {
  // On the user's own manual id 4 maps to manual_bg1.png and id 5 to manual_bg2.png, the file
  // number being the id less 3. The same ids on the partner's manual get the general text and no
  // picture.
  if (isMine && (id === 4 || id === 5)) return { text: '小精灵10等级解锁哦～', picture: `assets/images/manual_bg${id - 3}.png` };
  return { text: '暂无说明书内容哦～', picture: null };
}

const ManualTitle = observer(function ManualTitle({ c }: { c: ManualController }) {
  const info = c.manualInfo;
  const update = `最近一次更新时间：${info.lastEdit ? info.lastEdit : '暂未更新'}`;
  let first: string;
  let second;
  // The bar shows only while something is still locked on the user's own manual: 12 in all with 9
  // unlocked leaves 3, so it stands at 0.75. At 12 of 12, or on the partner's manual, the other
  // branch shows the last edit time instead.
  if (c.isMine && info.allQuestionCount - info.unlockQuestionCount > 0) {
    // The leading space stays visible because the title line is drawn with `white-space: pre`.
    first = ' 解锁本次说明书内容';
    const share = unlockShare(info.allQuestionCount, info.unlockQuestionCount);
    second = (
      <div data-testid="manual-progress" data-value={share}>
        <MProgress type={MProgressType.line} value={share} width={w(210)} height={w(11)} color="#FFB37B" backgroundColor="#FFE5D5" />
      </div>
    );
  } else {
    // The service, the user, the partner data or the nickname may be absent; the partner's title
    // then has nothing before 的说明书.
    const nickname = tryFind(AuthService)?.user?.partnerData?.nickname ?? '';
    first = c.isMine ? ` 距离下次内容解锁等级：小精灵${info.nextLevel}级` : `${nickname}的说明书`;
    second = <T text={update} size={11} color="#898989" />;
  }
  return (
    <div className={styles.header} data-testid="manual-header">
      <MBack type={MBackType.icon} />
      <div className={styles.headerLines}>
        <span data-testid="manual-title-line">
          <T text={first} size={14} weight={600} lines={1} style={{ whiteSpace: 'pre' }} />
        </span>
        {second}
      </div>
      <UserAvatar type={c.isMine ? UserAvatarType.self : UserAvatarType.partner} size={w(44)} borderColor="#F2B684" borderWidth={2} radius={w(22)} />
    </div>
  );
});

function ManualPageBar({ selectItem, tabList, onTabTap }: { selectItem: ManualTabEntity; tabList: readonly ManualTabEntity[]; onTabTap: (tab: ManualTabEntity, index: number) => void }) {
  return (
    <div className={styles.tabs} role="tablist" data-testid="manual-tabs">
      {tabList.map((tab, i) => {
        // The highlight goes by tab id, while PageArea picks the visible panel by index, so a tap
        // has to change both together.
        const selected = tab.id === selectItem.id;
        // One picture serves every tab: the selected one is tinted white under a brown label, the
        // others take their own background colour under a white label.
        const tint = selected ? '#FFFFFF' : Utils.parseRGBColor(tab.bgColor).css;
        return (
          <button key={`${tab.id}-${i}`} type="button" role="tab" aria-selected={selected} className={styles.tab} onClick={() => onTabTap(tab, i)} data-testid="manual-tab">
            <MImage type={MImageType.image} src="assets/images/better_manual_tab.png" fit="fill" color={tint} className={styles.tabPicture} style={{ width: '100%', height: '100%' }} />
            <span className={styles.tabLabel}>
              <T text={tab.name} size={13} color={selected ? BROWN : '#FFFFFF'} weight={600} lines={1} />
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Shared by both item kinds so that ManualPageView can spread one object into either.
 * QuestionAnsweringItem leaves `isEdit` unread, because it is drawn only in edit mode.
 */
interface ItemProps {
  isEdit: boolean;
  question: ManualQuestionAnsweredQuestion;
  onAnswer: (id: number, answer: ManualAnswer) => void;
  onQuestionClick: (q: ManualQuestionAnsweredQuestion) => void;
}

/**
 * A `uiType` of 1 takes the whole row; any other value takes half of what is left after the gap.
 * In a row of 320 px with w(20) equal to 20, each half is (320 - 20) / 2 = 150, so two fit with 20
 * px between them.
 */
const itemStyle = (q: ManualQuestionAnsweredQuestion) => ({ flex: q.uiType === 1 ? '0 0 100%' : `0 0 calc((100% - ${w(20)}px) / 2)` });

function Slider({ question, enabled, onAnswer }: { question: ManualQuestionAnsweredQuestion; enabled: boolean; onAnswer: ItemProps['onAnswer'] }) {
  // The stored answer can be something other than a set of values. Null needs its own test because
  // `typeof null` is also 'object'; whatever fails the check becomes an empty record.
  const stored = question.responseData.textResponse;
  return (
    <FormQuestionSlider
      title={question.questionText ?? ''}
      values={stored !== null && typeof stored === 'object' ? stored : {}}
      backgroundColor="#FBF7F4"
      padding={EdgeInsets.all(w(12))}
      enabled={enabled}
      options={question.optionData}
      onSubmit={(values) => onAnswer(question.id ?? 0, values)}
    />
  );
}

/**
 * A slider is answered in place and is always enabled here. The other types show only a tile,
 * whose tap goes up to PageArea to open the input sheet.
 */
function QuestionAnsweringItem({ question, onAnswer, onQuestionClick }: ItemProps) {
  const type = manualInputTypeOf(question.questionType);
  return (
    <div className={styles.item} style={itemStyle(question)} data-testid="question-answering" data-id={question.id}>
      {type === ManualInputType.slider ? (
        <Slider question={question} enabled onAnswer={onAnswer} />
      ) : (
        <CommonTile
          title={<T text={question.questionText ?? ''} size={13} lines={2} align="left" />}
          color="#FBF7F4"
          trailing={<MImage type={MImageType.svg} src={type === ManualInputType.text ? 'assets/svgs/edit_2.svg' : 'assets/svgs/plus.svg'} width={w(16)} height={w(16)} color="#F2B684" />}
          onTap={() => onQuestionClick(question)}
        />
      )}
    </div>
  );
}

/**
 * In preview a slider is switched off here through `enabled`, but the other types still report
 * taps; PageArea drops those when editing is off.
 */
function QuestionAnsweredItem({ isEdit, question, onAnswer, onQuestionClick }: ItemProps) {
  const type = manualInputTypeOf(question.questionType);
  let view;
  if (type === ManualInputType.slider) {
    view = <Slider question={question} enabled={isEdit} onAnswer={onAnswer} />;
  } else if (type === ManualInputType.multiple) {
    // The answer gets its own line under the question, since several choices are joined into one
    // text: "a,b,c" is shown as "a、b、c".
    view = (
      <div className={styles.multiCard} onClick={() => onQuestionClick(question)} role="button" tabIndex={0}>
        <div className={styles.multiTitle}>
          <span className={styles.marker} />
          <T text={question.questionText ?? ''} size={13} lines={2} align="left" />
        </div>
        <span data-testid="question-answer">
          <T text={multipleAnswerText(question.responseText)} size={12} color="#F3771B" align="left" />
        </span>
      </div>
    );
  } else {
    // Remaining types show the answer beside the question, held to a width of w(70) and two lines
    // so that it cannot squeeze the question text out.
    view = (
      <CommonTile
        title={<T text={question.questionText ?? ''} size={13} lines={2} align="left" />}
        color="#FBF7F4"
        trailing={
          <span data-testid="question-answer" style={{ display: 'block', maxWidth: w(70), textAlign: 'right' }}>
            <T text={question.responseText} size={12} color="#F3771B" align="right" lines={2} />
          </span>
        }
        onTap={() => onQuestionClick(question)}
      />
    );
  }
  return (
    <div className={styles.item} style={itemStyle(question)} data-testid="question-answered" data-id={question.id}>
      {view}
    </div>
  );
}

interface PageViewProps {
  isEdit: boolean;
  isLoading: boolean;
  isMine: boolean;
  tab: ManualTabEntity;
  questions: ManualQuestionEntity;
  onAnswer: ItemProps['onAnswer'];
  onQuestionClick: ItemProps['onQuestionClick'];
}

function ManualPageView({ isEdit, isLoading, isMine, tab, questions, onAnswer, onQuestionClick }: PageViewProps) {
  // This has to come before the check for empty lists: during a first load nothing is cached yet,
  // so the empty panel would show instead. A reload after a save does not raise the flag, so the
  // cards stay mounted and sliders keep their state.
  if (isLoading) {
    return (
      <div className={styles.center} data-testid="manual-loading">
        <LoadingWidget />
      </div>
    );
  }
  const open = questions.answeringQuestion;
  const done = questions.answeredQuestion;
  if (open.length === 0 && done.length === 0) {
    const look = emptyLook(isMine, tab.id);
    return (
      <div className={styles.center} data-testid="manual-empty" data-picture={look.picture ?? ''}>
        {look.picture ? <div className={styles.emptyPicture} style={{ backgroundImage: `url(${look.picture})` }} /> : null}
        <MEmpty text={look.text} />
      </div>
    );
  }
  // Both lists are keyed by question id, with the position as the fallback. A question that moves
  // from open to answered after a reload lands under another parent, so its item is created anew
  // and a slider starts again from the stored answer.
  const item = { isEdit, onAnswer, onQuestionClick };
  return (
    <div className={styles.panel}>
      {isEdit && open.length > 0 ? (
        <div className={styles.card} data-testid="manual-open-card">
          {open.map((q, i) => <QuestionAnsweringItem key={q.id ?? `i${i}`} question={q} {...item} />)}
        </div>
      ) : null}
      {done.length > 0 ? (
        <div className={styles.card} data-testid="manual-done-card">
          {isEdit ? (
            <div className={styles.caption}>
              <T text="-- 可再次编辑的内容 --" size={12} color="#898989" align="center" />
            </div>
          ) : null}
          {done.map((q, i) => <QuestionAnsweredItem key={q.id ?? `i${i}`} question={q} {...item} />)}
        </div>
      ) : null}
    </div>
  );
}

const PageArea = observer(function PageArea({ c, page, onTabTap }: { c: ManualController; page: number; onTabTap: (tab: ManualTabEntity, index: number) => void }) {
  const handleQuestionClick = async (q: ManualQuestionAnsweredQuestion) => {
    // Covers preview as well as the partner's manual, where `isEdit` is set to false when the
    // controller starts. The check is made before the sheet opens, not when it closes.
    if (!c.isEdit) return;
    const answer = await ModalUtils.showBottomSheet<string>((close) => <ManualInputSheet question={q} close={close} />);
    // A null or undefined result saves nothing. An empty string passes this test and is sent as an
    // answer.
    if (answer !== null && answer !== undefined) void c.setQuestionAnswer(q.id ?? 0, answer);
  };
  // Slider values skip the sheet. The promise can be dropped because the controller catches a
  // failed save itself and reports it.
  const onAnswer = (id: number, answer: ManualAnswer) => void c.setQuestionAnswer(id, answer);
  return (
    <div className={styles.area}>
      <ManualPageBar selectItem={c.selectItem} tabList={c.tabList} onTabTap={onTabTap} />
      {/* The retry shows the page's loading box while the questionnaires come again. */}
      <PageLoadView load={c.tabsLoad} contentWhileLoading failure={() => <ListFirstPageErrorView onRetry={c.retry} />}>
        {c.tabList.length === 0 ? null : (
          <div className={styles.pages}>
            {c.tabList.map((tab, i) => (
              <div key={`${tab.id}-${i}`} hidden={i !== page} data-testid="manual-page" data-tab={tab.id} style={{ position: 'absolute', inset: 0 }}>
                <ManualPageView
                  isEdit={c.isEdit}
                  isLoading={c.loadingMap.get(tab.id) ?? false}
                  isMine={c.isMine}
                  tab={tab}
                  questions={c.questionMap.get(tab.id) ?? EMPTY_QUESTIONS}
                  onAnswer={onAnswer}
                  onQuestionClick={(q) => void handleQuestionClick(q)}
                />
              </div>
            ))}
          </div>
        )}
      </PageLoadView>
    </div>
  );
});

const EditButton = observer(function EditButton({ c }: { c: ManualController }) {
  // Without the button nothing on the partner's manual can flip `isEdit`, which keeps that page
  // read only. On the user's own manual the label names the mode a tap leads to, so it reads 预览
  // while editing.
  if (!c.isMine) return null;
  return (
    <button type="button" className={styles.editButton} onClick={() => c.changeEditState()} data-testid="manual-edit">
      <MImage type={MImageType.image} src="assets/images/change.png" width={w(22)} height={w(22)} />
      <T text={c.isEdit ? '预览' : '编辑'} size={10} color={BROWN} />
    </button>
  );
});

/** "/better/manual": the user's own manual (`isMine`), filled in and revised here, or the partner's, read only. */
export const BetterManualPage = observer(function BetterManualPage({ isMine }: { isMine: boolean }) {
  const c = usePageController(() => new ManualController(isMine));
  // Starts at 0 to match the controller, which selects the first tab once the questionnaires
  // arrive.
  const [page, setPage] = useState(0);
  // Moves the two selections in step. The index decides which panel is visible; the controller's
  // selected tab decides the highlight, the questions to load and the questionnaire reloaded after
  // a save. Tapping the third tab sets the index to 2 and fetches that tab's questions unless they
  // are cached or already loading.
  const onTabTap = (tab: ManualTabEntity, index: number) => {
    setPage(index);
    c.changeSelectItem(tab);
  };
  return (
    <div className={styles.page} data-testid="manual-page-root" data-mine={isMine ? 'true' : 'false'} style={{ paddingTop: ScreenUtil.safeTop + w(8) }}>
      <ManualTitle c={c} />
      <div style={{ height: w(10), flex: 'none' }} />
      <PageArea c={c} page={page} onTabTap={onTabTap} />
      <EditButton c={c} />
    </div>
  );
});
