/*
 * Shows the tags as tabs, each with its own paged list of phrases, and sends the one picked phrase
 * as the answer. The tab, the set of opened tabs and the pick live in this component, above the
 * lists, while the controller fetches pages and posts the answer. The sheet closes through close,
 * with true after a successful send and false after a confirmed give-up.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useViewController } from '@/common/router/page-controller';
import type { CommunicationOption, ReferenceItemModel, ReferenceOptionModel } from '@/common/models/letter-models';
import { Constants } from '@/common/constants/constants';
import { sp, w } from '@/common/styles/screen-util';
import { InfiniteList, InfiniteViewType } from '@/components/ui/list/infinite-list';
import { LetterModalManager } from './letter-modal-manager';
import { LetterTemplateController } from './letter-write-controllers';
import styles from './letter-widgets.module.css';

export const PHRASE_PAGE_SIZE = 20;

export interface LetterTemplateWidgetProps {
  option: CommunicationOption;
  /**
   * Tabs are tracked by their index here, so the order must stay the same while the sheet is open.
   */
  tags: readonly ReferenceOptionModel[];
  close: (result?: boolean) => void;
}

/** The phrase sheet "zuTA": one ready phrase, picked from the tags' tabs, sent as the answer. */
export const LetterTemplateWidget = observer(function LetterTemplateWidget({ option, tags, close }: LetterTemplateWidgetProps) {
  const [tab, setTab] = useState(0);
  // A panel is mounted on its first visit and then only hidden, so unopened tabs fetch nothing and
  // visited ones keep their list. The first tab counts as visited from the start.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Compared by identity with the list items, so picking in one tab clears the highlight in
  // another.
  const [selected, setSelected] = useState<ReferenceItemModel | null>(null);
  const c = useViewController(() => new LetterTemplateController(option.id));

  const open = (i: number) => {
    setTab(i);
    // Builds a new Set because React skips an update that hands back the same object.
    setSeen((s) => new Set([...s, i]));
  };

  const handleSendLetter = async () => {
    // Without a pick the send is not tried; a falsy result from send leaves the sheet open with
    // its pick.
    if (selected && (await c.send(selected.name))) close(true);
  };

  const handleGiveUp = async () => {
    // The strict check means that any outcome other than an explicit true keeps the sheet open.
    if ((await LetterModalManager.showGiveUpModal('是否确认返回到上一步？', '继续', '上一步')) === true) close(false);
  };

  // The send button is disabled only while a send runs, so a tap before any pick is possible and
  // handleSendLetter ignores it.
  return (
    <div className={styles.sheet} style={{ height: w(460) + Constants.paddingBottom, padding: `${w(16)}px ${w(16)}px ${Constants.paddingBottom}px` }} data-testid="letter-template">
      <div className={styles.title} style={{ fontSize: sp(18) }}>zuTA</div>
      <div className={styles.tabs} role="tablist" style={{ gap: w(6) }}>
        {tags.map((t, i) => (
          <button
            key={t.id}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={`${styles.tab} ${i === tab ? styles.tabSelected : ''}`}
            style={{ fontSize: sp(14), padding: `${w(6)}px ${w(12)}px`, borderRadius: w(16) }}
            onClick={() => open(i)}
          >
            {t.name}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tags.map((t, i) =>
          seen.has(i) ? (
            <div key={t.id} role="tabpanel" hidden={i !== tab} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }} data-testid={`phrase-tab-${t.id}`}>
              <InfiniteList<ReferenceItemModel>
                viewType={InfiniteViewType.list}
                pageSize={PHRASE_PAGE_SIZE}
                fetch={(page, size) => c.phrases(page, size, t.id)}
                separatorBuilder={() => <div style={{ height: w(8) }} />}
                itemBuilder={(_, item) => (
                  <button
                    type="button"
                    className={`${styles.phrase} ${item === selected ? styles.picked : ''}`}
                    style={{ padding: w(12), borderRadius: w(12), fontSize: sp(14) }}
                    onClick={() => setSelected(item)}
                    data-selected={item === selected || undefined}
                  >
                    {item.name}
                  </button>
                )}
              />
            </div>
          ) : null,
        )}
      </div>
      <div className={styles.row}>
        <button type="button" className={styles.iconButton} onClick={() => void handleGiveUp()} data-testid="letter-give-up" aria-label="放弃" style={{ width: w(48), height: w(48) }}>
          <img src="assets/svgs/close_empty.svg" alt="" style={{ width: w(28), height: w(28) }} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          disabled={c.sending}
          onClick={() => void handleSendLetter()}
          data-testid="letter-send"
          aria-label="发送"
          style={{ flex: 1, height: w(48), borderRadius: w(24) }}
        >
          <img src="assets/svgs/send.svg" alt="" style={{ width: w(28), height: w(28) }} />
        </button>
      </div>
    </div>
  );
});
