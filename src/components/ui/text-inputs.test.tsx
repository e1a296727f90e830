/*
 * Checks the length limit as a pure function first, then the two rendered inputs that count, limit
 * and report text. The input tests fire DOM events on the inner field and read the result from the
 * field's value, the suffix or counter, and the callbacks. Composition events are sent in the
 * order an input method gives them, since the count and the limit depend on whether a composition
 * is open. Where a test passes its own `TextController`, that object carries the text in from
 * outside.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { sp } from '@/common/styles/screen-util';
import { InputTextType, MInput } from './m-input';
import { MInputNew } from './m-input-new';
import { charCount, limitEdit, TextController } from './text-controller';

describe('limitEdit', () => {
  // Worked case for the middle insertion: from "ac" to "aXYZc" the common head is 1 and the tail
  // 1, so a limit of 3 leaves room for 1 character. X is kept, Y and Z are dropped, and the c
  // after the cursor survives.
  it.each([
    ['plain text within the limit', 'ab', 'abc', 5, 'abc'],
    ['a paste is cut to what fits', 'ab', 'abcdefg', 5, 'abcde'],
    ['an emoji at the limit is kept whole', 'abcd', 'abcd😀', 5, 'abcd😀'],
    ['an emoji past the limit is dropped whole', 'abcde', 'abcde😀', 5, 'abcde'],
    ['an insertion in the middle keeps the text after it', 'ac', 'aXYZc', 3, 'aXc'],
    ['text the owner set over the limit is not cut by a deletion', 'abcdefg', 'abcdef', 5, 'abcdef'],
    ['no limit', 'a', 'a😀😀😀', undefined, 'a😀😀😀'],
  ])('%s', (_name, prev, next, max, expected) => {
    const out = limitEdit(prev, next, max);
    expect(out).toBe(expected);
    // never a lone surrogate
    expect(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(out)).toBe(false);
  });

  it('counts an emoji as one character', () => {
    // The same string has a `length` of 4, as the emoji takes two code units.
    expect(charCount('a😀b')).toBe(3);
  });
});

/**
 * The test id sits on an element around the field, so the field is looked up inside it; the
 * selector accepts a single-line or a multi-line one.
 */
const inputOf = (testId: string) => screen.getByTestId(testId).querySelector('input, textarea') as HTMLInputElement;

describe('MInput', () => {
  const base = {
    placeholderFontSize: sp(14),
    fontSize: sp(14),
    lineHeight: 1.2,
    inputTextType: InputTextType.normal,
    borderColor: '#E8CFB1',
    testId: 'in',
  };

  it('shows the committed length of the caller’s text in its suffix before any edit', () => {
    const controller = new TextController('Tom');
    render(<MInput {...base} controller={controller} maxLength={5} suffixBuilder={(n) => <span>{`${n}/5`}</span>} />);
    expect(screen.getByText('3/5')).toBeInTheDocument();
  });

  it('leaves a composition in progress out of the count and counts it once committed', () => {
    render(<MInput {...base} maxLength={10} suffixBuilder={(n) => <span data-testid="n">{n}</span>} />);
    const field = inputOf('in');
    fireEvent.change(field, { target: { value: '你好' } });
    expect(screen.getByTestId('n')).toHaveTextContent('2');
    fireEvent.compositionStart(field);
    fireEvent.compositionUpdate(field, { data: 'ma' });
    // The field now holds 4 characters, of which "ma" is still being composed: 4 - 2 leaves the
    // count at 2.
    fireEvent.change(field, { target: { value: '你好ma' } });
    expect(screen.getByTestId('n')).toHaveTextContent('2');
    fireEvent.compositionEnd(field, { data: '吗' });
    // The composition has ended, so this change counts as committed text and all 3 characters are
    // counted.
    fireEvent.change(field, { target: { value: '你好吗' } });
    expect(screen.getByTestId('n')).toHaveTextContent('3');
  });

  it('applies the limit to committed text only, never to a composition in progress', () => {
    const onChanged = vi.fn();
    render(<MInput {...base} maxLength={3} onChanged={onChanged} />);
    const field = inputOf('in');
    fireEvent.compositionStart(field);
    fireEvent.compositionUpdate(field, { data: 'nihaoma' });
    fireEvent.change(field, { target: { value: 'nihaoma' } });
    expect(field.value).toBe('nihaoma');
    // Setting the value directly fires no event, so the end of the composition is the first moment
    // the input reads this text. Four characters against a limit of 3 leave the first three.
    field.value = '你好吗呀';
    fireEvent.compositionEnd(field, { data: '你好吗呀' });
    expect(field.value).toBe('你好吗');
    expect(onChanged).toHaveBeenLastCalledWith('你好吗');
  });

  it('hides the placeholder while focused, even when empty', () => {
    render(<MInput {...base} placeholder="请输入手机号" />);
    expect(screen.getByText('请输入手机号')).toBeInTheDocument();
    fireEvent.focus(inputOf('in'));
    expect(screen.queryByText('请输入手机号')).toBeNull();
    expect(screen.getByTestId('in').dataset.focused).toBe('true');
  });

  it('leaves a caller’s controller usable after it is removed', () => {
    const controller = new TextController('abc');
    const { unmount } = render(<MInput {...base} controller={controller} />);
    unmount();
    const seen = vi.fn();
    controller.addListener(seen);
    controller.text = 'xyz';
    // A disposed controller would still call a listener added afterwards, so this flag is what
    // shows that the unmount left the caller's object alone.
    expect(controller.isDisposed).toBe(false);
    expect(seen).toHaveBeenCalled();
  });
});

describe('MInputNew', () => {
  it('shows the clear button for text while unfocused; clearing reports "" and hides it', () => {
    const onChanged = vi.fn();
    render(<MInputNew initialValue="hello" showClear onChanged={onChanged} testId="n" />);
    const clear = screen.getByTestId('n-clear');
    act(() => fireEvent.click(clear));
    expect(onChanged).toHaveBeenCalledWith('');
    // The button depends on there being text, so clearing removes the button that was just
    // clicked.
    expect(screen.queryByTestId('n-clear')).toBeNull();
    expect(inputOf('n').value).toBe('');
  });

  it.each([
    ['no limit: one grey number', undefined, '', '0', '#898989'],
    ['a limit of 1000', 1000, '', '0/1000', '#898989'],
    ['over the limit (set by the owner): the number turns red', 3, 'abcdef', '6/3', '#F44336'],
  ])('counter, %s', (_name, maxLength, text, shown, colour) => {
    // Text given to the constructor passes no limit, which applies to edits only; this is how 6
    // characters can stand against a limit of 3.
    render(<MInputNew controller={new TextController(text)} showWordCount maxLength={maxLength} testId="n" />);
    const counter = screen.getByTestId('n-count');
    expect(counter).toHaveTextContent(shown);
    expect((counter.firstElementChild as HTMLElement).style.color).toBe(colour);
  });

  it('counts an emoji once and refuses a character past the limit', () => {
    render(<MInputNew showWordCount maxLength={2} testId="n" />);
    fireEvent.change(inputOf('n'), { target: { value: '😀😀' } });
    // Both emoji form the common head and fill the limit of 2, so there is no room for the "a" and
    // the old text stays.
    fireEvent.change(inputOf('n'), { target: { value: '😀😀a' } });
    expect(inputOf('n').value).toBe('😀😀');
    expect(screen.getByTestId('n-count')).toHaveTextContent('2/2');
  });

  it('reports every focus change', () => {
    const onFocusChange = vi.fn();
    render(<MInputNew onFocusChange={onFocusChange} maxLines={1} testId="n" />);
    fireEvent.focus(inputOf('n'));
    fireEvent.blur(inputOf('n'));
    // Comparing the whole call list checks the order and also that no extra report was made.
    expect(onFocusChange.mock.calls).toEqual([[true], [false]]);
  });
});
