import { usePageNotices } from '@/common/router/page-controller';
import { useRef } from 'react';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { log } from '@/common/utils/logger';

/**
 * Loads the record of the day a sheet shows, under the loading notice. Only
 * the answer for the day last asked for (`wanted`) reaches `onRecord`, and none
 * once the sheet has gone (`alive`, which the sheet's own effect keeps); a
 * failure is logged and leaves the form as it was.
 */
export function useDayRecord<R>(
  first: Date,
  a: { fetch: (day: string) => Promise<R>; onRecord: (record: R) => void; failure: string },
) {
  const notices = usePageNotices();
  /** The day (`yyyy-MM-dd`) whose record the sheet should show. */
  const wanted = useRef(DateTimeExtension.format(first, 'yyyy-MM-dd'));
  const alive = useRef(true);
  /** Loads the record of `day`; a failure is logged, and with `strict` also thrown. */
  const load = async (day: Date, strict = false) => {
    const key = DateTimeExtension.format(day, 'yyyy-MM-dd');
    wanted.current = key;
    notices.showLoading('加载数据');
    try {
      const record = await a.fetch(key);
      if (alive.current && wanted.current === key) a.onRecord(record);
    } catch (e) {
      log.warn(a.failure, e);
      if (strict) throw e;
    } finally {
      notices.dismissLoading();
    }
  };
  return { wanted, alive, load };
}
