/*
 * Tests the busy guard through small buttons that start asynchronous work on a click. `gated`
 * supplies work that stays pending until the test releases it, so the state during the call can be
 * checked as well as the state after it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useBusy } from './use-busy';

function Send({ work }: { work: () => Promise<string> }) {
  const { busy, run } = useBusy();
  return (
    <button type="button" disabled={busy} onClick={() => void run(work)}>
      发送
    </button>
  );
}

/** A piece of work whose answer the test gives. */
function gated() {
  // Set only when `work` is called, which is why the caller gets a wrapper that looks it up at the
  // time of release.
  let release!: () => void;
  const work = vi.fn(() => new Promise<string>((r) => (release = () => r('好'))));
  return { work, release: () => release() };
}

describe('useBusy', () => {
  it('three clicks dispatched in one task run the work once; after its answer the next click runs it again', async () => {
    const g = gated();
    render(<Send work={g.work} />);
    const button = screen.getByRole('button');
    // React renders after the callback, so the button is not yet disabled for the second and third
    // click; only the ref inside `useBusy` stops them.
    act(() => {
      // All three before React renders the disabled button.
      button.click();
      button.click();
      button.click();
    });
    expect(g.work).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    // The async form waits for the answer and for the state update that follows it.
    await act(async () => g.release());
    expect(button).toBeEnabled();
    act(() => button.click());
    expect(g.work).toHaveBeenCalledTimes(2);
  });

  it('a failed work lets go of the flag and reaches its caller', async () => {
    let seen: unknown;
    function Failing() {
      const { busy, run } = useBusy();
      return (
        <button type="button" disabled={busy} onClick={() => run(() => Promise.reject(new Error('断网'))).catch((e) => (seen = e))}>
          发送
        </button>
      );
    }
    render(<Failing />);
    const button = screen.getByRole('button');
    await act(async () => button.click());
    // `run` has no catch, so the rejection passes through its finally block, which frees the flag
    // first.
    expect((seen as Error).message).toBe('断网');
    expect(button).toBeEnabled();
  });

  it('an answer after the view has gone changes nothing on screen and warns of nothing', async () => {
    const g = gated();
    const error = vi.spyOn(console, 'error');
    const view = render(<Send work={g.work} />);
    act(() => screen.getByRole('button').click());
    view.unmount();
    // The work still finishes, but the hook knows the view is gone and sets no state.
    await act(async () => g.release());
    expect(error).not.toHaveBeenCalled();
  });
});
