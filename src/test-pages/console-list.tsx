// The console's to-do list for the benchmark: 200 to-do rows in the kit's
// InfiniteList (#rows) beside the same list of bare rows (#bare).
import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import { useState } from 'react';
import '@/common/styles/global.css';
import { w } from '@/common/styles/screen-util';
import { ScreenScaler } from '@/components/ui/screen-scaler';
import { InfiniteList, InfiniteViewType } from '@/components/ui/list/infinite-list';
import { PagingController } from '@/components/ui/list/paging-controller';
import { TodoModel } from '@/common/models/todo-model';
import { TodoItemWidget } from '@/components/business/todo/todo-item-widget';

// Builds 200 to-do models as the page loads, then mounts one of two screens: `#bare` gives plain
// divs with the title, while another hash or none gives the full to-do rows. Both hand an
// InfiniteList a controller that already holds its whole list, with the same padding and estimated
// extent, so the content of a row is what differs between them. The hash is read once for the
// single render call, so switching screens takes a reload.
configure({ enforceActions: 'never' });

const COUNT = 200;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Fields vary by index, not by chance, so each load gives the same rows. For i = 15: id 16, empty
 * remark (15 % 3 is 0), time 21:45 (6 + 15, and 105 % 60), assigned with assign_status 1, not
 * finished, coloured tag. At i = 35 both the 5 and the 7 divide, and the first test wins, giving
 * 1.
 */
const TODOS = Array.from({ length: COUNT }, (_, i) =>
  TodoModel.fromJson({
    id: i + 1,
    todo_user_setting_id: 1000 + i,
    user_id: 1,
    finish_user_id: 0,
    title: `第 ${i + 1} 行 待办`,
    remark: i % 3 ? `备注 ${i + 1}` : '',
    remind_time: `2026-05-01 ${pad(6 + (i % 16))}:${pad((i * 7) % 60)}:00`,
    is_assign: i % 5 === 0 ? '1' : '0',
    status: 1,
    create_at: '2026-05-01 00:00:00',
    assign_status: i % 5 === 0 ? 1 : i % 7 === 0 ? 2 : 0,
    can_edit: 1,
    can_finish: 1,
    is_finished: i % 4 === 0 ? 1 : 0,
    remind_music_id: 1,
    is_vibrate: '1',
    is_repeat: '0',
    tag_color: i % 2 ? 'rgb(255, 120, 120)' : null,
  }),
);

/**
 * The useState initializer runs on the first render only, so the controller is filled once and
 * re-renders don't append the items again. A different `items` on a later render is ignored.
 */
function usePaging<T>(items: T[]) {
  const [c] = useState(() => {
    const p = new PagingController<T>(1);
    p.appendLastPage(items);
    return p;
  });
  return c;
}

const none = () => Promise.resolve([]);
const nothing = () => {};
const yes = () => true;

function Rows() {
  const c = usePaging(TODOS);
  return (
    <div style={{ height: '100%', padding: `0 ${w(15)}px` }}>
      <InfiniteList<TodoModel>
        viewType={InfiniteViewType.list}
        pagingController={c}
        fetch={none}
        estimatedItemExtent={w(86)}
        itemBuilder={(_a, t) => (
          <TodoItemWidget model={t} onTap={nothing} onDelete={nothing} validator={yes} onComplete={nothing} />
        )}
      />
    </div>
  );
}

/**
 * A bare row is 76 high with a margin of 10, which adds up to the 86 given as the estimated
 * extent.
 */
function Bare() {
  const c = usePaging(TODOS.map((t) => t.title));
  return (
    <div style={{ height: '100%', padding: `0 ${w(15)}px` }}>
      <InfiniteList<string>
        viewType={InfiniteViewType.list}
        pagingController={c}
        fetch={none}
        estimatedItemExtent={w(86)}
        itemBuilder={(_a, t) => (
          <div style={{ height: w(76), marginBottom: w(10), background: '#fff', borderRadius: w(17) }}>{t}</div>
        )}
      />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <ScreenScaler>{location.hash === '#bare' ? <Bare /> : <Rows />}</ScreenScaler>,
);
