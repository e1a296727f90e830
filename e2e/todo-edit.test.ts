import { expect as baseExpect, demo, test } from './fixtures';

// Writing a to-do on the demo server at 360 × 690: from the console's add
// button, a time and a remark, the quota toast and its sheet, repeat days, a
// hot template, a new tag recoloured, the save and its row; then the tag
// management page: an edit, a tag's to-dos, a deletion keeping them.

test.describe.configure({ timeout: 180_000 });
test.use({ actionTimeout: 15_000 });
const expect = baseExpect.configure({ timeout: 15_000 });

test('the editor from the console, then the tag management page', async ({ page, seed, api, still }) => {
  await seed('demo-seed-paired');
  await page.goto('/manage');
  await expect(page.getByText('我的控制台')).toBeVisible();
  await demo(page, 'setTodoQuota', 2, 2);
  await page.getByTestId('todo-fab').click();
  const editor = page.getByTestId('todo-edit');
  await expect(page.getByText('新建Todo')).toBeVisible();
  await still('todo-edit-new');

  // a time from the wheels and a remark
  const wheel = page.getByTestId('edit-time').locator('[data-testid]').first();
  await wheel.hover();
  await page.mouse.wheel(0, 120);
  await editor.getByTestId('edit-remark-toggle').click();
  await editor.getByTestId('edit-remark').locator('input').fill('记得带伞');

  // the hot template fills the title and the days
  await page.getByTestId('edit-hot').click();
  await expect(page.getByTestId('hot-list')).toBeVisible();
  await page.getByTestId('hot-list').locator('button').first().click();
  await page.getByTestId('hot-submit').click();
  await expect(page.getByTestId('hot-list')).toHaveCount(0);
  const title = await editor.getByTestId('edit-title').locator('input').inputValue();
  expect(title.length).toBeGreaterThan(0);

  // repeat days in picking order
  const repeatBody = editor.getByTestId('cross-fade-body').nth(1);
  if ((await repeatBody.getAttribute('data-open')) !== 'true') await editor.getByRole('switch').nth(1).click();
  await expect(repeatBody).toHaveAttribute('data-open', 'true');
  for (const d of [0, 1, 2, 3, 4, 5, 6]) {
    if ((await editor.getByTestId(`week-day-${d}`).getAttribute('data-on')) === 'true') await editor.getByTestId(`week-day-${d}`).click();
  }
  // removing the last day turned the switch off
  await expect(repeatBody).toHaveAttribute('data-open', 'false');
  await editor.getByRole('switch').nth(1).click();
  await editor.getByTestId('week-day-5').click();
  await editor.getByTestId('week-day-1').click();

  // assignment with the quota spent: the toast, then the sheet
  await editor.getByRole('switch').nth(0).click();
  await expect(editor.getByTestId('edit-quota')).toBeVisible();
  await editor.getByTestId('edit-submit').click();
  await expect(page.getByText('今日指派次数已用完，戳戳【提升次数】')).toBeVisible();
  expect(api.paths()).not.toContain('/api/todo.todo/addUserSetting');
  await still('todo-edit-quota');
  await editor.getByTestId('edit-boost').click();
  await expect(page.getByTestId('todo-count-modal')).toBeVisible();
  await still('todo-count-modal');
  await page.getByTestId('count-close').click();
  await expect(page.getByTestId('todo-count-modal')).toHaveCount(0);
  await editor.getByRole('switch').nth(0).click();

  // a new tag, recoloured, picked
  await editor.getByTestId('todo-tag-picker').click();
  const tagSheet = page.getByTestId('bottom-sheet-tag');
  await expect(tagSheet.getByTestId('user-tag-7')).toBeVisible();
  await still('todo-tag-sheet');
  await tagSheet.getByTestId('tag-name-input').fill('旅行');
  await tagSheet.getByTestId('tag-color-button').click();
  await expect(page.getByTestId('bottom-sheet-color')).toBeVisible();
  await page.getByTestId('color-3').click();
  await still('todo-color-sheet');
  await page.getByTestId('color-submit').click();
  await tagSheet.getByTestId('tag-submit').click();
  await expect(page.getByText('创建成功')).toBeVisible();
  await expect(page.getByTestId('bottom-sheet-tag')).toHaveCount(0);
  await expect(editor.getByTestId('todo-tag-picker')).toContainText('旅行');
  await editor.getByTestId('todo-tag-picker').click();
  await expect(page.getByTestId('bottom-sheet-tag').getByTestId('tag-name-input')).toHaveValue('旅行');
  await page.getByTestId('bottom-sheet-tag').getByTestId('tag-color-button').click();
  await page.getByTestId('color-4').click();
  await page.getByTestId('color-submit').click();
  await expect.poll(() => api.bodies('/api/todo.todo/updateUserTag').length).toBe(1);
  await page.getByTestId('bottom-sheet-tag').getByTestId('tag-submit').click();
  await expect(page.getByTestId('bottom-sheet-tag')).toHaveCount(0);
  await still('todo-edit-filled');

  // save: the row in the list
  await editor.getByTestId('edit-submit').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const [body] = api.bodies('/api/todo.todo/addUserSetting');
  expect(body).toMatchObject({ title, remark: '记得带伞', is_assign: 0, is_repeat: 1, repeat_data: [5, 1] });
  await expect(page.getByTestId('todo-edit')).toHaveCount(0);
  await expect(page.locator('[data-key]').filter({ hasText: title }).first()).toBeVisible();

  // the tag management page
  await page.goto('/setting/tags');
  await expect(page.getByText('Todo标签管理', { exact: true })).toBeVisible();
  await expect(page.getByTestId('setting-tag-3')).toBeVisible();
  await still('setting-tags');
  await page.getByTestId('setting-tag-more-3').click();
  const edit = page.getByTestId('tag-edit-modal');
  await expect(edit.getByTestId('tag-edit-name')).toHaveValue('工作');
  await expect(edit.getByTestId('tag-edit-expand')).toContainText('个关联条目');
  await edit.getByTestId('tag-edit-expand').click();
  await expect(edit.getByTestId('tag-todo-row').first()).toBeVisible();
  await still('tag-edit-expanded');
  await edit.getByTestId('tag-edit-name').fill('上班');
  await edit.getByTestId('tag-edit-submit').click();
  await expect(page.getByText('操作完成')).toBeVisible();
  await expect(page.getByTestId('setting-tag-3')).toContainText('上班');
  // the first sheet has slid away before the next one opens
  await expect(edit).toHaveCount(0);

  await page.getByTestId('setting-tag-more-9').click();
  await page.getByTestId('tag-edit-modal').getByTestId('tag-edit-delete').click();
  await expect(page.getByTestId('setting-tag-delete')).toBeVisible();
  await still('setting-tag-delete');
  await page.getByTestId('setting-tag-delete-confirm').click();
  await expect.poll(() => api.bodies('/api/todo.todo/delUserTag')).toEqual([{ id: 9, status: '1' }]);
  await expect(page.getByTestId('setting-tag-9')).toHaveCount(0);
});
