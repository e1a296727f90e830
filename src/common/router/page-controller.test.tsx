/*
 * Checks how controllers follow the life of the pages that create them, by mounting a router's
 * stack in the real view and reading what the controllers report. Card controllers write their
 * start and close to one shared log, and the sheet reports which card controller it finds below
 * itself. The card is named after its stack entry's key, so the log tells two pages of the same
 * kind apart. Closing happens after a microtask, and a page taken off the stack first plays its
 * exit, so the tests flush and advance timers before reading the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Controller } from '@/common/registry/registry';
import { createControllerContext, useControllerBelow, usePageController } from './page-controller';
import { usePage } from './page-context';
import { Router, type RouteDef } from './router';
import { LEAVE_MS, RouterView } from './router-view';

/**
 * Shared by all tests here and emptied in place before each one, so an expectation can compare the
 * whole list.
 */
const log: string[] = [];

class CardController extends Controller {
  constructor(readonly name: string) {
    super();
  }
  override onInit() {
    log.push(`init ${this.name}`);
  }
  override onClose() {
    log.push(`close ${this.name}`);
  }
}

class SheetController extends Controller {}

const Card = createControllerContext<CardController>('CardController');

function CardTitle() {
  return <span data-testid="title">{Card.use().name}</span>;
}

function CardPage() {
  const key = usePage()?.entry.key;
  // The key makes the name unique per stack entry: the first page of a new router becomes card1,
  // the next card2.
  const c = usePageController(() => new CardController(`card${key}`));
  return (
    <Card.Provider value={c}>
      <div data-testid={`page-${c.name}`}>
        <CardTitle />
      </div>
    </Card.Provider>
  );
}

/** A sheet over a card: its own controller, and the card's below it. */
function SheetPage({ seen }: { seen: (c: CardController | undefined) => void }) {
  usePageController(() => new SheetController());
  // Reported during render, so one visit can report several times, and strict mode renders twice
  // as well.
  seen(useControllerBelow(CardController));
  return <div data-testid="sheet" />;
}

/**
 * The empty async act lets pending microtasks and the renders they cause finish before the next
 * expectation.
 */
const flushMicrotasks = () => act(async () => undefined);

function startRouter(seen: (c: CardController | undefined) => void = () => {}) {
  const routes: RouteDef[] = [
    { path: '/card', kind: 'stackable', builder: () => <CardPage /> },
    { path: '/sheet', kind: 'sheet', builder: () => <SheetPage seen={seen} /> },
  ];
  const router = new Router({ routes, guard: () => null, errorBuilder: () => null });
  router.go('/card');
  render(
    <StrictMode>
      <RouterView router={router} />
    </StrictMode>,
  );
  return router;
}

describe('usePageController', () => {
  beforeEach(() => void (log.length = 0));
  afterEach(() => vi.useRealTimers());

  it('gives each of two pages of the same kind its own controller, closed only when its own page leaves', async () => {
    // Only the timeout functions are faked, so the test decides when the exit ends while promises
    // run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const router = startRouter();
    act(() => void router.push('/card'));
    await flushMicrotasks();
    // Strict mode mounts each page twice, yet each controller has one init line.
    expect(log).toEqual(['init card1', 'init card2']);
    const [first, second] = router.stack;
    expect(first.controllerOf(CardController)?.name).toBe('card1');
    expect(second.controllerOf(CardController)?.name).toBe('card2');
    expect(screen.getByTestId('page-card2')).toHaveTextContent('card2');

    act(() => void router.back());
    await flushMicrotasks();
    // still animating out: its controller lives on
    expect(log).toEqual(['init card1', 'init card2']);
    // The exit lasts LEAVE_MS; once it is over the layer unmounts, and the flush below lets the
    // close run.
    act(() => void vi.advanceTimersByTime(LEAVE_MS));
    await flushMicrotasks();
    expect(log).toEqual(['init card1', 'init card2', 'close card2']);
    expect(screen.getByTestId('page-card1')).toBeInTheDocument();
    expect(router.stack[0].controllerOf(CardController)?.name).toBe('card1');
  });

  it('runs onInit once under the development double mount, and onClose only on the real unmount', async () => {
    // Rendered without a router, so there is no stack entry to register with and only the owning
    // of the controller is tested.
    function Solo() {
      const c = usePageController(() => new CardController('solo'));
      return <span>{c.name}</span>;
    }
    const view = render(
      <StrictMode>
        <Solo />
      </StrictMode>,
    );
    await flushMicrotasks();
    expect(log).toEqual(['init solo']);
    view.rerender(
      <StrictMode>
        <Solo />
      </StrictMode>,
    );
    await flushMicrotasks();
    expect(log).toEqual(['init solo']);
    view.unmount();
    // The close is still outstanding right after the unmount. That delay is what lets the strict
    // mode remount keep its controller; one flush later the close is logged.
    expect(log).toEqual(['init solo']);
    await flushMicrotasks();
    expect(log).toEqual(['init solo', 'close solo']);
  });

  it('lets a sheet reach the controller of the nearest page below it, never one above or its own', async () => {
    const seen: Array<string | undefined> = [];
    const router = startRouter((c) => seen.push(c?.name));
    act(() => void router.push('/card'));
    act(() => void router.push('/sheet'));
    await flushMicrotasks();
    expect(seen.at(-1)).toBe('card2');
    const [first, second, sheet] = router.stack;
    // The stack is card1, card2, sheet. The search starts under the given page, so the sheet gets
    // card2, card2 gets card1, and card1 gets nothing.
    expect(router.controllerBelow(sheet, CardController)?.name).toBe('card2');
    expect(router.controllerBelow(second, CardController)?.name).toBe('card1');
    expect(router.controllerBelow(first, CardController)).toBeUndefined();
    // The sheet's controller does exist, but above card2, so it is not found from there.
    expect(router.controllerBelow(second, SheetController)).toBeUndefined();
  });

  it('finds the page below when both are built in the same pass (opening a child location directly)', () => {
    const seen: Array<string | undefined> = [];
    const routes: RouteDef[] = [
      {
        path: '/card',
        kind: 'stackable',
        builder: () => <CardPage />,
        routes: [{ path: 'sheet', kind: 'sheet', builder: () => <SheetPage seen={(c) => seen.push(c?.name)} /> }],
      },
    ];
    const router = new Router({ routes, guard: () => null, errorBuilder: () => null });
    // One location puts both the card and the sheet on the stack before the first render.
    router.go('/card/sheet');
    render(<RouterView router={router} />);
    expect(seen.length).toBeGreaterThan(0);
    // Comparing the set of all reports catches an early undefined that the last report alone would
    // hide. It holds because the card registers its controller during render; registering in an
    // effect would come too late for the sheet.
    expect(new Set(seen)).toEqual(new Set(['card1']));
  });

  it('the context hook refuses to run outside the page that provides it', () => {
    // React also reports the render error to the console, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<CardTitle />)).toThrow('CardController is used outside the page that provides it');
  });
});
