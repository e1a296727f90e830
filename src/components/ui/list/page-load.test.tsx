/*
 * Drives PageLoad and PageLoadView with promises the tests settle by hand, so each test decides
 * when a run ends and in which order. A scripted run stays open until its entry in `calls` is
 * resolved or rejected; the new status then redraws the observing view. Settling happens inside an
 * async `act`, because the status is set only after the awaited run continues, and an assertion
 * made earlier could read the old screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageLoad, PageLoadView } from './page-load';

/** A run whose answers the test gives, one call at a time. */
function scripted() {
  // Entry n belongs to call n of `run`, which lets a test settle a later run before an earlier
  // one.
  const calls: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];
  const run = vi.fn(() => new Promise<void>((resolve, reject) => calls.push({ resolve, reject })));
  return { run, calls };
}

describe('PageLoad', () => {
  it('shows the loading view, then the failure view whose 重试 runs the load again, then the page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = scripted();
    const load = new PageLoad(s.run);
    render(<PageLoadView load={load}>{() => <p>页面内容</p>}</PageLoadView>);
    void load.start();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => s.calls[0].reject(new Error('断网')));
    expect(screen.getByText('加载失败~')).toBeInTheDocument();
    expect(screen.queryByText('页面内容')).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => s.calls[1].resolve());
    expect(screen.getByText('页面内容')).toBeInTheDocument();
  });

  it('only the latest run decides, and a run that ends after the page closed changes nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = scripted();
    const load = new PageLoad(s.run);
    void load.start();
    void load.start();
    // The second start holds sequence number 2 and sets `done`; the first still holds 1, so its
    // late rejection is dropped.
    await act(async () => s.calls[1].resolve());
    await act(async () => s.calls[0].reject(new Error('旧的')));
    expect(load.status).toBe('done');

    void load.start();
    load.close();
    await act(async () => s.calls[2].reject(new Error('晚到')));
    // `close` raised the number from 3 to 4, so the rejection leaves the `loading` that `start`
    // had set.
    expect(load.status).toBe('loading');
  });

  it("uses the page's own failure view when it has one", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = new PageLoad(() => Promise.reject(new Error('x')));
    render(
      <PageLoadView load={load} failure={(retry) => <button onClick={retry}>愿望加载失败</button>}>
        {null}
      </PageLoadView>,
    );
    await act(() => load.start());
    expect(screen.getByText('愿望加载失败')).toBeInTheDocument();
    expect(screen.queryByText('加载失败~')).toBeNull();
  });
});
