/*
 * Opens the dialogs and bottom sheets that deal with a state's picture: viewing it, deleting it,
 * making it the day's cover, and reading how pictures work. The picture dialog does the real work:
 * its buttons call the controller under a loading notice and close the dialog only on success. A
 * new cover then leads on to the success sheet. Both actions of one dialog share a single guard,
 * so they cannot overlap. The other two sheets only show text and images.
 */
import { noticesOf } from '@/common/router/page-controller';
import { useEffect, useRef } from 'react';
import type { EmotionTimeLineItem } from '@/common/models/emotion-models';
import { playEffects, AnimatedEffects } from '@/common/effects/animated-effects';
import { ModalUtils } from '@/common/utils/modal-utils';
import { ScreenUtil, sp, w } from '@/common/styles/screen-util';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { Glyph } from '@/components/ui/icon-glyphs';
import type { EmotionController } from '../emotion-controller';

/**
 * Drawn inline and filled white to show on the coloured delete button. `display: block` removes
 * the gap that an inline svg leaves under itself for the text baseline.
 */
const DeleteIcon = ({ size }: { size: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill="#FFFFFF" aria-hidden="true" style={{ display: 'block' }}>
    <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
  </svg>
);

/** A state's picture on a white card, with the actions below it. */
export function EmotionPic({ item, actions }: { item: EmotionTimeLineItem; actions: React.ReactNode }) {
  // The effect needs the real DOM node, so it runs after mounting. The empty dependency list plays
  // the scale-in once; a re-render of the dialog does not replay it.
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (ref.current) playEffects(ref.current, AnimatedEffects.scaleIn());
  }, []);
  return (
    <div
      ref={ref}
      data-testid="emotion-pic"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(22) }}
    >
      <div style={{ background: '#fff', padding: `${w(10)}px ${w(10)}px ${w(46)}px`, borderRadius: w(5) }}>
        <MImage type={MImageType.image} src={item.nowImage} width={w(260)} height={w(160)} fit="cover" radius={w(5)} />
      </div>
      {actions}
    </div>
  );
}

/** A guard that lets one run of an action through at a time. */
function once() {
  // Kept in the closure, so each call of `once()` makes an independent guard. Callers that must
  // exclude one another have to share the same returned function.
  let busy = false;
  return async (run: () => Promise<void>) => {
    // A call made while another runs returns at once without running its action; nothing is
    // queued. For example, a double tap on delete sends one request.
    if (busy) return;
    // Set before the first await, so a second call in the meantime already sees it.
    busy = true;
    try {
      await run();
    } finally {
      // Released on failure too; otherwise one rejected request would leave the buttons dead for
      // as long as the dialog is open.
      busy = false;
    }
  };
}

const Heading = ({ text }: { text: string }) => (
  <MText
    text={text}
    type={WidgetTextType.custom}
    fontSize={sp(14)}
    color="#673E20"
    highlight
    highlightHeight={w(8)}
    decorationColor="#B8DEFF"
  />
);
const Body = ({ text }: { text: string }) => (
  <MText text={text} type={WidgetTextType.custom} fontSize={sp(12)} color="#673E20" />
);

/** The sheets around a state's picture. */
export const EmotionModalManager = {
  /** The picture of a timeline entry; the owner can make it the day's cover or delete it. */
  showStateCoverModal(readOnly: boolean, entry: EmotionTimeLineItem, controller: EmotionController): Promise<unknown> {
    // Looked up once on opening, so both handlers show and dismiss their loading notice through
    // the same object.
    const notices = noticesOf(controller);
    // Created outside the builder, so drawing the content again does not reset it. Delete and
    // cover share it: while a delete is pending, a tap on the cover button does nothing.
    const guard = once();
    return ModalUtils.showDialogSheet(
      (close) => {
        const onDelete = () =>
          guard(async () => {
            // A controller that is already closed gets no request, and no loading notice is left
            // on screen for it.
            if (controller.closed) return;
            notices.showLoading('删除中...');
            let done: boolean;
            try {
              // If this throws, `finally` still removes the loading notice and the lines after it
              // are skipped, so the dialog stays open and no success is shown.
              done = await controller.delEmotionUserSettingNowImage(entry.id);
            } finally {
              notices.dismissLoading();
            }
            // On false the dialog stays open, so the user can try again; the success notice
            // appears only for a confirmed delete.
            if (done) {
              notices.showSuccess('删除成功');
              close();
            }
          });
        const onCover = () =>
          guard(async () => {
            if (controller.closed) return;
            notices.showLoading('设置中...');
            let status: number | null;
            try {
              status = await controller.setEmotionUserSettingNowImage(entry.id);
            } finally {
              notices.dismissLoading();
            }
            // Null means that no cover was set: the dialog stays open. Any number counts as
            // success, and its value only selects the message below.
            if (status === null) return;
            // The picture dialog goes first, so the success sheet does not open on top of it.
            // Status 1 tells the user that the cover takes effect after settlement; any other
            // number points to the calendar cell.
            close();
            void EmotionModalManager.showSettingImageSuccessModal(
              status === 1 ? '今日设置的封面，需要等待结算之后生效' : '可在控制台-日历格中查看当日的图片',
            );
          });
        // A read-only viewer gets a single confirm button, so `onDelete` and `onCover` are wired
        // up only for the owner. The warning under the delete button says that a deletion cannot
        // be undone.
        const actions = readOnly ? (
          <div data-testid="emotion-pic-ok">
            <MButton
              variant={ButtonWidgetVariant.primary}
              width={w(190)}
              height={w(43)}
              icon={<Glyph icon="check" size={w(28)} color="#FFFFFF" />}
              onTap={() => close()}
            />
          </div>
        ) : (
          <div style={{ display: 'flex', gap: w(10), alignItems: 'flex-start' }}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: w(5), alignItems: 'center' }}>
              <div data-testid="emotion-pic-delete">
                <MButton
                  variant={ButtonWidgetVariant.secondary}
                  width={w(85)}
                  height={w(43)}
                  backgroundColor="#E8CFB1"
                  icon={<DeleteIcon size={w(28)} />}
                  onTap={() => void onDelete()}
                />
              </div>
              <MText text="图片删除后不可恢复" type={WidgetTextType.custom} fontSize={sp(12)} color="#FFFFFF" />
            </div>
            <MButton
              variant={ButtonWidgetVariant.primary}
              width={w(190)}
              height={w(43)}
              btnText="设置为当日封面"
              textColor="#FFFFFF"
              onTap={() => void onCover()}
            />
          </div>
        );
        return <EmotionPic item={entry} actions={actions} />;
      },
      { barrierDismissible: true },
    );
  },

  showSettingImageSuccessModal(message: string): Promise<unknown> {
    // The safe-area inset is added to the sheet's height and taken off again as bottom padding,
    // which border-box counts inside the height, so the content keeps the same room on every
    // device. The last block fills what is left, with the button laid over the bottom edge of the
    // picture.
    return ModalUtils.showBottomSheet((close) => (
      <MBottomSheet header={<div />} height={w(315) + ScreenUtil.safeBottom}>
        <div
          data-testid="emotion-cover-done"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            height: '100%',
            paddingBottom: ScreenUtil.safeBottom,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ height: w(28) }} />
          <MText text="图片设置成功" type={WidgetTextType.custom} fontSize={sp(21)} color="#673E20" />
          <div style={{ height: w(10) }} />
          <MText text={message} type={WidgetTextType.custom} fontSize={sp(14)} color="#898989" textAlign="center" />
          <div style={{ height: w(25) }} />
          <div
            style={{ flex: 1, position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}
          >
            <MImage type={MImageType.image} src="assets/images/emotion_image_done.png" width={w(257)} />
            <div
              style={{ position: 'absolute', bottom: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
            >
              <MButton
                variant={ButtonWidgetVariant.primary}
                width={w(120)}
                height={w(43)}
                btnText="好的"
                onTap={() => close()}
              />
            </div>
          </div>
        </div>
      </MBottomSheet>
    ));
  },

  showStateImageDescriptionModal(): Promise<unknown> {
    // `as const` keeps the literal type of 'column'; in a separate object it would widen to
    // string, which the `style` prop rejects.
    const card = {
      background: '#fff',
      borderRadius: w(10),
      padding: w(15),
      display: 'flex',
      flexDirection: 'column' as const,
    };
    // The builder takes no `close`, since nothing in this content dismisses the sheet.
    return ModalUtils.showBottomSheet(() => (
      <MBottomSheet title="状态图片说明" height={w(575) + ScreenUtil.safeBottom}>
        <div
          data-testid="emotion-image-description"
          style={{ padding: w(20), display: 'flex', flexDirection: 'column', gap: w(15) }}
        >
          <div style={card}>
            <Heading text="【怎样获得状态图次数】" />
            <div style={{ height: w(5) }} />
            <Body text={'①提升到新的等级，对应会获得更多状态图次数\n②成为Zokipia会员，每人每日有状态图次数50次'} />
            <div style={{ height: w(20) }} />
            <div style={{ padding: w(14) }}>
              <MImage type={MImageType.image} src="assets/images/state_level_count.jpg" width={w(262)} />
            </div>
          </div>
          <div style={card}>
            <Heading text="【状态图删除说明】" />
            <div style={{ height: w(5) }} />
            <Body text={'删除状态图对应的状态不受到影响；对应已消耗的次数\n不会恢复'} />
            <div style={{ height: w(20) }} />
            <div style={{ display: 'flex', gap: w(20), alignItems: 'center' }}>
              <div style={{ display: 'flex', flexDirection: 'column', gap: w(5) }}>
                <Heading text="【状态图设置为封面】" />
                <Body text={'可以对某个状态图\n单独设置为自己当日\n的月视图封面状态'} />
              </div>
              <MImage
                type={MImageType.image}
                src="assets/images/emotion_image_desc.png"
                width={w(140)}
                height={w(120)}
              />
            </div>
          </div>
        </div>
      </MBottomSheet>
    ));
  },
};
