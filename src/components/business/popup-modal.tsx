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
  /**
   * Runs for buttons whose answer is 'cancel'. A 'dismiss' button closes the dialog without
   * calling it.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Must not shrink, so the spacing holds when the column runs out of height and other items have to
 * give way.
 */
const Gap = ({ h }: { h: number }) => <div style={{ height: w(h), flexShrink: 0 }} />;

function Title({ content, fallback = '' }: { content: BaseContentModel; fallback?: string }) {
  // An absent name and an empty one both lead to the fallback. Picture popups pass no fallback, so
  // without a name their title is an empty text.
  const text = content.name && content.name !== '' ? content.name : fallback;
  return (
    <div className={styles.scrollText} data-testid="popup-title">
      <MText text={text} type={WidgetTextType.p} fontSize={sp(21)} fontWeight={500} textAlign="center" />
    </div>
  );
}

function Body({
  content,
  fontSize,
  align = 'center',
}: {
  content: BaseContentModel;
  fontSize?: number;
  align?: 'center' | 'left';
}) {
  return (
    <div className={styles.scrollText} style={{ textAlign: align }}>
      <MText text={content.content} type={WidgetTextType.p} fontWeight={400} textAlign={align} fontSize={fontSize} />
    </div>
  );
}

/**
 * The width is in design units and is scaled here. With grow, the picture is put in a wrapper that
 * takes the free height, and "contain" keeps its proportions inside the space it gets.
 */
function Picture({ src, width, grow }: { src: string; width?: number; grow?: boolean }) {
  const img = (
    <MImage
      src={src}
      type={MImageType.image}
      width={width !== undefined ? w(width) : undefined}
      fit="contain"
      className={styles.picture}
    />
  );
  return grow ? <div className={styles.grow}>{img}</div> : img;
}

function Buttons({ children }: { children: ReactNode }) {
  return <div className={styles.buttons}>{children}</div>;
}

/** The buttons' size, read at render time so it follows the measured screen. */
const btn = () => ({ width: w(117), height: w(39) });

function Primary({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <MButton
      variant={ButtonWidgetVariant.primary}
      btnText={text}
      onTap={onTap}
      width={btn().width}
      height={btn().height}
      insets={EdgeInsets.all(0)}
    />
  );
}

/**
 * Takes either a text or a child as its face; ButtonRow passes undefined for the one it doesn't
 * use.
 */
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
        // Spine throws when asked to set an animation by a name the skeleton doesn't have, so the
        // lookup comes first; a pack without "animation" then stays in its setup pose. Track 0 is
        // used, and true makes it loop.
        if (c.skeletonData.findAnimation('animation')) c.animationState.setAnimation(0, 'animation', true);
      })
    }
  />
);

/**
 * The field is read at each render of the emotion box, so a replacement applies from the next
 * render on. With null the box keeps its size but stays empty.
 */
export const popupAnimations: { emotion: EmotionAnimationView | null } = { emotion: networkEmotion };

/** What a button of a popup does: cancel (false), confirm (true), or close the top-most dialog, this popup, with false. */
type Answer = 'cancel' | 'confirm' | 'dismiss';

interface PopupButton {
  text: string;
  /**
   * Names the action instead of holding a function, so the layout records can be built at module
   * load, before any popup's callbacks exist.
   */
  answer: Answer;
  /** A face of its own in place of the text. */
  face?: () => ReactNode;
}

/**
 * Returns the handler without running it. The 'dismiss' case reads nothing from the popup's props
 * and passes false as the dialog's result, the same value that stands for a cancel.
 */
const tapOf = (answer: Answer, p: BasPopupModal) =>
  answer === 'cancel' ? p.onCancel : answer === 'confirm' ? p.onConfirm : () => SmartDialog.dismiss({ result: false });

/** The buttons' row: the first in the primary look, the second in the secondary one. */
function ButtonRow({ buttons, p }: { buttons: readonly PopupButton[]; p: BasPopupModal }) {
  // Needs at least one button, since the first is read unconditionally; a third would be ignored.
  // Only the second button honours a face: when it has one, its text is withheld and the face is
  // drawn as the child. So 真棒 in the finish layout comes from greatFace, not from the text field.
  const [first, second] = buttons;
  return (
    <Buttons>
      <Primary text={first.text} onTap={tapOf(first.answer, p)} />
      {second && (
        <Secondary
          text={second.face ? undefined : second.text}
          child={second.face?.()}
          onTap={tapOf(second.answer, p)}
        />
      )}
    </Buttons>
  );
}

/**
 * One item of a picture popup's column, from the top: a gap of so many design
 * units, the title, the body, free space, a picture (`grow`: taking the free
 * height) or the emotion's animation.
 */
type Item = number | 'title' | 'body' | 'free' | 'emotion' | { picture: string; width: number; grow?: boolean };

interface PictureLayout {
  items: readonly Item[];
  buttons: readonly PopupButton[];
}

/**
 * Shared by several layouts, so a change to its label or answer shows up in all of them, both
 * picture popups and to-do popups.
 */
const OK: PopupButton = { text: '好的', answer: 'cancel' };
/**
 * Builds the common column of the three emotion notices, which differ only in the middle item. For
 * example, event('emotion') gives title, gap 10, body, gap 15, free space, the animation, gap 30
 * and free space again, followed by the single OK button.
 */
const event = (middle: Item): PictureLayout => ({
  items: ['title', 10, 'body', 15, 'free', middle, 30, 'free'],
  buttons: [OK],
});

/** The popups of a title, a body, a picture and their buttons. */
const PICTURE_LAYOUTS = {
  birthday: {
    items: ['title', 10, 'body', 22, { picture: 'assets/images/placeholder_happy.png', width: 150, grow: true }, 27],
    buttons: [{ text: '好的', answer: 'dismiss' }],
  },
  drink: {
    items: ['title', 10, 'body', 15, { picture: 'assets/images/placeholder_drink.png', width: 123, grow: true }, 40],
    buttons: [
      { text: '稍后喝', answer: 'cancel' },
      { text: '去添加水量', answer: 'confirm' },
    ],
  },
  weekFinish: {
    items: ['title', 10, 'body', 15, { picture: 'assets/images/task_success_icon.png', width: 200, grow: true }, 40],
    buttons: [OK],
  },
  // The membership picture at its own size: 160 units (its file holds three pixels a unit).
  vipExpired: {
    items: ['title', 5, 'body', { picture: 'assets/images/notification_vip_expired.png', width: 160, grow: true }, 15],
    buttons: [
      { text: '好的', answer: 'cancel' },
      { text: '购买VIP', answer: 'confirm' },
    ],
  },
  coaxReceived: event({ picture: 'assets/images/event_receive.png', width: 60 }),
  coaxSent: event({ picture: 'assets/images/event_send.png', width: 50 }),
  notCoaxed: event('emotion'),
} satisfies Record<string, PictureLayout>;

function EmotionAnimation({ content }: { content: BaseContentModel }) {
  // The name comes from the notice's extra data. When it is missing or empty the item renders
  // nothing, while the gaps, texts and button around it stay in place.
  const emotion = content.extraText('emotion');
  if (emotion === null || emotion === '') return null;
  // Computed once so that the box and the animation drawn in it agree on their size.
  const size = { width: w(50), height: w(40) };
  return (
    <div className={styles.emotionBox} style={size} data-testid="popup-emotion" data-emotion={emotion}>
      {popupAnimations.emotion?.(emotion, size)}
    </div>
  );
}

function ItemView({ item, content }: { item: Item; content: BaseContentModel }) {
  // Numbers and the named strings are handled first, which leaves only the picture object for the
  // last return. A new string kind needs its own branch above that return, or the type check fails
  // on item.picture.
  if (typeof item === 'number') return <Gap h={item} />;
  if (item === 'title') return <Title content={content} />;
  if (item === 'body') return <Body content={content} />;
  if (item === 'free') return <div className={styles.free} />;
  if (item === 'emotion') return <EmotionAnimation content={content} />;
  return <Picture src={item.picture} width={item.width} grow={item.grow} />;
}

/**
 * Takes the layout first and returns the component. It has to be called at module level, as below:
 * calling it during a render would create a new component type each time, and React would remount
 * the whole popup. Index keys are enough because a layout's items never change order.
 */
const pictureView =
  ({ items, buttons }: PictureLayout) =>
  (p: BasPopupModal) => (
    <div className={styles.column}>
      {items.map((item, i) => (
        <ItemView key={i} item={item} content={p.content} />
      ))}
      <ButtonRow buttons={buttons} p={p} />
    </div>
  );

/** The to-do popups: one layout, told apart by these. */
interface TodoLayout {
  /** The title when "name" is absent or empty. */
  fallbackTitle: string;
  /** The card's background and its content centred (else the card's own and left-aligned). */
  tinted: boolean;
  /**
   * The text style of the remind time, which stands below the card.
   */
  remindType: WidgetTextType;
  buttons: readonly PopupButton[];
}

/**
 * A function rather than a ready element, so that the sizes are scaled when the button is drawn
 * and not when the module loads.
 */
const greatFace = () => (
  <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(2) }}>
    <MText text="真棒" type={WidgetTextType.p} color="#FFFFFF" fontSize={sp(15)} />
    <MImage src="assets/images/better.png" type={MImageType.image} width={w(15)} color="#FFFFFF" />
  </span>
);

/**
 * Used as the second button by both the assign and the remind layout.
 */
const LOOK: PopupButton = { text: '去看看', answer: 'confirm' };

const TODO_LAYOUTS = {
  assign: { fallbackTitle: '', tinted: true, remindType: WidgetTextType.custom, buttons: [OK, LOOK] },
  remind: {
    fallbackTitle: 'TODO到时提醒',
    tinted: false,
    remindType: WidgetTextType.custom,
    buttons: [{ text: '稍后完成', answer: 'cancel' }, LOOK],
  },
  finish: {
    fallbackTitle: '',
    tinted: false,
    remindType: WidgetTextType.label,
    buttons: [OK, { text: '真棒', answer: 'confirm', face: greatFace }],
  },
} satisfies Record<string, TodoLayout>;

/**
 * Works like pictureView: the layout is fixed once at module level and the returned component
 * receives the popup's props. The order of the parts is fixed here, and the layout only decides
 * the fallback title, the tint and alignment, the remind time's style and the buttons.
 */
const todoView = (layout: TodoLayout) => (p: BasPopupModal) => {
  const { content } = p;
  // A remark is left out when null or empty, so the card then holds the body alone. The remind
  // time is left out when null.
  const remark = content.extraText('remark');
  const remindTime = content.extraText('remind_time');
  const cardStyle: CSSProperties = layout.tinted ? { textAlign: 'center', alignItems: 'center' } : {};
  return (
    <div className={styles.column} style={{ gap: w(10) }}>
      <Title content={content} fallback={layout.fallbackTitle} />
      <div style={{ height: 1, flexShrink: 0 }} />
      <CommonCard
        width={w(326)}
        insets={EdgeInsets.all(w(20))}
        radius={w(8)}
        color={layout.tinted ? 'rgba(255, 229, 219, 0.4)' : undefined}
        testId="popup-todo-card"
      >
        <div className={styles.cardColumn} style={cardStyle}>
          <Body content={content} fontSize={sp(15)} align={layout.tinted ? 'center' : 'left'} />
          {remark !== null && remark !== '' && <MText text={remark} type={WidgetTextType.p} color="#898989" />}
        </div>
      </CommonCard>
      {remindTime !== null && <MText text={remindTime} type={layout.remindType} />}
      <div className={styles.free} />
      <ButtonRow buttons={layout.buttons} p={p} />
    </div>
  );
};

export const BirthdaySelfModal = pictureView(PICTURE_LAYOUTS.birthday);
export const DrinkWeekModal = pictureView(PICTURE_LAYOUTS.drink);
/**
 * The same component under a second name, so the "drink" and "drink_week" marks share one layout.
 * To make them differ, give this one a record of its own.
 */
export const DrinkModal = DrinkWeekModal;
export const WalkWeekFinishModal = pictureView(PICTURE_LAYOUTS.weekFinish);
/**
 * Also an alias: both week-finish marks show the same picture and the single OK button.
 */
export const DrinkWeekFinishModal = WalkWeekFinishModal;
export const VipExpiredModal = pictureView(PICTURE_LAYOUTS.vipExpired);
export const EmotionHonghongGetModal = pictureView(PICTURE_LAYOUTS.coaxReceived);
export const EmotionPartnerHonghongModal = pictureView(PICTURE_LAYOUTS.coaxSent);
export const EmotionPartnerNotHonghongModal = pictureView(PICTURE_LAYOUTS.notCoaxed);
export const TodoAssignModal = todoView(TODO_LAYOUTS.assign);
export const TodoRemindModal = todoView(TODO_LAYOUTS.remind);
export const TodoAssignFinishModal = todoView(TODO_LAYOUTS.finish);

/**
 * Keys are the marks as they arrive in the notice and must match them exactly, case included. A
 * mark that isn't listed leads to an empty sheet, not to an error.
 */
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
  // Logged in development builds only, since the line contains the notice's content.
  if (import.meta.env.DEV) log.debug('----------------- ' + p.content.toString() + ' -----------------');
  // The mark comes from outside, so only the table's own keys count. A plain lookup of "toString"
  // or "constructor" would find a function inherited from Object.prototype and render it as a
  // view.
  const View = Object.prototype.hasOwnProperty.call(VIEWS, p.content.mark) ? VIEWS[p.content.mark] : null;
  // Added to the sheet's height and also used as the body's bottom padding, so the inset doesn't
  // eat into the content. If w(300) is 300 and the inset is 34, the sheet is 334 high and the
  // lowest 34 stay clear. The maximum keeps the height from dropping below w(300).
  const bottom = Constants.paddingBottom;
  return (
    <MBottomSheet
      height={Math.max(w(300) + bottom, w(300))}
      header={<div />}
      body={
        <div
          className={styles.body}
          style={{ paddingTop: w(40), paddingBottom: bottom }}
          data-testid="popup-modal"
          data-mark={p.content.mark}
        >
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
