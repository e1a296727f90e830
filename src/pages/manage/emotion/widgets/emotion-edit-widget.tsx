/*
 * Draws the sheet for composing a new state: two overlapping cards, the chosen emotion or word,
 * and the close and submit buttons. The draft lives in the controller; the views read it while
 * rendering under `observer` and write back through controller methods, so the controller is all
 * they share. The one piece of local state is the card swap, which runs as a CSS transition and
 * reaches the draft only when its timer ends. Submitting asks the controller for a finished
 * payload and hands it to the parent through `onSubmit`.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ScreenUtil, sp, w } from '@/common/styles/screen-util';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { Glyph } from '@/components/ui/icon-glyphs';
import { selectionClick } from '@/components/ui/selection-click';
import type { EmotionController, EmotionSubmit } from '../emotion-controller';
import { EmotionModalManager } from './emotion-modal-manager';

/** Offset x, offset y (logical points), rotation (radians) and scale of a card. */
type Pose = readonly [number, number, number, number];
/**
 * 1 is the picture card and 2 the text card; null means neither has been brought to the front yet.
 */
type CardType = 1 | 2 | null;

/**
 * Resting poses, keyed by the card in front. The front card is centred, upright and full size,
 * while the other sits aside, tilted and slightly smaller. With key 1, for example, the text card
 * rests 55 px right and 15 px down, turned 0.1 rad (about 5.7° clockwise) at 95 % size. Under
 * 'none' both cards lie aside, so neither looks selected.
 */
const REST: Record<'none' | 1 | 2, { pic: Pose; text: Pose }> = {
  none: { pic: [-60, 20, -0.2, 1.0], text: [55, 15, 0.1, 0.95] },
  1: { pic: [0, 0, 0, 1.0], text: [55, 15, 0.1, 0.95] },
  2: { pic: [-60, 20, -0.2, 0.95], text: [0, 0, 0, 1.0] },
};
const restOf = (t: CardType) => REST[t ?? 'none'];
/**
 * Used by both the CSS transition and the timer that commits the swap, so the draft changes just
 * as the movement ends. Giving either its own value would make the cards jump or pause.
 */
export const SWAP_MS = 300;

/**
 * The first translate pulls the card back by half its own size, because it is placed at left and
 * top 50 %; x and y then move it from the centre. Transforms act on the card from right to left,
 * so it is scaled and rotated about its own middle before being moved. The offsets are plain px
 * and do not pass through `w()`.
 */
const poseCss = ([x, y, r, s]: Pose) => `translate(-50%, -50%) translate(${x}px, ${y}px) rotate(${r}rad) scale(${s})`;

/** The picture and text cards: the one in front acts on a tap, the other comes to the front (a swap of this view only). */
const EmotionCards = observer(function EmotionCards({ controller }: { controller: EmotionController }) {
  const { remark: textRemark, imageUrl, card: cardType } = controller.draft;
  // Non-null only while a swap runs. `from` keeps the card that was in front at the tap, and `to`
  // the one coming forward.
  const [swap, setSwap] = useState<{ from: CardType; to: 1 | 2 } | null>(null);
  // A ref and not state: a second tap can arrive before the next render, when a handler would
  // still see the old `swap`.
  const animating = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Closing the sheet during a swap drops the pending change, so the draft keeps the card it
      // had and no state is set after unmount.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Handles a tap on either card. With no card chosen (`cardType` null) neither type matches, so
  // the first tap brings a card forward and only a second tap on it acts.
  const tapCard = (type: 1 | 2) => {
    selectionClick(true);
    // Taps during a swap still give the selection feedback but are otherwise dropped, not queued.
    if (animating.current) return;
    if (type === cardType) {
      void controller.actOnCard(type);
      return;
    }
    animating.current = true;
    setSwap({ from: cardType, to: type });
    // Ends the local swap and commits the card in the same callback. The resting pose for the new
    // `card` equals the swap's target pose, so the cards stay where the transition left them.
    timer.current = setTimeout(() => {
      animating.current = false;
      setSwap(null);
      controller.editDraft({ card: type });
    }, SWAP_MS);
  };

  // Poses: at rest, or the target of the running swap (drawn by a 300 ms transition).
  const target = swap ? restOf(swap.to) : restOf(cardType);
  let picPose = target.pic;
  let textPose = target.text;
  if (swap && swap.from === null && swap.to === 2) picPose = [-60, 20, -0.2, 0.95];
  if (swap && swap.from === null && swap.to === 1) textPose = REST.none.text;
  // The stacking order stays that of the old front card until the draft changes, so the cards
  // trade places in depth at the end of the movement. With null the picture card lies on top.
  const order = swap ? swap.from : cardType;
  const textOnTop = order === 2;
  // Without a swap there is no transition. `instant` is set for the picture card when the swap
  // goes from null to 2: it already lies aside, so only its scale changes, from 1.0 to 0.95 at
  // once, while the text card glides in.
  const transition = (instant: boolean) => (swap && !instant ? `transform ${SWAP_MS}ms ease-in-out` : 'none');
  // The captions follow the draft, not the swap, so they change only after the movement.
  const front = cardType;

  // The strips above and below the cards have fixed heights, so captions can come and go without
  // shifting the layout. The photo is fitted into the window of the card's artwork: 148 − 17 − 20
  // = 111 wide and 114 − 15 − 26 = 73 high, the size given to its image. Change the insets and the
  // size together.
  return (
    <div>
      <div style={{ height: w(25), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {front !== null && (
          <>
            <MText
              text={front === 1 ? '发个图片状态' : '发个文字状态'}
              type={WidgetTextType.custom}
              fontSize={sp(12)}
              color="#F3771B"
            />
            <MImage type={MImageType.image} src="assets/images/emotion_jt.png" width={w(7)} height={w(5)} />
          </>
        )}
      </div>
      <div style={{ position: 'relative', height: w(110), overflow: 'visible' }}>
        <div
          data-testid="emotion-card-picture"
          onClick={() => tapCard(1)}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: w(148),
            height: w(114),
            transform: poseCss(picPose),
            transition: transition(!!swap && swap.from === null && swap.to === 2),
            zIndex: textOnTop ? 1 : 2,
          }}
        >
          <MImage type={MImageType.image} src="assets/images/emotion_add_pic.png" width={w(148)} height={w(114)} />
          {imageUrl && (
            <div style={{ position: 'absolute', top: w(15), left: w(17), right: w(20), bottom: w(26) }}>
              <MImage
                type={MImageType.image}
                src={imageUrl}
                fit="cover"
                radius={w(5)}
                width={w(111)}
                height={w(73)}
              />
            </div>
          )}
        </div>
        <div
          data-testid="emotion-card-text"
          onClick={() => tapCard(2)}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: w(200),
            height: w(100),
            transform: poseCss(textPose),
            transition: transition(false),
            zIndex: textOnTop ? 2 : 1,
          }}
        >
          <MImage type={MImageType.image} src="assets/images/emotion_add_text.png" width={w(200)} height={w(100)} />
          {textRemark && (
            <div
              style={{
                position: 'absolute',
                top: w(14),
                left: w(15),
                right: w(35),
                bottom: w(14),
                background: '#F3E4CF',
                borderRadius: w(5),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <MText text={`“${textRemark}”`} type={WidgetTextType.custom} fontSize={sp(14)} color="#000000" />
            </div>
          )}
        </div>
      </div>
      <div style={{ height: w(30), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {front === 1 && (
          <MText
            text={controller.pictureTimesText}
            type={WidgetTextType.custom}
            fontSize={sp(10)}
            color="#F3771B"
          />
        )}
        {front === 2 && !textRemark && (
          <MText text="不超过20字" type={WidgetTextType.custom} fontSize={sp(10)} color="#F3771B" />
        )}
      </div>
    </div>
  );
});

/** The state chosen: a word of the user's own, or one of the catalogue. */
const EmotionChoice = observer(function EmotionChoice({ controller }: { controller: EmotionController }) {
  // If both are set, the catalogue emotion wins over the user's own word on the button below; with
  // neither, the button shows its prompt.
  const { emotion: selectedEmotion, word: textEmotion } = controller.draft;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: w(18) }}>
        {!controller.draftChosen && (
          <MText text="自定义/选择当下的状态吧" type={WidgetTextType.custom} fontSize={sp(14)} color="#673E20" />
        )}
      </div>
      <div style={{ height: w(10) }} />
      <button
        type="button"
        data-testid="emotion-custom-button"
        onClick={() => void controller.editDraftWord()}
        style={{
          width: w(202),
          height: w(45),
          background: '#FFF6F0',
          border: 'none',
          borderRadius: w(23),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {selectedEmotion ? (
          <MImage type={MImageType.image} src={selectedEmotion.image} height={w(20)} alt={selectedEmotion.title} />
        ) : textEmotion ? (
          <MText
            text={textEmotion}
            type={WidgetTextType.custom}
            fontSize={sp(14)}
            color="#FFFFFF"
            strokeColor="#C96F43"
            strokeWidth={5}
          />
        ) : (
          <MText text="点击自定义状态" type={WidgetTextType.custom} fontSize={sp(14)} color="#C96F43" />
        )}
      </button>
      <div style={{ height: w(28) }} />
      <div
        data-testid="emotion-catalogue"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', rowGap: w(30), width: '100%' }}
      >
        {controller.emotionList.map((e) => (
          <button
            key={e.id}
            type="button"
            aria-label={e.title}
            onClick={() => controller.editDraft({ emotion: e })}
            style={{
              height: w(18),
              border: 'none',
              background: 'transparent',
              padding: 0,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <MImage type={MImageType.image} src={e.image} height={w(18)} fit="cover" alt={e.title} />
          </button>
        ))}
      </div>
    </div>
  );
});

/** The sheet in which the user publishes a new current state. */
export const EmotionEditWidget = observer(function EmotionEditWidget({
  controller,
  onSubmit,
  onClose,
}: {
  controller: EmotionController;
  /**
   * Called only when the controller returns a payload.
   */
  onSubmit: (m: EmotionSubmit) => void;
  /**
   * Wired to the close button alone; a submit does not call it, so closing after publishing is up
   * to the parent.
   */
  onClose: () => void;
}) {
  const submit = () => {
    // A falsy result means there is nothing to publish: the sheet stays as it is and the parent
    // hears nothing.
    const m = controller.draftSubmit();
    if (m) onSubmit(m);
  };

  // The help button needs zIndex 3 to stay tappable: the cards use 1 and 2, and their wrapper sets
  // no z-index, so they stack in the same context as the button.
  return (
    <div
      data-testid="emotion-edit"
      style={{
        position: 'relative',
        background: '#FCF7F4',
        padding: w(20),
        paddingBottom: w(20) + ScreenUtil.safeBottom,
        display: 'flex',
        flexDirection: 'column',
        gap: w(25),
      }}
    >
      <button
        type="button"
        aria-label="状态图片说明"
        onClick={() => void EmotionModalManager.showStateImageDescriptionModal()}
        style={{
          position: 'absolute',
          right: w(12),
          top: w(12),
          width: w(27),
          height: w(27),
          border: 'none',
          background: 'transparent',
          padding: 0,
          zIndex: 3,
        }}
      >
        <MImage type={MImageType.image} src="assets/images/more.png" width={w(27)} height={w(27)} />
      </button>
      <EmotionCards controller={controller} />
      <EmotionChoice controller={controller} />
      <div style={{ display: 'flex', gap: w(10) }}>
        <div data-testid="emotion-edit-close">
          <MButton
            variant={ButtonWidgetVariant.secondary}
            width={w(95)}
            height={w(43)}
            backgroundColor="#E8CFB1"
            icon={<Glyph icon="close" size={w(18)} color="#FFFFFF" />}
            onTap={onClose}
          />
        </div>
        <div style={{ flex: 1 }} data-testid="emotion-edit-submit">
          <MButton
            variant={ButtonWidgetVariant.primary}
            height={w(43)}
            style={{ width: '100%', boxSizing: 'border-box' }}
            icon={<Glyph icon="check" size={w(26)} color="#FFFFFF" />}
            onTap={submit}
          />
        </div>
      </div>
    </div>
  );
});
