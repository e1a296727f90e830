/*
 * Checks the popup notices at two levels. The first group renders PopupModal alone with two spy
 * callbacks and looks at the texts, buttons and optional parts that a mark brings up. The second
 * group sets the builder slot, mounts the overlay host and lets a SocketService load two mocked
 * notices, so a tap travels from the button or the mask through the dialog to the delete call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { put } from '@/common/registry/registry';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { BaseContentModel, SocketMessageModel } from '@/common/models/socket-message-model';
import { popupBuilderSlot, SocketService, POPUP_TAG } from '@/common/services/socket/socket-service';
import { CommonApi } from '@/common/apis/common-api';
import { HomeApi } from '@/common/apis/home-api';
import { OverlayHost } from '@/components/modals/overlay-host';
import { AppColors } from '@/common/themes/app-colors';
import { PopupModal, popupBuilder } from './popup-modal';

/**
 * The extra fields are spread last, so they override the defaults: passing { name: '' } replaces
 * the title 通知 by an empty one.
 */
const content = (mark: string, more: Record<string, unknown> = {}) =>
  BaseContentModel.fromJson({ type: 'popup', mark, name: '通知', content: '正文', ...more });

function renderModal(c: BaseContentModel) {
  const onCancel = vi.fn();
  const onConfirm = vi.fn();
  render(<PopupModal content={c} onCancel={onCancel} onConfirm={onConfirm} />);
  return { onCancel, onConfirm };
}

describe('PopupModal', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  it.each([
    ['drink', ['稍后喝', '去添加水量']],
    ['drink_week', ['稍后喝', '去添加水量']],
    ['todo_assign', ['好的', '去看看']],
    ['todo_remind', ['稍后完成', '去看看']],
    ['vip_expired', ['好的', '购买VIP']],
    ['walk_week_finish', ['好的']],
    ['drink_week_finish', ['好的']],
    ['emotion_honghong_get', ['好的']],
    ['todo_assign_finish', ['好的', '真棒']],
  ])('"%s" shows its title, body and the buttons %j; the first cancels, the second confirms', async (mark, buttons) => {
    const { onCancel, onConfirm } = renderModal(content(mark));
    expect(screen.getByText('通知')).toBeInTheDocument();
    expect(screen.getByText('正文')).toBeInTheDocument();
    for (const b of buttons) expect(screen.getByText(b)).toBeInTheDocument();
    await userEvent.click(screen.getByText(buttons[0]));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Marks with a single label, such as "vip"-less "walk_week_finish", have no second button, so
    // the confirm half is skipped for them. Both clicks can use one render because the spies leave
    // the sheet mounted.
    if (buttons[1]) {
      await userEvent.click(screen.getByText(buttons[1]));
      expect(onConfirm).toHaveBeenCalledTimes(1);
    }
  });

  it('stands on the bottom-sheet frame of the kit in the container colour of the theme', () => {
    renderModal(content('drink'));
    const frame = screen.getByTestId('m-bottom-sheet');
    expect(frame).toContainElement(screen.getByTestId('popup-modal'));
    expect(frame).toHaveStyle({ background: AppColors.primaryContainer });
  });

  it('an unknown mark gives an empty sheet', () => {
    renderModal(content('something_new'));
    const sheet = screen.getByTestId('popup-modal');
    // Only the sheet itself remains, as no view is found for this mark. The next check also rules
    // out pictures and buttons, which carry no text of their own.
    expect(sheet.textContent).toBe('');
    expect(sheet.querySelector('img, [role="button"], button')).toBeNull();
  });

  it('"todo_remind" without a name is titled "TODO到时提醒"; an empty remark and a missing remind time are left out', () => {
    renderModal(content('todo_remind', { name: '', extra: { remark: '' } }));
    expect(screen.getByText('TODO到时提醒')).toBeInTheDocument();
    const card = screen.getByTestId('popup-todo-card');
    // Exact equality matters here: a remark element with any text in it would add to the card's
    // text.
    expect(card.textContent).toBe('正文');
  });

  it('a to-do remark and remind time are shown', () => {
    renderModal(content('todo_assign', { extra: { remark: '记得带伞', remind_time: '12-21 18:00' } }));
    expect(screen.getByText('记得带伞')).toBeInTheDocument();
    expect(screen.getByText('12-21 18:00')).toBeInTheDocument();
  });

  it.each([
    ['without extra', {}, false],
    ['without emotion', { extra: { other: 1 } }, false],
    ['with an emotion', { extra: { emotion: 'angry' } }, true],
  ])('"emotion_partner_not_honghong" %s', (_n, more, shown) => {
    renderModal(content('emotion_partner_not_honghong', more));
    // The query form returns null for a missing element where getBy would throw, so one comparison
    // covers the shown and the hidden rows.
    expect(screen.queryByTestId('popup-emotion') !== null).toBe(shown);
    expect(screen.getByText('好的')).toBeInTheDocument();
  });
});

describe('popup notices on screen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The service gets its popup view through this slot, so it is filled before any notice is
    // loaded.
    popupBuilderSlot.set(popupBuilder);
  });
  afterEach(() => {
  });

  it('a birthday popup\'s "好的" closes it, deletes it, and a background tap closes the next one', async () => {
    const del = vi.spyOn(CommonApi, 'delNotification').mockResolvedValue(true);
    vi.spyOn(HomeApi, 'encourage').mockResolvedValue(true);
    // The id is appended to the title, giving 生日快乐b1 and 生日快乐b2, so the test can tell which notice
    // of the queue is on screen.
    const list = ['b1', 'b2'].map((id) => ({ time: '2026-12-21 09:00:00', message_id: id, content: { type: 'popup', mark: 'birthday_self', name: '生日快乐' + id, content: '祝你' } }));
    vi.spyOn(CommonApi, 'getNotifications').mockResolvedValue(list.map((j) => SocketMessageModel.fromJson(j)));
    const service = put(new SocketService());
    render(<OverlayHost />);
    await act(() => service.getNotifications());
    expect(screen.getByText('生日快乐b1')).toBeInTheDocument();
    // The birthday button answers with 'dismiss', which closes the dialog through SmartDialog and
    // not through onCancel. The delete call awaited next shows that this way of closing is handled
    // as well.
    await userEvent.click(screen.getByText('好的'));
    await vi.waitFor(() => expect(del).toHaveBeenCalledWith('b1'));
    // The second notice appears only after the first has gone, hence the longer wait.
    await vi.waitFor(() => expect(screen.getByText('生日快乐b2')).toBeInTheDocument(), { timeout: 2000 });
    await userEvent.click(screen.getByTestId('dialog-mask'));
    await vi.waitFor(() => expect(del).toHaveBeenCalledWith('b2'));
    expect(SmartDialog.checkExist(POPUP_TAG)).toBe(false);
  });
});
