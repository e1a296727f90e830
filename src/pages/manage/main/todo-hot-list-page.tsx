/*
 * Lists the catalogue as titled sections of chips and hands the pick back to the opener. The
 * controller's loader feeds PageDataBuilder, a chip tap stores its item through choose, and the
 * change redraws the page with that chip outlined. The submit button closes the route with
 * whatever is stored at that moment.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '@/common/router/page-controller';
import { routes } from '@/common/router/app-routes';
import { w } from '@/common/styles/screen-util';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PageDataBuilder } from '@/components/ui/list/page-data-builder';
import { TodoHotListController } from './todo-hot-list-controller';
import styles from './manage.module.css';

/** "热门Todo": pick one ready-made to-do; confirming closes the page with it (or null). */
export const TodoHotListPage = observer(function TodoHotListPage() {
  // The same controller is passed to the route's close call along with the result. The submit
  // button isn't tied to a pick, so the opener must be ready for null.
  const c = usePageController(() => new TodoHotListController());
  // Read in this component's own render so the observer tracks it; the builder below is a callback
  // run by PageDataBuilder. Chips are compared by id, so an item listed in two sections under one
  // id is outlined in both. Unpicked chips keep a transparent border of the same width, so picking
  // one doesn't shift the grid.
  const selected = c.selected;
  return (
    <CustomScaffold title="热门Todo" leading={<MBack type={MBackType.close} />}>
      <div className={styles.hotPage} data-testid="hot-list">
        <div className={styles.hotList}>
          <PageDataBuilder
            controller={c.loader}
            builder={(cats) =>
              cats.map((cat, i) => (
                <section key={i} className={styles.hotSection}>
                  <MText
                    text={cat.title}
                    type={WidgetTextType.h3}
                    fontWeight={600}
                    highlight
                    highlightHeight={w(8)}
                    className={styles.hotTitle}
                    maxLines={2}
                    overflow="ellipsis"
                  />
                  <div className={styles.hotGrid}>
                    {cat.list.map((item, j) => (
                      <button
                        type="button"
                        key={j}
                        className={styles.hotChip}
                        style={{ border: `${w(1.5)}px solid ${selected?.id === item.id ? '#E8CFB1' : 'transparent'}` }}
                        onClick={() => c.choose(item)}
                        data-chosen={selected?.id === item.id}
                      >
                        <span className={styles.hotChipText}>{item.title}</span>
                        <MImage
                          type={MImageType.svg}
                          src="assets/svgs/plus.svg"
                          width={w(10)}
                          height={w(10)}
                          color="#E8CFB1"
                        />
                      </button>
                    ))}
                  </div>
                </section>
              ))
            }
          />
        </div>
        <div className={styles.hotSubmit}>
          <MButton
            variant={ButtonWidgetVariant.primary}
            width={w(306)}
            height={w(43)}
            icon={
              <MImage type={MImageType.svg} src="assets/svgs/check.svg" width={w(30)} height={w(30)} color="#FFFFFF" />
            }
            onTap={() => void routes.manage.hotTodoList.close(c, c.selected)}
            testId="hot-submit"
          />
        </div>
      </div>
    </CustomScaffold>
  );
});
