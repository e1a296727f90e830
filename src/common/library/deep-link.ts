import { NavigateUtils } from '../utils/navigate-utils';
import { log } from '@/common/utils/logger';

type Jumper = { jumpToPageAndUrl?: (jumpType: string, url: string) => unknown };

/** Follows a server deep link through the navigation utilities' one rule. */
export async function followDeepLink(jumpType: string, url: string): Promise<void> {
  const nav = NavigateUtils as unknown as Jumper;
  if (typeof nav.jumpToPageAndUrl !== 'function') {
    log.warn('跳转失败: 导航未就绪');
    return;
  }
  await nav.jumpToPageAndUrl(jumpType, url);
}
