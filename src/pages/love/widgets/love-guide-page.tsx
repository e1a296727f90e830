/*
 * Walks a first-time visitor through a short series of picture cards, one at a time, and tells the
 * love context when the series is done. The viewed space picks the list of cards once, and a
 * single index into that list drives the title, the picture and the step counter. The step
 * control's two callbacks move the index, and going forward from the last card hands control to
 * the context's finishGuide.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Constants } from '@/common/constants/constants';
import { ViewUserType } from '@/common/constants/view-user-type';
import { sp, w } from '@/common/styles/screen-util';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MGuideStep } from '@/components/ui/m-guide-step';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { useLove } from '../love-context';
import styles from './love-desire.module.css';

export interface LoveGuideModel {
  title: string;
  image: string;
}

/**
 * Four cards for the user's own space. Order in the array is the order of display, and the length
 * is the only source for the step total, so adding or removing an entry needs no other change.
 */
const MINE_GUIDE: readonly LoveGuideModel[] = [
  { title: 'Hi, 这里是「记录」和「表达」爱爱的私密空间', image: 'assets/images/love/guide_1.webp' },
  { title: '点击「标记爱爱」就可以开始记录啦～', image: 'assets/images/love/guide_2.webp' },
  { title: '点亮爱欲信号，让对方get到"情意萌动"', image: 'assets/images/love/guide_3.webp' },
  { title: '请放心，记录的爱爱内容默认仅自己可见', image: 'assets/images/love/guide_4.webp' },
];

const PARTNER_GUIDE: readonly LoveGuideModel[] = [
  { title: '这里是TA的爱爱空间，你们的信号灯状态是同步的', image: 'assets/images/love/guide_p_1.webp' },
  { title: '可以在这里查看TA关于爱爱的记录', image: 'assets/images/love/guide_p_2.webp' },
  { title: '你们各自记录的爱爱内容，可设置私密性仅自己可见喔', image: 'assets/images/love/guide_p_3.webp' },
];

/** The first-use introduction of one space of the love centre. */
export const LoveGuidePage = observer(function LoveGuidePage() {
  const c = useLove();
  // The initialiser runs on the first render only, so a later change of userType does not swap the
  // list under a running index. Without that, index 3 of the four own cards would point past the
  // end of the three partner cards.
  const [guideList] = useState(() => (c.userType === ViewUserType.mine ? MINE_GUIDE : PARTNER_GUIDE));
  const [index, setIndex] = useState(0);
  // Both callbacks keep the index between 0 and length - 1, so this lookup finds a card as long as
  // the lists are not empty.
  const page = guideList[index];
  const next = async () => {
    // With three partner cards, index 1 passes (1 < 2) and becomes 2; at index 2 the test fails
    // and finishGuide runs instead, leaving the last card in place meanwhile.
    if (index < guideList.length - 1) setIndex(index + 1);
    else await c.finishGuide();
  };
  const back = () => {
    // On the first card this does nothing, so the index cannot become negative.
    if (index > 0) setIndex(index - 1);
  };
  return (
    <CustomScaffold title="爱爱" leading={<MBack type={MBackType.close} />}>
      <div
        data-testid="love-guide"
        data-step={index + 1}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingBottom: Constants.paddingBottom + w(20),
          boxSizing: 'border-box',
        }}
      >
        <div style={{ position: 'relative', width: w(325), marginTop: w(60) }}>
          <div key={page.image} className={styles.pictureIn}>
            <MImage type={MImageType.image} src={page.image} width={w(325)} height={w(325)} fit="contain" />
          </div>
          <div
            style={{
              position: 'absolute',
              left: -w(100),
              right: -w(100),
              top: -w(60),
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <div
              key={page.title}
              className={styles.cardIn}
              data-testid="love-guide-title"
              style={{
                maxWidth: w(300),
                background: '#FFFFFF',
                borderRadius: w(16),
                boxShadow: '0 2px 8px rgba(103, 62, 32, 0.12)',
                padding: `${w(10)}px ${w(14)}px`,
              }}
            >
              <MText
                text={page.title}
                type={WidgetTextType.custom}
                fontSize={sp(15)}
                color="#673E20"
                textAlign="center"
              />
            </div>
          </div>
        </div>
        <div style={{ marginTop: w(20) }}>
          <MGuideStep
            step={index + 1}
            total={guideList.length}
            width={w(160)}
            height={w(39)}
            onNext={() => void next()}
            onBack={back}
          />
        </div>
      </div>
    </CustomScaffold>
  );
});
