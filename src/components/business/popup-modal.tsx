import type { CSSProperties, ReactNode } from 'react';
import { Constants } from '@/common/constants/constants';
import { sp, w } from '@/common/styles/screen-util';
import { SmartDialog } from '@/common/utils/smart-dialog';
import type { BaseContentModel } from '@/common/models/socket-message-model';
import type { PopupBuilder } from '@/common/services/socket/socket-service';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { CommonCard } from '@/components/ui/common-card';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { EdgeInsets } from '@/components/ui/kit-units';
import { MSpine, MSpineType } from '@/components/ui/m-spine';
import { SpineController } from '@/components/ui/spine/spine-controller';
import styles from './popup-modal.module.css';
import { log } from '@/common/utils/logger';

/** What every popup view is given. */
export interface BasPopupModal {
  content: BaseContentModel;
  onCancel: () => void;
  onConfirm: () => void;
}

const Gap = ({ h }: { h: number }) => <div style={{ height: w(h), flexShrink: 0 }} />;

function Title({ content, fallback = '' }: { content: BaseContentModel; fallback?: string }) {
  const text = content.name && content.name !== '' ? content.name : fallback;
  return (
    <div className={styles.scrollText} data-testid="popup-title">
      <MText text={text} type={WidgetTextType.p} fontSize={sp(21)} fontWeight={500} textAlign="center" />
    </div>
  );
}

function Body({ content, fontSize, align = 'center' }: { content: BaseContentModel; fontSize?: number; align?: 'center' | 'left' }) {
  return (
    <div className={styles.scrollText} style={{ textAlign: align }}>
      <MText text={content.content} type={WidgetTextType.p} fontWeight={400} textAlign={align} fontSize={fontSize} />
    </div>
  );
}

function Picture({ src, width, grow }: { src: string; width?: number; grow?: boolean }) {
  const img = <MImage src={src} type={MImageType.image} width={width !== undefined ? w(width) : undefined} fit="contain" className={styles.picture} />;
  return grow ? <div className={styles.grow}>{img}</div> : img;
}

function Buttons({ children }: { children: ReactNode }) {
  return <div className={styles.buttons}>{children}</div>;
}

/** The buttons' size, read at render time so it follows the measured screen. */
const btn = () => ({ width: w(117), height: w(39) });

function Primary({ text, onTap }: { text: string; onTap: () => void }) {
  return <MButton variant={ButtonWidgetVariant.primary} btnText={text} onTap={onTap} width={btn().width} height={btn().height} insets={EdgeInsets.all(0)} />;
}

function Secondary({ text, onTap, child }: { text?: string; onTap: () => void; child?: ReactNode }) {
  return (
    <MButton
      variant={ButtonWidgetVariant.secondary}
      btnText={text}
      child={child}
      onTap={onTap}
      width={btn().width}
      height={btn().height}
      insets={EdgeInsets.all(0)}
    />
  );
}

export function BirthdaySelfModal({ content }: BasPopupModal) {
  return (
    <div className={styles.column}>
      <Title content={content} />
      <Gap h={10} />
      <Body content={content} />
      <Gap h={22} />
      <Picture src="assets/images/placeholder_happy.png" width={150} grow />
      <Gap h={27} />
      <Buttons>
        {/* closes the top-most dialog, which is this popup, like cancelling */}
        <Primary text="好的" onTap={() => SmartDialog.dismiss({ result: false })} />
      </Buttons>
    </div>
  );
}

export function DrinkWeekModal({ content, onCancel, onConfirm }: BasPopupModal) {
  return (
    <div className={styles.column}>
      <Title content={content} />
      <Gap h={10} />
      <Body content={content} />
      <Gap h={15} />
      <Picture src="assets/images/placeholder_drink.png" width={123} grow />
      <Gap h={40} />
      <Buttons>
        <Primary text="稍后喝" onTap={onCancel} />
        <Secondary text="去添加水量" onTap={onConfirm} />
      </Buttons>
    </div>
  );
}

export const DrinkModal = DrinkWeekModal;

export function WalkWeekFinishModal({ content, onCancel }: BasPopupModal) {
  return (
    <div className={styles.column}>
      <Title content={content} />
      <Gap h={10} />
      <Body content={content} />
      <Gap h={15} />
      <Picture src="assets/images/task_success_icon.png" width={200} grow />
      <Gap h={40} />
      <Buttons>
        <Primary text="好的" onTap={onCancel} />
      </Buttons>
    </div>
  );
}

export const DrinkWeekFinishModal = WalkWeekFinishModal;

export function VipExpiredModal({ content, onCancel, onConfirm }: BasPopupModal) {
  return (
    <div className={styles.column}>
      <Title content={content} />
      <Gap h={5} />
      <Body content={content} />
      {/* the picture at its own size: 160 units (its file holds three pixels a unit) */}
      <Picture src="assets/images/notification_vip_expired.png" width={160} grow />
      <Gap h={15} />
      <Buttons>
        <Primary text="好的" onTap={onCancel} />
        <Secondary text="购买VIP" onTap={onConfirm} />
      </Buttons>
    </div>
  );
}

function EventLayout({ content, onCancel, middle }: BasPopupModal & { middle: ReactNode }) {
  return (
    <div className={styles.column}>
      <Title content={content} />
      <Gap h={10} />
      <Body content={content} />
      <Gap h={15} />
      <div className={styles.free} />
      {middle}
      <Gap h={30} />
      <div className={styles.free} />
      <Buttons>
        <Primary text="好的" onTap={onCancel} />
      </Buttons>
    </div>
  );
}

export function EmotionHonghongGetModal(p: BasPopupModal) {
  return <EventLayout {...p} middle={<Picture src="assets/images/event_receive.png" width={60} />} />;
}

export function EmotionPartnerHonghongModal(p: BasPopupModal) {
  return <EventLayout {...p} middle={<Picture src="assets/images/event_send.png" width={50} />} />;
}

/** Where the emotion's animation is drawn; the kit's skeletal-animation control fills it when installed. */
export type EmotionAnimationView = (name: string, size: { width: number; height: number }) => ReactNode;

/** The emotion's pack from the network, fitted to skin "skin" in "animation", which then loops. */
const networkEmotion: EmotionAnimationView = (name, size) => (
  <MSpine
    type={MSpineType.network}
    url={name}
    width={size.width}
    height={size.height}
    hideLoading
    bounds={{ kind: 'skinsAndAnimation', skins: ['skin'], animation: 'animation' }}
    controller={
      new SpineController((c) => {
        if (c.skeletonData.findAnimation('animation')) c.animationState.setAnimation(0, 'animation', true);
      })
    }
  />
);

export const popupAnimations: { emotion: EmotionAnimationView | null } = { emotion: networkEmotion };

export function EmotionPartnerNotHonghongModal(p: BasPopupModal) {
  const emotion = p.content.extraText('emotion');
  const size = { width: w(50), height: w(40) };
  const middle =
    emotion !== null && emotion !== '' ? (
      <div className={styles.emotionBox} style={size} data-testid="popup-emotion" data-emotion={emotion}>
        {popupAnimations.emotion?.(emotion, size)}
      </div>
    ) : null;
  return <EventLayout {...p} middle={middle} />;
}

type TodoKind = 'assign' | 'remind' | 'finish';

function TodoLayout({ content, onCancel, onConfirm, kind }: BasPopupModal & { kind: TodoKind }) {
  const remark = content.extraText('remark');
  const remindTime = content.extraText('remind_time');
  const remindType = kind === 'finish' ? WidgetTextType.label : WidgetTextType.custom;
  const cardStyle: CSSProperties = kind === 'assign' ? { textAlign: 'center', alignItems: 'center' } : {};
  return (
    <div className={styles.column} style={{ gap: w(10) }}>
      <Title content={content} fallback={kind === 'remind' ? 'TODO到时提醒' : ''} />
      <div style={{ height: 1, flexShrink: 0 }} />
      <CommonCard
        width={w(326)}
        insets={EdgeInsets.all(w(20))}
        radius={w(8)}
        color={kind === 'assign' ? 'rgba(255, 229, 219, 0.4)' : undefined}
        testId="popup-todo-card"
      >
        <div className={styles.cardColumn} style={cardStyle}>
          <Body content={content} fontSize={sp(15)} align={kind === 'assign' ? 'center' : 'left'} />
          {remark !== null && remark !== '' && <MText text={remark} type={WidgetTextType.p} color="#898989" />}
        </div>
      </CommonCard>
      {remindTime !== null && <MText text={remindTime} type={remindType} />}
      <div className={styles.free} />
      <Buttons>
        {kind === 'assign' && (
          <>
            <Primary text="好的" onTap={onCancel} />
            <Secondary text="去看看" onTap={onConfirm} />
          </>
        )}
        {kind === 'remind' && (
          <>
            <Primary text="稍后完成" onTap={onCancel} />
            <Secondary text="去看看" onTap={onConfirm} />
          </>
        )}
        {kind === 'finish' && (
          <>
            <Primary text="好的" onTap={onCancel} />
            <Secondary
              onTap={onConfirm}
              child={
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(2) }}>
                  <MText text="真棒" type={WidgetTextType.p} color="#FFFFFF" fontSize={sp(15)} />
                  <MImage src="assets/images/better.png" type={MImageType.image} width={w(15)} color="#FFFFFF" />
                </span>
              }
            />
          </>
        )}
      </Buttons>
    </div>
  );
}

export const TodoAssignModal = (p: BasPopupModal) => <TodoLayout {...p} kind="assign" />;
export const TodoRemindModal = (p: BasPopupModal) => <TodoLayout {...p} kind="remind" />;
export const TodoAssignFinishModal = (p: BasPopupModal) => <TodoLayout {...p} kind="finish" />;

const VIEWS: Record<string, (p: BasPopupModal) => ReactNode> = {
  drink: DrinkModal,
  drink_week: DrinkWeekModal,
  todo_assign: TodoAssignModal,
  todo_remind: TodoRemindModal,
  vip_expired: VipExpiredModal,
  birthday_self: BirthdaySelfModal,
  walk_week_finish: WalkWeekFinishModal,
  drink_week_finish: DrinkWeekFinishModal,
  todo_assign_finish: TodoAssignFinishModal,
  emotion_honghong_get: EmotionHonghongGetModal,
  emotion_partner_honghong: EmotionPartnerHonghongModal,
  emotion_partner_not_honghong: EmotionPartnerNotHonghongModal,
};

/** The bottom sheet of one popup notice, with the view chosen by its mark. */
export function PopupModal(p: BasPopupModal) {
  if (import.meta.env.DEV) log.debug('----------------- ' + p.content.toString() + ' -----------------');
  const View = Object.prototype.hasOwnProperty.call(VIEWS, p.content.mark) ? VIEWS[p.content.mark] : null;
  const bottom = Constants.paddingBottom;
  return (
    <MBottomSheet
      height={Math.max(w(300) + bottom, w(300))}
      header={<div />}
      body={
        <div className={styles.body} style={{ paddingTop: w(40), paddingBottom: bottom }} data-testid="popup-modal" data-mark={p.content.mark}>
          {View ? <View {...p} /> : null}
        </div>
      }
    />
  );
}

/** The socket service's popup queue shows this view (in the kit's test pages, without the lazy chunk). */
export const popupBuilder: PopupBuilder = (content, onCancel, onConfirm) => (
  <PopupModal content={content} onCancel={onCancel} onConfirm={onConfirm} />
);
