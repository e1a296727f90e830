/*
 * Shows the viewed user's current state as a stack: a picture or remark card, the state's name,
 * and a running clock. Each part picks its own fallback, so a state with a remark but no picture,
 * or no state at all, still fills the same layout. The clock starts from the elapsed seconds in
 * the model and is formatted here on each tick.
 */
import { observer } from 'mobx-react-lite';
import type { EmotionModel } from '@/common/models/emotion-models';
import { sp, w } from '@/common/styles/screen-util';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MTimerText } from '@/components/ui/m-timer-text';

/**
 * Pads to at least two digits and never cuts: 7 gives "07", 125 stays "125".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Elapsed seconds as hours:minutes:seconds; hours are not wrapped at 24. */
export function formatRunningTime(seconds: number): string {
  // Negative input counts as 0 and fractions are dropped. For example, 90061.7 becomes 90061: 25
  // full hours (90000 s), then 61 s left, which gives "25:01:01".
  const s = Math.max(0, Math.trunc(seconds));
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

const TimeText = ({ text }: { text: string }) => (
  <MText
    text={text}
    type={WidgetTextType.custom}
    fontSize={sp(16)}
    color="#673E20"
    strokeColor="#673E20"
    strokeWidth={0.3}
  />
);

/**
 * The picture wins over the words, and the default image appears when both are missing or empty.
 * The cards are shifted down by a transform, which moves them closer to the name without changing
 * the layout around them.
 */
function CustomElement({ emotion }: { emotion: EmotionModel | null }) {
  // The white frame leaves exactly the photo's size: 126 − 2 × 10 = 106 wide and 97 − 10 − 20 = 67
  // high. Border-box is needed for this sum.
  if (emotion?.nowImage) {
    return (
      <div
        data-testid="emotion-now-image"
        style={{
          background: '#fff',
          width: w(126),
          height: w(97),
          boxSizing: 'border-box',
          padding: `${w(10)}px ${w(10)}px ${w(20)}px`,
          borderRadius: w(5),
          transform: `translateY(${w(20)}px)`,
        }}
      >
        <MImage
          type={MImageType.image}
          src={emotion.nowImage}
          fit="cover"
          radius={w(5)}
          width={w(106)}
          height={w(67)}
        />
      </div>
    );
  }
  if (emotion?.nowWords) {
    return (
      <div
        data-testid="emotion-now-words"
        style={{
          background: '#fff',
          width: w(145),
          height: w(75),
          boxSizing: 'border-box',
          padding: w(5),
          borderRadius: w(5),
          transform: `translateY(${w(20)}px)`,
        }}
      >
        <div
          style={{
            background: '#F3E4CF',
            borderRadius: w(3),
            padding: w(5),
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MText
            text={`"${emotion.nowWords}"`}
            type={WidgetTextType.custom}
            fontSize={sp(12)}
            color="#673E20"
            maxLines={2}
            textAlign="center"
          />
        </div>
      </div>
    );
  }
  return <MImage type={MImageType.image} src="assets/images/emotion_default.png" width={w(140)} />;
}

/**
 * The user's own word comes before the catalogue image. The invitation to create a state also
 * shows for a state that has neither.
 */
function StateElement({ emotion }: { emotion: EmotionModel | null }) {
  if (emotion?.userEmotion) {
    return (
      <MText
        text={emotion.userEmotion}
        type={WidgetTextType.custom}
        fontSize={sp(17)}
        color="#FFFFFF"
        strokeColor="#C96F43"
        strokeWidth={5}
      />
    );
  }
  if (emotion?.emotionInfo?.image) {
    return (
      <MImage type={MImageType.image} src={emotion.emotionInfo.image} height={w(25)} alt={emotion.emotionInfo.title} />
    );
  }
  return (
    <MText
      text="创建你的第一个状态吧"
      type={WidgetTextType.custom}
      fontSize={sp(17)}
      color="#FFFFFF"
      strokeColor="#F3771B"
      strokeWidth={5}
    />
  );
}

/** The viewed user's current state: its picture or remark, its name and how long it has lasted. */
export const EmotionNow = observer(function EmotionNow({ emotion }: { emotion: EmotionModel | null }) {
  // The key is the state's id, so a new state remounts the timer and counting restarts from its
  // own `durnSeconds`. The builder receives milliseconds, hence the division by 1000. Without a
  // state a fixed zero is drawn and no timer runs. Content is aligned to the bottom of a fixed
  // height, so cards of different sizes leave the clock in place.
  return (
    <div
      data-testid="emotion-now"
      style={{
        height: w(210),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: w(7),
      }}
    >
      <CustomElement emotion={emotion} />
      <StateElement emotion={emotion} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <MText text="当前情绪累计" type={WidgetTextType.custom} fontSize={sp(12)} color="#898989" />
        <div data-testid="emotion-running-time">
          {emotion ? (
            <MTimerText
              key={emotion.id}
              seconds={emotion.durnSeconds}
              builder={(ms) => <TimeText text={formatRunningTime(ms / 1000)} />}
              zeroBuilder={() => <TimeText text="00:00:00" />}
            />
          ) : (
            <TimeText text="00:00:00" />
          )}
        </div>
      </div>
      <div style={{ height: w(26) }} />
    </div>
  );
});
