/*
 * Tests the drag at two levels: the rule that decides whether a released drag goes on, with plain
 * numbers, and the hook, through a small rendered sheet. That sheet writes the hook's offset and
 * dragging flag into data attributes, where the cases read them after sending pointer events. The
 * table of paths stops before the finger lets go and so sees only the following; the later cases
 * release, and check what the callback is told and where the sheet ends up.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { drag, pointer, type Point } from './sheet-drag-test-kit';
import { dragGoesOn, SHEET_FLING_SPEED, useSheetDrag, type SheetDragOptions } from './sheet-drag';

/**
 * `enabled` stands before the spread so that a case can turn the drag off. Presses on the row or
 * the field bubble up to the sheet's handlers with the inner element as their target.
 */
function Sheet(props: Partial<SheetDragOptions> & { onRelease: SheetDragOptions['onRelease'] }) {
  const d = useSheetDrag({ enabled: true, ...props });
  return (
    <div ref={d.ref} {...d.handlers} data-testid="sheet" data-offset={d.offset} data-dragging={String(d.dragging)}>
      <div data-testid="list" style={{ overflow: 'auto' }}>
        <span data-testid="row">row</span>
        <input data-testid="field" />
      </div>
    </div>
  );
}

const offset = () => Number(screen.getByTestId('sheet').dataset.offset);

describe('dragGoesOn', () => {
  // With a span of 400 the quarter is 100 px and the comparison is strict, so 100 settles back and
  // 101 goes on. Over 1000 ms these drags stay near 0.1 px/ms, far below the fling speed of 0.8.
  // The fast case lasts 60 / 0.8 - 10 = 65 ms, about 0.92 px/ms.
  it.each([
    ['a short slow drag settles back', 60, 400, 1000, false],
    ['a quarter of the way exactly settles back', 100, 400, 1000, false],
    ['past a quarter of the way goes on', 101, 400, 1000, true],
    ['upward counts the same as downward', -101, 400, 1000, true],
    ['a short fast drag goes on', 60, 400, 60 / SHEET_FLING_SPEED - 10, true],
    ['no move never goes on', 0, 400, 0, false],
  ])('%s', (_name, moved, span, ms, goes) => {
    expect(dragGoesOn(moved, span, ms)).toBe(goes);
  });
});

describe('useSheetDrag', () => {
  // The number ending each row is the offset after the last move, measured from the press at 100.
  // In the first row 105 is within the 8 px slop, and 170 gives the full 70, as the slop is not
  // taken off. A first move to 94 is 6 px the wrong way, past the limit of 4, so the drag is
  // dropped and the later 200 is ignored.
  it.each<[string, Partial<SheetDragOptions>, Point[], number]>([
    [
      'follows a downward drag one to one once past the slop',
      {},
      [
        [100, 0],
        [105, 10],
        [170, 20],
      ],
      70,
    ],
    [
      'a move within the slop does not move it',
      {},
      [
        [100, 0],
        [106, 10],
      ],
      0,
    ],
    [
      "an upward first move is the content's, not the sheet's",
      {},
      [
        [100, 0],
        [94, 10],
        [200, 20],
      ],
      0,
    ],
    [
      'follows upward as far as it may',
      { up: 30, down: 0 },
      [
        [100, 0],
        [90, 10],
        [0, 20],
      ],
      -30,
    ],
    [
      'follows downward only as far as it may',
      { up: 0, down: 40 },
      [
        [100, 0],
        [110, 10],
        [300, 20],
      ],
      40,
    ],
    [
      "a downward first move is the content's when it may only go up",
      { up: 50, down: 0 },
      [
        [100, 0],
        [106, 10],
        [0, 20],
      ],
      0,
    ],
    [
      'takes nothing while disabled',
      { enabled: false },
      [
        [100, 0],
        [300, 10],
      ],
      0,
    ],
  ])('%s', (_name, options, points, expected) => {
    const onRelease = vi.fn(() => true);
    render(<Sheet {...options} onRelease={onRelease} />);
    drag(screen.getByTestId('sheet'), points, false);
    expect(offset()).toBe(expected);
  });

  it('leaves the gesture to a list scrolled down and to a text field', () => {
    const onRelease = vi.fn(() => false);
    render(<Sheet onRelease={onRelease} />);
    // The row itself is not scrolled: the hook finds the scrolled list by walking up from the
    // pressed element to the sheet.
    screen.getByTestId('list').scrollTop = 10;
    drag(screen.getByTestId('row'), [
      [100, 0],
      [300, 10],
    ]);
    // With the list back at its top, only the field's tag keeps the next drag from the sheet.
    screen.getByTestId('list').scrollTop = 0;
    drag(screen.getByTestId('field'), [
      [100, 0],
      [300, 10],
    ]);
    expect(onRelease).not.toHaveBeenCalled();
    // at the top of the list the drag is the sheet's
    drag(screen.getByTestId('row'), [
      [100, 0],
      [300, 10],
    ]);
    expect(onRelease).toHaveBeenCalledOnce();
  });

  it('tells the release its move, time and height; settles back unless the release keeps it', () => {
    const onRelease = vi.fn((_moved: number, _ms: number, _height: number): boolean => false);
    render(<Sheet onRelease={onRelease} />);
    const sheet = screen.getByTestId('sheet');
    // The hook reads the height at the release and takes 1 when it is 0, so the case sets a height
    // it can recognise.
    Object.defineProperty(sheet, 'clientHeight', { value: 480 });
    drag(
      sheet,
      [
        [100, 1000],
        [150, 1100],
        [190, 1250],
      ],
      false,
    );
    expect(sheet.dataset.dragging).toBe('true');
    pointer('pointerUp', sheet, [190, 1300]);
    // The move is 190 - 100 = 90 px, and the time runs from press to release, 1300 - 1000 = 300
    // ms, not to the last move at 1250.
    expect(onRelease).toHaveBeenCalledWith(90, 300, 480);
    expect(offset()).toBe(0);
    expect(sheet.dataset.dragging).toBe('false');

    onRelease.mockReturnValue(true);
    drag(sheet, [
      [100, 2000],
      [150, 2100],
    ]);
    expect(offset()).toBe(50);
  });
});
