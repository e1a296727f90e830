/*
 * Draws the recent states of both partners around a central line and starts the flow for
 * publishing a new one. The timeline reads the list, the loading flag and the user type from the
 * shared emotion controller and re-renders as an observer when they change. Its add button opens
 * the edit sheet, whose submit publishes through the same controller and may lead on to the pet's
 * talk. A tap on a row's picture goes to the state cover modal instead.
 */
import { observer } from 'mobx-react-lite';
import type { EmotionTimeLineItem } from '@/common/models/emotion-models';
import { ViewUserType } from '@/common/constants/view-user-type';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { ModalUtils } from '@/common/utils/modal-utils';
import { sp, w } from '@/common/styles/screen-util';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { LoadingWidget } from '@/components/ui/loading-widget';
import { useEmotion } from '../emotion-context';
import type { EmotionController, EmotionSubmit } from '../emotion-controller';
import { EmotionEditWidget } from './emotion-edit-widget';
import { EmotionModalManager } from './emotion-modal-manager';
import { EmotionStatus } from './emotion-status';

/** Opens the edit sheet; a published state with dialogue pages opens the pet's talk. */
export function openEmotionEdit(c: EmotionController): void {
  // The draft is started before the sheet is shown, so the edit widget finds it in place on its
  // first render.
  c.startDraft();
  void ModalUtils.showBottomSheet((close) => {
    // The sheet closes only after publish has answered. A null result keeps it open with the
    // user's input, an empty list closes it and ends the flow, and a list with pages closes it and
    // then opens the talk, so the two sheets are not stacked.
    const onSubmit = async (m: EmotionSubmit) => {
      const pages = await c.publish(m);
      if (pages === null) return;
      close();
      // The page may have been left while publish was awaited, so the controller's closed flag is
      // read again here before another sheet is opened.
      if (pages.length > 0 && !c.closed) {
        void ModalUtils.showBottomSheet((closeTalk) => (
          <EmotionStatus pages={pages} controller={c} close={() => closeTalk()} />
        ));
      }
    };
    return <EmotionEditWidget controller={c} onSubmit={(m) => void onSubmit(m)} onClose={() => close()} />;
  });
}

/**
 * The image wins over the text: an entry with both shows only its image, with the title as
 * alternative text. An entry with neither leaves the marker's place empty.
 */
const Marker = ({ e }: { e: EmotionTimeLineItem }) => {
  if (e.image) return <MImage type={MImageType.image} src={e.image} height={w(16)} alt={e.title} />;
  if (e.userEmotion)
    return (
      <MText
        text={e.userEmotion}
        type={WidgetTextType.custom}
        fontSize={sp(12)}
        color="#FFFFFF"
        strokeColor="#C96F43"
        strokeWidth={5}
      />
    );
  return null;
};

/**
 * Shows the picture, or else the quoted words, above the time of creation. With both nowImage and
 * nowWords set, the words are left out. Only the picture reacts to a tap, so onTap is never called
 * for an entry that has words alone. The right flag aligns the column and its texts to the outer
 * edge of the row.
 */
function Detail({ e, right, onTap }: { e: EmotionTimeLineItem; right: boolean; onTap: () => void }) {
  // Without picture or words there is no block with a top margin, so the time gets its own
  // vertical padding to keep the row from collapsing onto its neighbours.
  const bare = !e.nowImage && !e.nowWords;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(3), alignItems: right ? 'flex-end' : 'flex-start' }}>
      {e.nowImage ? (
        <div
          data-testid="timeline-picture"
          onClick={onTap}
          style={{ marginTop: w(25), background: '#fff', borderRadius: w(5), cursor: 'pointer' }}
        >
          <MImage type={MImageType.image} src={e.nowImage} width={w(78)} height={w(52)} fit="cover" radius={w(5)} />
        </div>
      ) : e.nowWords ? (
        <div
          style={{
            marginTop: w(25),
            width: w(90),
            boxSizing: 'border-box',
            background: '#F3E4CF',
            borderRadius: w(5),
            padding: w(5),
          }}
        >
          <MText
            text={`“${e.nowWords}”`}
            type={WidgetTextType.custom}
            fontSize={sp(10)}
            color="#000000"
            textAlign={right ? 'right' : 'left'}
          />
        </div>
      ) : null}
      <div style={{ padding: bare ? `${w(15)}px 0` : 0 }}>
        <MText
          text={DateTimeExtension.format(e.createtime, 'MM月dd日 \nHH:mm')}
          type={WidgetTextType.custom}
          fontSize={sp(10)}
          color="#898989"
          textAlign={right ? 'right' : 'left'}
        />
      </div>
    </div>
  );
}

/**
 * A hidden segment is still laid out, merely transparent, so the dots stay in the same position in
 * the first and last rows. The flex value makes it fill the height its parent leaves over, which
 * joins it to the next row's dot.
 */
const Bar = ({ visible }: { visible: boolean }) => (
  <div
    data-testid={visible ? 'timeline-bar' : 'timeline-bar-hidden'}
    style={{ width: 3, flex: 1, background: visible ? '#DDEDFF' : 'transparent', transition: 'background-color 200ms' }}
  />
);

/** Both partners' recent states as a two-sided timeline, the viewed user's on the right. */
export const EmotionTimeline = observer(function EmotionTimeline() {
  const c = useEmotion();
  const isLoginUser = c.userType === ViewUserType.mine;
  const list = c.timeLine;
  const handleTap = (e: EmotionTimeLineItem) => {
    // The first argument is false only for the user's own entry on their own page. For a partner's
    // entry, or anything tapped on the partner's page, it is true.
    void EmotionModalManager.showStateCoverModal(!(isLoginUser && e.isMe === 1), e, c);
  };
  return (
    <div
      data-testid="emotion-timeline"
      style={{
        background: '#fff',
        borderRadius: w(10),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        marginTop: w(10),
        paddingBottom: w(15),
      }}
    >
      <div style={{ padding: `${w(15)}px ${w(15)}px 0` }}>
        <span style={{ fontSize: sp(15), color: '#673E20' }}>我们的近期状态</span>
        <span style={{ fontSize: sp(12), color: '#898989' }}>(最近一周)</span>
      </div>
      {list.length === 0 && !c.loading && (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: w(26) }}>
          <MImage type={MImageType.image} src="assets/images/emotion_empty_add.png" width={w(95)} height={w(67)} />
        </div>
      )}
      <div style={{ height: w(15) }} />
      {isLoginUser && (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(10) }}>
          <div data-testid="emotion-add">
            <MButton
              variant={ButtonWidgetVariant.primary}
              width={w(61)}
              height={w(28)}
              backgroundColor="#F3771B"
              icon={
                <MImage type={MImageType.image} src="assets/images/calendar_add.png" width={w(16)} height={w(16)} />
              }
              onTap={() => openEmotionEdit(c)}
            />
          </div>
          <div
            style={{
              minWidth: w(100),
              height: w(20),
              padding: `0 ${w(4)}px`,
              boxSizing: 'border-box',
              background: '#DDEDFF',
              borderRadius: w(10),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={{ fontSize: sp(10), color: '#898989', whiteSpace: 'pre' }}>{' 告诉TA当下的状态吧～ '}</span>
          </div>
        </div>
      )}
      <div style={{ height: w(5) }} />
      {c.loading ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <LoadingWidget />
        </div>
      ) : (
        <div data-testid="timeline-rows">
          {list.map((e, i) => {
            // isMe is relative to the logged-in user, not to the page, so the test flips with the
            // page. An entry with isMe 0 goes left with a blue dot on the own page, but right with
            // an orange dot on the partner's page.
            const viewed = isLoginUser ? e.isMe === 1 : e.isMe === 0;
            // Built once and placed in one of the two halves below. The halves mirror each other,
            // which keeps the marker next to the central line on either side.
            const detail = <Detail e={e} right={viewed} onTap={() => handleTap(e)} />;
            // The upper segment is hidden for index 0 and the lower one for the last index, so a
            // list of one entry shows a dot without any line. The index in the key keeps keys
            // unique even if an id occurs twice.
            return (
              <div
                key={`${e.id}-${i}`}
                data-testid="timeline-row"
                data-side={viewed ? 'right' : 'left'}
                style={{ display: 'flex', gap: w(10), padding: `0 ${w(19)}px`, alignItems: 'stretch' }}
              >
                <div
                  style={{
                    flex: 1,
                    display: 'flex',
                    justifyContent: 'flex-start',
                    gap: w(5),
                    alignItems: 'flex-start',
                  }}
                >
                  {!viewed && (
                    <>
                      {detail}
                      <div style={{ paddingTop: w(4) }}>
                        <Marker e={e} />
                      </div>
                    </>
                  )}
                </div>
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: w(10) }}>
                  <div style={{ height: w(8), display: 'flex' }}>
                    <Bar visible={i > 0} />
                  </div>
                  <div
                    data-testid="timeline-dot"
                    data-color={viewed ? 'orange' : 'blue'}
                    style={{
                      width: w(10),
                      height: w(10),
                      borderRadius: '50%',
                      background: viewed ? '#FFB98B' : '#90CAF9',
                      flex: 'none',
                    }}
                  />
                  <Bar visible={i < list.length - 1} />
                </div>
                <div
                  style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', gap: w(5), alignItems: 'flex-start' }}
                >
                  {viewed && (
                    <>
                      <div style={{ paddingTop: w(4) }}>
                        <Marker e={e} />
                      </div>
                      {detail}
                    </>
                  )}
                </div>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
});
