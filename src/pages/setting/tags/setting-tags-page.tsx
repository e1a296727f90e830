/*
 * Shows the user's tags page by page and lets them be edited, created or deleted. The page's
 * controller supplies the total, the colours, the paging and the level rule, while the list pulls
 * its rows through c.getTodoTags. A tap on a row's button or on the create button leads to
 * showEditDialog, which waits for TagEditModal and tells the controller when something has
 * changed. The page itself sends no write.
 */
import { observer } from 'mobx-react-lite';
import type { TodoTagModel } from '@/common/models/todo-tag-model';
import { noticesOf, usePageController } from '@/common/router/page-controller';
import { ModalUtils } from '@/common/utils/modal-utils';
import { sp, w } from '@/common/styles/screen-util';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MBar } from '@/components/ui/m-bar';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { InfiniteList, InfiniteViewType } from '@/components/ui/list/infinite-list';
import { SettingTagController, TAG_PAGE_SIZE } from './setting-tag-controller';
import { TagEditModal } from './tag-edit-modal';
import styles from './setting-tags.module.css';

/** Opens the edit sheet; a change shows "操作完成" and reloads the list from page 1. */
async function showEditDialog(c: SettingTagController, tag?: TodoTagModel) {
  // Looked up before the wait below, while the page whose button was tapped is still the one on
  // screen.
  const notices = noticesOf(c);
  // Stays pending until the sheet calls close. Without a tag the same modal works as the create
  // form.
  const changed = await ModalUtils.showBottomSheet<boolean>((close) => (
    <TagEditModal controller={c} tag={tag} colors={c.colors} close={(v) => close(v)} />
  ));
  // A dismissed sheet closes without a value, so undefined ends here with no message and no
  // reload.
  if (changed !== true) return;
  notices.showSuccess('操作完成');
  // Saving and deleting both arrive here as true. The modal hands back no tag, so the rows and the
  // total can only be brought up to date through the controller.
  c.changed();
}

/** "Todo标签管理": the user's tags, how many, and creating one as far as the pet's level allows. */
export const SettingTagsPage = observer(function SettingTagsPage() {
  const c = usePageController(() => new SettingTagController());
  // Can be missing, hence the empty fallbacks in the locked button's text. With needLevel 5 and
  // number 10 it reads "小精灵达到5级后可创建10个标签".
  const next = c.nextLevel;
  // The bottom button depends on canAddTag: either it opens the sheet without a tag, or it is a
  // label with no tap handler.
  return (
    <CustomScaffold title="Todo标签管理" leading={<MBack type={MBackType.close} />}>
      <div className={styles.page} data-testid="setting-tags">
        <div style={{ padding: `${w(10)}px ${w(25)}px 0`, color: '#673E20', fontSize: sp(13) }} data-testid="tag-total">
          {`已创建的标签数量: ${c.total}`}
        </div>
        <div className={styles.list} style={{ padding: `0 ${w(25)}px` }}>
          <InfiniteList<TodoTagModel>
            viewType={InfiniteViewType.sliverList}
            pagingController={c.paging}
            pageSize={TAG_PAGE_SIZE}
            fetch={c.getTodoTags}
            estimatedItemExtent={w(64)}
            itemBuilder={(_, t) => (
              <div
                key={t.id}
                className={styles.card}
                style={{ height: w(52), margin: `${w(6)}px 0`, padding: `0 ${w(16)}px`, gap: w(10), borderRadius: w(12) }}
                data-testid={`setting-tag-${t.id}`}
              >
                <MBar width={w(3)} height={w(14)} radius={w(2)} color={t.color.css} />
                {/* A name of any length ends in an ellipsis before the button, which stays in the row. */}
                <span className={styles.name} style={{ fontSize: sp(14), color: '#673E20' }} data-testid={`setting-tag-name-${t.id}`}>
                  {t.name}
                </span>
                <button type="button" className={styles.iconButton} onClick={() => void showEditDialog(c, t)} aria-label="编辑" data-testid={`setting-tag-more-${t.id}`}>
                  <MImage type={MImageType.image} src="assets/images/more.png" width={w(19)} height={w(19)} color="transparent" />
                </button>
              </div>
            )}
            noItemsFoundBuilder={() => <MText text="暂无标签" type={WidgetTextType.muted} />}
          />
        </div>
        <div className={styles.bottom} style={{ padding: `${w(10)}px 0 ${w(20)}px` }}>
          {c.canAddTag ? (
            <MButton variant={ButtonWidgetVariant.primary} btnText="创建标签" width={w(306)} height={w(43)} onTap={() => void showEditDialog(c)} testId="setting-tag-add" />
          ) : (
            <MButton
              variant={ButtonWidgetVariant.text}
              btnText={`小精灵达到${next?.needLevel ?? ''}级后可创建${next?.number ?? ''}个标签`}
              textColor="#FFFFFF"
              backgroundColor="#E8CFB1"
              width={w(306)}
              height={w(43)}
              testId="setting-tag-locked"
            />
          )}
        </div>
      </div>
    </CustomScaffold>
  );
});
