/*
 * Exercises the paged-data state, its controller and its view together, from first load through
 * empty, failed and refreshed answers. Each view test hands the controller a fetch that stays
 * unanswered until the test settles it, so the screen can be checked both while a load is pending
 * and after it. The order is fixed: mount, which starts the first load, then answer, then assert.
 * A retry or refresh has to start another fetch before the next answer can be given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageQuery } from '@/common/models/page-query';
import { PageDataController, PageDataState } from './page-data-controller';
import { PageDataBuilder } from './page-data-builder';

/** A fetch whose answers are given one call at a time. */
function scriptedFetch() {
  // Unsettled calls in the order they were made; `answer` takes the oldest, so calling it with no
  // fetch pending throws.
  const pending: { resolve: (v: readonly string[]) => void; reject: (e: unknown) => void }[] = [];
  const fn = vi.fn(() => new Promise<readonly string[]>((resolve, reject) => pending.push({ resolve, reject })));
  const answer = async (v: readonly string[] | Error) => {
    const p = pending.shift()!;
    // Awaiting the async `act` lets the promise's followers and the renders they cause finish, so
    // callers can assert straight after `answer`.
    await act(async () => (v instanceof Error ? p.reject(v) : p.resolve(v)));
  };
  return { fn, answer };
}

function show(controller: PageDataController<string>, emptyWidget?: React.ReactNode) {
  const builder = vi.fn((data: readonly string[]) => <ul>{data.map((d) => <li key={d}>{d}</li>)}</ul>);
  // Strict mode runs effects twice: the view must still load only once.
  render(
    <StrictMode>
      <PageDataBuilder controller={controller} builder={builder} emptyWidget={emptyWidget} />
    </StrictMode>,
  );
  return builder;
}

describe('PageDataState.copyWith', () => {
  it('keeps fields left out or given as null, so an old error stays after a later success', () => {
    const failed = new PageDataState<string>().copyWith({ hasError: true, error: 'boom', isEmpty: true });
    // Only null or absent fields are kept: `hasError: false` replaces true, while the null `error`
    // and `isEmpty` leave 'boom' and true in place.
    const next = failed.copyWith({ hasError: false, data: ['a'], error: null, isEmpty: null });
    expect(next).toMatchObject({ hasError: false, error: 'boom', isEmpty: true, data: ['a'], isLoading: false });
  });
});

describe('PageDataBuilder', () => {
  it('loads once on insertion, then shows the items', async () => {
    const f = scriptedFetch();
    const c = new PageDataController<string>(f.fn);
    expect(c.isEmpty).toBe(false);
    show(c);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await f.answer(['苹果', '香蕉']);
    expect(screen.getByText('香蕉')).toBeInTheDocument();
    expect(f.fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'the default text', empty: undefined, text: '暂无数据' },
    { name: 'the caller view', empty: <p>还没有动作</p>, text: '还没有动作' },
  ])('an empty answer shows $name', async ({ empty, text }) => {
    const f = scriptedFetch();
    const c = new PageDataController<string>(f.fn);
    const builder = show(c, empty);
    await f.answer([]);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(c.isEmpty).toBe(true);
    // The spy counts from the first render, so this covers the loading phase as well as the empty
    // answer.
    expect(builder).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a thrown error', answer: () => new Error('网络不可用') },
    {
      name: "an API's stand-in page for a failed request",
      // The cast changes only the type, so the controller receives the very object `failed` made.
      answer: () => PageQuery.failed<string>(1, 20).data as string[],
    },
  ])(
    '$name on the first load shows the failure view, never the empty one, and 重试 loads again',
    async ({ answer }) => {
      const f = scriptedFetch();
      const c = new PageDataController<string>(f.fn);
      const builder = show(c);
      await f.answer(answer());
      expect(screen.getByText('加载失败~')).toBeInTheDocument();
      expect(screen.queryByText('暂无数据')).toBeNull();
      expect(c.state).toMatchObject({ data: [], hasError: true });
      expect(builder).not.toHaveBeenCalled();

      fireEvent.click(screen.getByText('重试'));
      // Checked before the second answer: the click itself must start the fetch.
      expect(f.fn).toHaveBeenCalledTimes(2);
      await f.answer(['苹果']);
      expect(screen.getByText('苹果')).toBeInTheDocument();
    },
  );

  it('a refresh keeps the content on screen, shows a failure as the failure view, and a later refresh recovers', async () => {
    const f = scriptedFetch();
    const c = new PageDataController<string>(f.fn);
    show(c);
    await f.answer(['旧的']);

    // `void` drops the returned promise, keeping `act` synchronous while the fetch is still
    // pending.
    act(() => void c.refreshData());
    expect(screen.getByText('旧的')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await f.answer(new Error('超时'));
    expect(screen.getByText('加载失败~')).toBeInTheDocument();
    expect(c.state.data).toEqual(['旧的']);

    act(() => void c.refreshData());
    // The items kept through the failure replace the failure view as soon as the new load starts.
    expect(screen.getByText('旧的')).toBeInTheDocument();
    await f.answer(['新的']);
    expect(screen.getByText('新的')).toBeInTheDocument();
  });
});
