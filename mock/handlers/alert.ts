import { body, ok, post } from '../envelope';
import { registerState } from '../state';

/** The notices the demo server holds for the user. */
const notices = registerState(() => ({ list: [] as Array<Record<string, unknown>>, deleted: [] as string[] }));

/** Puts a notice in the server's list (tests and the demo hook use this). */
export function addDemoNotice(notice: Record<string, unknown>): void {
  notices.value.list.push(notice);
}

/** Message ids deleted so far. */
export function deletedNoticeIds(): string[] {
  return [...notices.value.deleted];
}

export const handlers = [
  post('/api/alert.alert/getList', () => ok(notices.value.list)),
  post('/api/alert.alert/delAlertLog', async ({ request }) => {
    const id = String((await body(request)).message_id ?? '');
    notices.value.deleted.push(id);
    notices.value.list = notices.value.list.filter((n) => n.message_id !== id);
    return ok(null);
  }),
];
