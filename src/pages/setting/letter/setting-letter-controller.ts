import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/common/registry/registry';
import { SettingApi } from '@/common/apis/setting-api';
import type { SettingLetterModel } from '@/common/models/setting-letter-model';
import { log } from '@/common/utils/logger';
import { reloadHomeBadge, type HomeBadgeOwnerShape } from '@/components/business/home-badge-owner';
import { PagingController } from '@/components/ui/list/paging-controller';

/** Marks a letter read on the server; the shown mark follows the answer. */
async function readLetter(letter: SettingLetterModel, home: HomeBadgeOwnerShape | undefined): Promise<void> {
  try {
    const ok = await SettingApi.readLetter(letter.id);
    if (!ok) return;
    letter.updateReadStatus(true);
    await reloadHomeBadge(home);
  } catch (e) {
    log.warn('信件已读失败', e instanceof Error ? e.message : e);
    letter.updateReadStatus(false);
  }
}

/** The system letters page by page, the one letter open and the unread-only filter. */
export class SettingLetterController extends Controller {
  readonly paging = new PagingController<SettingLetterModel>(1);
  openId: number | null = null;
  unreadOnly = false;

  constructor() {
    super();
    makeObservable(this, {
      openId: observable,
      unreadOnly: observable,
      toggleExpandedLetter: action,
      toggleShowNotReaded: action,
    });
  }

  // The list's loads read the filter as it is now, also the one the refresh below starts at once.
  fetchLetterList = async (page: number, pageSize: number): Promise<readonly SettingLetterModel[]> =>
    (await SettingApi.getMessageList(page, pageSize, this.unreadOnly ? 1 : null)).data;

  /** Opens a letter (closing the open one) or closes it; an unread letter is marked read. */
  toggleExpandedLetter(letter: SettingLetterModel, home: HomeBadgeOwnerShape | undefined): void {
    this.openId = this.openId === letter.id ? null : letter.id;
    // Only while the letter is unread: a letter read during this visit sends nothing more.
    if (!letter.readFlag) void readLetter(letter, home);
  }

  toggleShowNotReaded(value: boolean | null | undefined): void {
    this.unreadOnly = value ?? false;
    this.paging.refresh();
  }
}
