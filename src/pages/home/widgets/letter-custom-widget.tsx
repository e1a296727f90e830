/*
 * Lets the user write a letter, as free text or by filling in template lines, and sends it after a
 * preview. Each input holds its own text and reports changes upward: free text to this component's
 * state, template lines to the controller by index. The preview gets the joined text and hands it
 * back when the user confirms, and that returned text is what the controller sends. Switching the
 * mode clears both stores and remounts the inputs so that screen and stored text start over
 * together.
 */
import { useViewController } from '@/common/router/page-controller';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { LetterTemplateModel } from '@/common/models/letter-models';
import { Constants } from '@/common/constants/constants';
import { sp, w } from '@/common/styles/screen-util';
import { charCount } from '@/components/ui/text-controller';
import { useTextField } from '@/components/ui/use-text-field';
import { MSwitch } from '@/components/ui/m-switch';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { LetterModalManager, LetterModalMode, letterNames } from './letter-modal-manager';
import { LetterCustomController } from './letter-write-controllers';
import styles from './letter-widgets.module.css';

export const LETTER_MAX_CHARS = 1000;

export interface LetterCustomWidgetProps {
  answerId?: number | null;
  letterId?: number | null;
  mode: LetterModalMode;
  close: (result?: boolean) => void;
}

/** The text a letter sends: the template lines joined by line breaks when there are any, else the free text. */
export function letterText(templateMode: boolean, lines: readonly string[], freeText: string): string {
  // Lines "a", "" and "c" become "a", an empty line and "c", since blank lines are kept. Template
  // mode without lines falls back to the free text, matching the free input shown when there are
  // no templates.
  return templateMode && lines.length > 0 ? lines.join('\n') : freeText;
}

function FreeInput({ onChanged }: { onChanged: (text: string) => void }) {
  // The field owns its text and the parent only receives copies, so resetting the parent's state
  // does not empty the field; a remount does.
  const field = useTextField({ maxLength: LETTER_MAX_CHARS, submitOnEnter: false, onChanged });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#fff', borderRadius: w(12), padding: w(12) }}>
      <textarea {...field.fieldProps} className={styles.input} style={{ flex: 1, fontSize: sp(15) }} placeholder="输入你想对Ta说的话～" data-testid="letter-free-input" />
      <span className={styles.muted} style={{ alignSelf: 'flex-end', fontSize: sp(12) }} data-testid="letter-counter">
        {`${charCount(field.controller.text)}/${LETTER_MAX_CHARS}`}
      </span>
    </div>
  );
}

function TemplateLine({ template, index, onChanged }: { template: LetterTemplateModel; index: number; onChanged: (text: string) => void }) {
  // Takes the template's content only on mount. Later edits live here, so getting the original
  // wording back needs a new key.
  const [text, setText] = useState(template.content);
  // Keeps the clear button hidden over untouched template wording. After clearing, the text is
  // empty, so the button hides again.
  const [edited, setEdited] = useState(false);
  // Typing and clearing both go through here, so the visible text and the line held by the
  // controller change together.
  const set = (v: string) => {
    setText(v);
    setEdited(true);
    onChanged(v);
  };
  // The box grows with line breaks only: text with two breaks gets three rows, while a long
  // wrapped line still counts as one.
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: w(4), fontSize: sp(14), color: '#673E20' }}>
      {`${template.name}:`}
      <div style={{ display: 'flex', alignItems: 'flex-start', background: '#fff', borderRadius: w(10), padding: w(8) }}>
        <textarea
          className={styles.input}
          rows={Math.max(1, text.split('\n').length)}
          style={{ flex: 1, fontSize: sp(14) }}
          value={text}
          placeholder="请输入内容..."
          onChange={(e) => set(e.target.value)}
          data-testid={`letter-line-${index}`}
        />
        {edited && text !== '' && (
          <button type="button" aria-label="清除" onClick={() => set('')} data-testid={`letter-line-clear-${index}`} style={{ border: 'none', background: 'none', fontSize: sp(14), color: '#A89A90' }}>
            ✕
          </button>
        )}
      </div>
    </label>
  );
}

/** The written letter: free writing or the server's template lines, previewed before it is sent. */
export const LetterCustomWidget = observer(function LetterCustomWidget({ answerId, letterId, mode, close }: LetterCustomWidgetProps) {
  const c = useViewController(() => new LetterCustomController(mode, answerId, letterId));
  const templates = c.templates;
  // Can turn true only through the switch, which is shown in send mode alone, so a reply is always
  // written in the free input.
  const [templateMode, setTemplateMode] = useState(false);
  const [freeText, setFreeText] = useState('');
  /** Remounts the inputs when the mode switches, so they start over. */
  const [generation, setGeneration] = useState(0);
  const busy = useRef(false);

  // Having the switch on is not enough: while there are no templates the free input stays, and the
  // sheet keeps its lower height of 430 units instead of 560.
  const showTemplates = templateMode && templates.length > 0;

  const switchMode = (on: boolean) => {
    setTemplateMode(on);
    setFreeText('');
    c.resetLines();
    // The new number is the inputs' key. Without it, switching could leave old wording on screen
    // after the stored text was cleared.
    setGeneration((g) => g + 1);
  };

  const handlePreview = async () => {
    // one preview at a time: a second tap while it opens (or is open) does nothing
    if (busy.current) return;
    // A ref rather than state, so a second tap sees it before any redraw.
    busy.current = true;
    let toSend: string | null | undefined;
    try {
      // The text is fixed at this moment; the preview returns that same text to send, or nothing
      // to go back to editing.
      toSend = await LetterModalManager.showPreviewModal(letterText(templateMode, c.lines, freeText));
    } finally {
      busy.current = false;
    }
    // Stops on a dismissed preview as well as on an empty string. The inputs were not touched, so
    // editing goes on where it was.
    if (!toSend) return;
    // Set again for the request, so no new preview can open while the letter is being sent.
    // Nothing is awaited since the flag was cleared, so no tap can slip in between.
    busy.current = true;
    const sent = await c.send(toSend);
    busy.current = false;
    // When the letter was not taken, the editor stays open with its text.
    if (sent) close(true);
  };

  const handleGiveUp = async () => {
    // Asks even when nothing has been written. Anything but true returns to the editor.
    if ((await LetterModalManager.showGiveUpModal('是否放弃已编辑的信件内容？', '继续编辑', '放弃内容')) === true) close(false);
  };

  return (
    <div
      className={styles.sheet}
      style={{
        height: w(showTemplates ? 560 : 430) + Constants.paddingBottom,
        transition: 'height 300ms ease-in-out',
        padding: `${w(16)}px ${w(16)}px ${Constants.paddingBottom}px`,
      }}
      data-testid="letter-custom"
    >
      <div className={styles.row}>
        <span className={styles.title} style={{ fontSize: sp(17) }}>{`To ${letterNames.partner()}`}</span>
        {mode === LetterModalMode.send && (
          <MSwitch value={templateMode} onChanged={switchMode} onText="自由编辑" offText="使用模版" width={w(112)} height={w(30)} thumbWidth={w(24)} labelFontSize={sp(12)} testId="letter-template-switch" />
        )}
      </div>
      {showTemplates ? (
        <div key={generation} style={{ display: 'flex', flexDirection: 'column', gap: w(10), flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {templates.map((t, i) => (
            <TemplateLine key={t.id} template={t} index={i} onChanged={(v) => c.setLine(i, v)} />
          ))}
        </div>
      ) : (
        <FreeInput key={generation} onChanged={setFreeText} />
      )}
      <div className={styles.muted} style={{ fontSize: sp(12) }}>{`你的话语将会以信件的形式让 ${letterNames.pet()} 帮你传达给TA`}</div>
      <div className={styles.row}>
        <button type="button" className={styles.iconButton} onClick={() => void handleGiveUp()} data-testid="letter-give-up" aria-label="放弃" style={{ width: w(48), height: w(48) }}>
          <img src="assets/svgs/close_empty.svg" alt="" style={{ width: w(28), height: w(28) }} />
        </button>
        <MButton variant={ButtonWidgetVariant.primary} btnText="预览信件效果" height={w(48)} onTap={() => void handlePreview()} testId="letter-preview-open" style={{ flex: 1 }} />
      </div>
    </div>
  );
});
