/*
 * Builds the two dialogs of the splash flow and turns the user's tap into a promise that
 * SplashController waits on. The agreement text is made as an HTML string, passed through the
 * sanitiser and injected, so its links have no React handlers; one click handler on the
 * surrounding element serves them all. The sanitiser is loaded before the agreement opens, because
 * the text is cleaned while the dialog renders.
 */
import { htmlSanitizer, sanitizeHtml } from '@/common/utils/html-sanitizer';
import type { MouseEvent } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { openOutside } from '@/common/router/open-external';
import { ModalUtils } from '@/common/utils/modal-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { WebHost } from '@/common/utils/web-host';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MBar } from '@/components/ui/m-bar';
import { EdgeInsets } from '@/components/ui/kit-units';
import styles from './splash-page.module.css';

export const AGREEMENT_TAG = 'agreementDialog';

/**
 * Replaces each special character with its decimal reference: an ampersand, code 38, becomes
 * &#38;. One pass over the input means the ampersands it inserts are not escaped again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The agreement's two paragraphs with the policy links on the web host. */
export function agreementHtml(): string {
  // Only the address is escaped, for its place inside a quoted attribute. The label goes in as it
  // is, so it must stay a fixed text without markup.
  const link = (path: string, label: string) => `<a href="${escapeHtml(WebHost.url(path))}">${label}</a>`;
  return (
    '<p>Hi，欢迎来到Zokipia！</p>' +
    '<p>在享受你们的空间前, 请让我们好好保护你的个人信息和隐私, 需要你在进入Zokipia之前认真阅读' +
    link('/zokipia/policy/privacy', '【隐私政策】') +
    '和' +
    link('/zokipia/policy/user', '【用户协议】') +
    ', 同意并接受全部条款后再进入你们和小精灵的世界。</p>'
  );
}

/** Links in the text open outside; the dialog stays. */
function onTextClick(e: MouseEvent<HTMLDivElement>) {
  // The click may land on an element nested in a link, so the search goes upwards; a click on
  // plain text finds no link and does nothing.
  const a = (e.target as HTMLElement).closest('a');
  if (!a) return;
  // Without this the web view would follow the link itself and leave the splash.
  e.preventDefault();
  void openOutside(a.getAttribute('href'));
}

function AgreementDialog({ close }: { close: (agreed: boolean) => void }) {
  // A tag or attribute newly used in agreementHtml has to be added to these lists as well, or it
  // is stripped from the text.
  const html = sanitizeHtml(agreementHtml(), { ALLOWED_TAGS: ['p', 'a', 'br', 'b', 'strong', 'span'], ALLOWED_ATTR: ['href'] });
  // The two buttons share the row with a bar 0.5 wide: if w(285) gives 285, each is 142.25 wide,
  // and 142.25 * 2 + 0.5 fills the row exactly.
  const button = (text: string, value: boolean) => (
    <MButton
      variant={ButtonWidgetVariant.icon}
      btnText={text}
      width={(w(285) - 0.5) / 2}
      height={w(43)}
      fontSize={sp(14)}
      fontFamily="normal"
      insets={EdgeInsets.zero}
      radius={0}
      onTap={() => close(value)}
      testId={value ? 'agreement-accept' : 'agreement-refuse'}
    />
  );
  return (
    <div className={styles.agreement} style={{ width: w(285) }} data-testid="agreement-dialog">
      <div
        className={styles.agreementText}
        style={{ padding: w(10), fontSize: sp(14) }}
        onClick={onTextClick}
        dangerouslySetInnerHTML={{ __html: html }}
      />
      <div className={styles.divider} />
      <div className={styles.buttons}>
        {button('不同意', false)}
        <MBar color="rgba(137,137,137,0.5)" width={0.5} height={w(20)} />
        {button('同意', true)}
      </div>
    </div>
  );
}

/** The privacy agreement: true for "同意", false for "不同意"; only its buttons close it. */
export async function showAgreementDialog(): Promise<boolean | undefined> {
  // The links need the sanitiser; without it (offline) the text still shows, as plain text.
  if (htmlSanitizer.status !== 'ready') await htmlSanitizer.load();
  return ModalUtils.showSmartDialog<boolean>((close) => <AgreementDialog close={(v) => close(v)} />, AGREEMENT_TAG);
}

/** After a failed user load: a notice with a retry button; resolves true when tapped. */
export function showRetryDialog(text: string): Promise<boolean> {
  // Back and mask taps are turned off, which leaves the button as the way on. A close that carries
  // no value becomes false, and SplashController ends the start on false.
  return SmartDialog.show<boolean>(
    (close) => (
      <div className={styles.agreement} style={{ width: w(285) }} data-testid="splash-retry">
        <div className={styles.agreementText} style={{ padding: w(16), fontSize: sp(14), textAlign: 'center' }}>
          {text}
        </div>
        <div className={styles.divider} />
        <div className={styles.buttons}>
          <MButton
            variant={ButtonWidgetVariant.icon}
            btnText="重试"
            width={w(285)}
            height={w(43)}
            fontSize={sp(14)}
            insets={EdgeInsets.zero}
            radius={0}
            onTap={() => close(true)}
            testId="splash-retry-button"
          />
        </div>
      </div>
    ),
    { tag: 'splash_retry', alignment: 'center', backDismiss: false, clickMaskDismiss: false, keepSingle: true },
  ).then((v) => v === true);
}
