/*
 * Drives the notes page against a mock server and checks its paging, sorting, folding, dates, and
 * empty and failure texts. The page requests its first notes as it opens, so a page test installs
 * its handler first and calls openNotes afterwards. The handler from serve logs every request body
 * in a shared array, which lets the tests judge paging and sorting by what was requested. The
 * measuring tests need no server: they call the functions directly with a fake text width.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { put } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { HttpService } from '@/common/services/http-service';
import { StorageService } from '@/common/services/storage-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { attachNavigator } from '@/common/utils/navigate-utils';
import { Router, type RouteDef } from '@/common/router/router';
import { RouterView } from '@/common/router/router-view';
import { OverlayHost } from '@/components/modals/overlay-host';
import { BetterMessagePage, noteDate } from './better-message-page';
import { MessageController, countLines } from './message-controller';

const PATH = 'http://api.test.local/api/better.better/getWriteLogList';
/**
 * Request bodies in order of arrival; serve's handler fills it and beforeEach empties it.
 */
const asked: Array<Record<string, unknown>> = [];
/**
 * One note in the server's field names. createtime is in seconds and grows with i, so by default
 * no two notes share a content or a time.
 */
const note = (i: number, content = `纸条${i}`, createtime: number | undefined = 1_700_000_000 + i) => ({
  sender_user_id: 1,
  receiver_user_id: 2,
  content,
  createtime,
  to_nickname: '阿木',
  from_nickname: '糖糖',
  send_user_image: '',
});
/** Serves `count` notes in pages, recording what was asked. */
const serve = (count: number, make: (i: number) => unknown = (i) => note(i)) =>
  server.use(
    http.post(PATH, async ({ request }) => {
      const b = (await request.json()) as { page: number; pageSize: number };
      asked.push(b as unknown as Record<string, unknown>);
      // make receives numbers from 1, so i === 1 in the tests is the first note of page 1.
      const all = Array.from({ length: count }, (_, i) => make(i + 1));
      // Pages count from 1: with 39 notes, page 1 is slice(0, 20) with 20 notes and page 2 is
      // slice(20, 40) with the last 19. total stays the full count on every page.
      return HttpResponse.json({ code: 1, data: { total: count, data: all.slice((b.page - 1) * b.pageSize, b.page * b.pageSize) } });
    }),
  );

async function settle() {
  // Eight short real-timer waits, each in its own act, let a chain such as request, state change
  // and render run to its end. Under fake timers the timeouts would not fire by themselves and
  // this would hang.
  for (let i = 0; i < 8; i++) await act(async () => { await new Promise((r) => setTimeout(r, 5)); });
}
const tap = async (el: Element) => { fireEvent.click(el); await settle(); };

async function openNotes() {
  // Storage is registered and initialised before the other services are created, and the token is
  // read by auth.init before the page can send a request.
  await put(new StorageService()).init();
  put(new HttpService());
  const auth = put(new AuthService(new MemoryTokenStore('demo-seed-paired')));
  await auth.init();
  const routes: RouteDef[] = [{ path: '/better', kind: 'standard', builder: () => <div />, routes: [{ path: 'message', kind: 'standard', builder: () => <BetterMessagePage /> }] }];
  const router = new Router({ routes, guard: () => null, errorBuilder: () => <div /> });
  attachNavigator(router);
  router.go('/better');
  // The overlay host is rendered beside the router view because the sort sheet is opened through
  // ModalUtils and is not part of the page's own markup.
  render(<><RouterView router={router} /><OverlayHost /></>);
  // The push is not awaited; settle does the waiting for the page and its first request.
  await act(async () => { void router.push('/better/message'); });
  await settle();
}

beforeEach(() => {
  // Emptied in place, since the handlers push to this same array.
  asked.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('measuring', () => {
  const char = (s: string) => s.length * 10;
  // With 10 per character, five characters fill a width of 50 exactly and still take one line; the
  // sixth starts another. Empty text counts as one line, and each line break starts a new one.
  it.each([
    ['', 1],
    ['一二三四五', 1],
    ['一二三四五六', 2],
    ['一二三四五六七八九十一', 3],
    ['一\n二\n三', 3],
  ])('%j at 50 takes %i lines', (text, lines) => {
    expect(countLines(text, 50, char)).toBe(lines);
  });

  it('more than two lines is what folds a note', () => {
    const c = new MessageController((s, style) => s.length * style.fontSize);
    // Ten characters at 10 wide make exactly two lines of 50, which gives false; the eleventh
    // needs a third line and gives true.
    expect(c.isTextTwoLines({ fontSize: 10 }, '一二三四五六七八九十', 50)).toBe(false);
    expect(c.isTextTwoLines({ fontSize: 10 }, '一二三四五六七八九十一', 50)).toBe(true);
  });

  it('a time of 0 or none shows no date', () => {
    expect(noteDate(0)).toBe('');
    expect(noteDate(null)).toBe('');
    // Months count from 0 in Date, so 4 is May; dividing by 1000 turns milliseconds into the
    // seconds noteDate takes.
    expect(noteDate(new Date(2026, 4, 3, 8, 5).getTime() / 1000)).toBe('2026年05月03日 08:05');
  });
});

describe('BetterMessagePage', () => {
  it('a full page of 20 asks for the next; a page of 19 ends the list', async () => {
    serve(39);
    await openNotes();
    const list = screen.getByTestId('note-list');
    const toEnd = async () => {
      // The tallest inline height is taken as the list's extent. The selector also matches styles
      // such as line-height, where style.height is empty and parses to NaN, hence the fallback to
      // 0. It is measured on every call because the list grows with each page.
      const height = Math.max(...[...list.querySelectorAll<HTMLElement>('[style*="height"]')].map((e) => parseFloat(e.style.height) || 0));
      await act(async () => {
        list.scrollTop = Math.max(0, height - 690);
        fireEvent.scroll(list);
      });
      await settle();
    };
    await toEnd();
    await waitFor(() => expect(asked.map((a) => a.page)).toEqual([1, 2]));
    expect(asked[0]).toEqual({ page: 1, sort: 1, pageSize: 20 });
    expect(screen.getByTestId('note-total')).toHaveTextContent('39次');
    // Two more scrolls to the end must not request page 3, since page 2 came back with fewer than
    // 20 notes.
    await toEnd();
    await toEnd();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
  });

  it('"时间倒序" applies on confirm only: it reloads page 1 with sort 2; a dismissed sheet changes nothing', async () => {
    serve(5);
    await openNotes();
    await tap(screen.getByTestId('note-sort'));
    await tap(screen.getByTestId('note-sort-2'));
    // Closes the sheet without confirming, after the other order was already picked in it.
    await act(async () => { SmartDialog.dismissAll(); });
    await settle();
    expect(asked).toEqual([{ page: 1, sort: 1, pageSize: 20 }]);

    // The dismissed sheet must be gone first, as getByTestId throws when two elements match.
    await waitFor(() => expect(screen.queryByTestId('note-sort-sheet')).toBeNull());
    await tap(screen.getByTestId('note-sort'));
    expect(screen.getByTestId('note-sort-1')).toHaveAttribute('aria-pressed', 'true');
    await tap(screen.getByTestId('note-sort-2'));
    await tap(screen.getByTestId('note-sort-confirm'));
    expect(asked.slice(1)).toEqual([{ page: 1, sort: 2, pageSize: 20 }]);
  });

  it('a long note folds to two lines without its sender until opened; a short one shows its sender at once', async () => {
    // 12 sp characters measured 12 wide: 25 of them fill one line of the 300 measuring width.
    const long = '长'.repeat(60);
    // Sixty characters of 12 are 720 wide, which needs three lines of 300, so the first note
    // folds.
    serve(2, (i) => note(i, i === 1 ? long : '短短的一句'));
    await openNotes();
    const [folded, short] = screen.getAllByTestId('note');
    expect(folded).toHaveAttribute('data-open', 'false');
    expect(folded.querySelector('[data-testid="note-from"]')).toBeNull();
    expect(folded.querySelector('[data-testid="note-toggle"]')).toHaveAttribute('aria-label', '展开');
    expect(short.querySelector('[data-testid="note-toggle"]')).toBeNull();
    expect(short.querySelector('[data-testid="note-from"]')).toHaveTextContent('From 糖糖');
    await tap(folded.querySelector('[data-testid="note-toggle"]')!);
    expect(folded).toHaveAttribute('data-open', 'true');
    expect(folded.querySelector('[data-testid="note-from"]')).toHaveTextContent('From 糖糖');
    expect(folded.querySelector('[data-testid="note-toggle"]')).toHaveAttribute('aria-label', '收起');
  });

  it('a note without a send time shows no date; notes are text', async () => {
    serve(2, (i) => ({ ...note(i, i === 1 ? '<b>粗</b><img src=x onerror="alert(1)">' : '好'), createtime: i === 1 ? 0 : null }));
    await openNotes();
    // queryAll is used because getAll would throw on the empty result expected here.
    expect(screen.queryAllByTestId('note-date')).toHaveLength(0);
    expect(screen.getAllByTestId('note-content')[0]).toHaveTextContent('<b>粗</b><img src=x onerror="alert(1)">');
    // Matching src="x" keeps the page's own pictures, such as the avatar, from counting as
    // injected markup.
    expect(document.querySelector('[data-testid="note"] b, [data-testid="note"] img[src="x"]')).toBeNull();
  });

  it.each([
    ['no notes', () => serve(0), '暂时没有小纸条'],
    ['a failed first page', () => server.use(http.post(PATH, () => HttpResponse.error())), '加载失败~'],
  ])('%s', async (_, setUp, text) => {
    setUp();
    await openNotes();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('note-total')).toHaveTextContent('0次');
  });
});
