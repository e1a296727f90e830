/*
 * Shows the FAQ as an accordion beneath a banner that names the support account.
 * SettingQuestionsController loads the entries when the page opens and holds the id of the open
 * one; PageLoadView follows that load, and tapping a row calls toggle, which changes openId and
 * renders the list again. Because a single id is stored rather than a flag per entry, two entries
 * with different ids cannot be open together.
 */
import { usePageController } from '@/common/router/page-controller';
import { observer } from 'mobx-react-lite';
import { PageLoadView } from '@/components/ui/list/page-load';
import { sp, w } from '@/common/styles/screen-util';
import { Constants } from '@/common/constants/constants';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { SafeHtml } from '@/components/ui/safe-html';
import { SettingQuestionsController } from './setting-questions-controller';
import styles from './setting-questions-page.module.css';
import { fontFamilyCss } from '@/common/styles/app-font';

/** The official WeChat account named in the banner: build configuration. */
export const officialWechat = (): string =>
  (import.meta.env as Record<string, string | undefined>).VITE_OFFICIAL_WECHAT ?? 'Zokipia官方';

/** "问题设置" of "/setting/questions": the first 100 FAQ entries, one answer open at a time. */
export const SettingQuestionsPage = observer(function SettingQuestionsPage() {
  // The controller belongs to this page: its onInit starts the load and its onClose closes it, so
  // the component needs no effect of its own.
  const c = usePageController(() => new SettingQuestionsController());

  // Only the entry list is wrapped in PageLoadView, so title, banner and footer are shown whatever
  // state the load is in. The second banner text contains a line break, which appears only because
  // of `pre-line`. Its account name falls back to the default when the build variable is
  // undefined, but not when it is set to an empty string.
  return (
    <CustomScaffold title="问题设置">
      <div className={styles.page} style={{ padding: `${w(10)}px ${w(15)}px 0` }} data-testid="questions-page">
        <MText text="常见问题说明" type={WidgetTextType.custom} fontSize={sp(15)} fontWeight={600} color="#673E20" />
        <div
          className={styles.banner}
          style={{ marginTop: w(10), padding: `${w(15)}px ${w(15)}px`, borderRadius: `${w(17)}px ${w(17)}px 0 0` }}
        >
          <div className={styles.bannerTexts} style={{ gap: w(6) }}>
            <MText
              text="HI，这里是Zokipia常见问题栏"
              type={WidgetTextType.custom}
              fontSize={sp(15)}
              fontWeight={600}
              color="#FFFFFF"
            />
            <MText
              text={`以下如果无法帮到你，\n可以联系我们的微信官方号@${officialWechat()}`}
              type={WidgetTextType.custom}
              fontSize={sp(11)}
              color="#FFFFFF"
              style={{ whiteSpace: 'pre-line' }}
            />
          </div>
          <MImage src="assets/images/placeholder_shine.png" type={MImageType.image} width={w(70)} height={w(70)} />
        </div>
        <div
          className={styles.panel}
          style={{ padding: w(15), borderRadius: `0 0 ${w(17)}px ${w(17)}px`, gap: w(10) }}
          data-testid="questions-list"
        >
          <PageLoadView load={c.load}>
          {c.entries.map((e) => {
            // Derived from the controller on each render. From null, tapping 2 opens 2, tapping 3
            // switches to 3, and tapping 3 again returns to null. Ids must be unique, since they
            // serve as React keys and decide which entry is open.
            const open = c.openId === e.id;
            // The outer answer element stays mounted and carries data-open for the stylesheet,
            // while the panel inside exists only when open, so the HTML of closed entries is not
            // rendered. The `--faq-*` custom properties pass screen-scaled sizes to the CSS
            // module, where markup that comes from e.content can be styled; their computed keys
            // are cast to string because React's style type does not know custom properties.
            return (
              <div key={e.id} className={styles.entry} data-testid={`question-${e.id}`}>
                <PressedWidget
                  scaleOnPress={false}
                  onTap={() => c.toggle(e.id)}
                  testId={`question-row-${e.id}`}
                >
                  <div className={styles.row} style={{ gap: w(8), padding: `${w(6)}px 0` }}>
                    <MText text={e.name} type={WidgetTextType.custom} fontSize={sp(14)} color="#333333" />
                    <span className={styles.arrow} data-open={open ? 'true' : 'false'}>
                      ›
                    </span>
                  </div>
                </PressedWidget>
                <div className={styles.answer} data-open={open ? 'true' : 'false'}>
                  <div className={styles.answerInner}>
                    {open && (
                      <div
                        className={styles.answerPanel}
                        data-testid={`answer-${e.id}`}
                        style={{
                          padding: w(10),
                          borderRadius: w(6),
                          ['--faq-font' as string]: `${sp(12)}px`,
                          ['--faq-gap' as string]: `${w(5)}px`,
                          ['--faq-img-gap' as string]: `${w(10)}px`,
                          ['--faq-img-inset' as string]: `${w(15)}px`,
                        }}
                      >
                        <SafeHtml
                          html={e.content}
                          pStyle={{ fontSize: sp(12), fontFamily: fontFamilyCss('normal'), lineHeight: 1.5 }}
                        />
                      </div>
                    )}
                  </div>
                </div>
              </div>
            );
          })}
          </PageLoadView>
        </div>
        <div
          className={styles.footer}
          style={{ padding: `${w(10)}px 0 ${Constants.paddingBottom}px`, fontSize: sp(12) }}
        >
          -Zokipia
        </div>
      </div>
    </CustomScaffold>
  );
});
