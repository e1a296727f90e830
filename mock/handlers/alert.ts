import { body, ok, post } from '../envelope';
import { registerState } from '../state';
import { demoLightNotices } from '../fixtures/home-rest';

/**
 * The notices the demo server holds for the user; a seeded session of the
 * paired couple also finds five light notices waiting.
 */
const notices = registerState(() => ({
  list: [] as Array<Record<string, unknown>>,
  seeded: demoLightNotices(),
  deleted: [] as string[],
}));

const PAIRED_SESSIONS = ['demo-seed-paired', 'demo-seed-vip'];
const isSeeded = (request: Request) => PAIRED_SESSIONS.includes(request.headers.get('token') ?? '');

/** Puts a notice in the server's list (tests and the demo hook use this). */
export function addDemoNotice(notice: Record<string, unknown>): void {
  notices.value.list.push(notice);
}

/** Message ids deleted so far. */
export function deletedNoticeIds(): string[] {
  return [...notices.value.deleted];
}

export const handlers = [
  post('/api/alert.alert/getList', ({ request }) =>
    ok(isSeeded(request) ? [...notices.value.seeded, ...notices.value.list] : notices.value.list),
  ),
  post('/api/alert.alert/delAlertLog', async ({ request }) => {
    const id = String((await body(request)).message_id ?? '');
    notices.value.deleted.push(id);
    notices.value.list = notices.value.list.filter((n) => n.message_id !== id);
    notices.value.seeded = notices.value.seeded.filter((n) => n.message_id !== id);
    return ok(null);
  }),
];
