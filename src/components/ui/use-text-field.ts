/*
 * Holds the text in a `TextController` outside React state and connects it to a field through the
 * returned `fieldProps`. Plain edits and finished compositions go through `commit`, which applies
 * the limit, stores the text and then reports it. While a composition is open, the text is stored
 * with its composing part, unlimited and unreported. The controller notifies the hook, which
 * renders the field again with the new text.
 */
import { useEffect, useReducer, useRef, useState, type ChangeEvent, type CompositionEvent, type KeyboardEvent } from 'react';
import { insertedPart, limitEdit, TextController } from './text-controller';

/** Soft keyboard kinds the inputs ask for. */
export type KeyboardKind = 'text' | 'number' | 'phone' | 'multiline';

/**
 * Multiline and an absent kind both fall through to "text".
 */
export const inputModeOf = (k: KeyboardKind | undefined): 'numeric' | 'tel' | 'text' =>
  k === 'number' ? 'numeric' : k === 'phone' ? 'tel' : 'text';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * The editing core both inputs share: the caller's controller or an own one
 * (disposed with the input, never the caller's), the committed length that
 * leaves out a composition in progress, the length limit applied to committed
 * text only, and the focus flag.
 */
export function useTextField(opts: {
  controller?: TextController;
  initialValue?: string;
  maxLength?: number;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onFocusChange?: (focused: boolean) => void;
  submitOnEnter: boolean;
}) {
  const own = useRef<TextController | null>(null);
  // Made once, so a later change of `initialValue` has no effect.
  if (!opts.controller && !own.current) own.current = new TextController(opts.initialValue ?? '');
  const controller = opts.controller ?? own.current!;
  // The text is not React state, so a counter is raised to force a render when the controller
  // changes.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [focused, setFocused] = useState(false);
  const composing = useRef(false);
  // The text an edit is measured against; both the limit and the composing part come from
  // comparing the new value with it.
  const beforeComposition = useRef('');
  const latest = useRef(opts);
  // Renewed on every render so that handlers and `commit` use the current callbacks and limit.
  latest.current = opts;

  useEffect(() => {
    controller.addListener(rebuild);
    return () => controller.removeListener(rebuild);
  }, [controller]);

  useEffect(() => () => own.current?.dispose(), []);

  const commit = (value: string, el: FieldElement) => {
    const limited = limitEdit(beforeComposition.current, value, latest.current.maxLength);
    // When the limit refuses the whole edit, the stored text stays equal and `setValue` notifies
    // nobody, so the field is put right here. `onChanged` is still called.
    if (limited !== el.value) el.value = limited;
    controller.setValue(limited, '');
    latest.current.onChanged?.(limited);
  };

  return {
    controller,
    focused,
    committedLength: controller.committedLength,
    fieldProps: {
      value: controller.text,
      onChange: (e: ChangeEvent<FieldElement>) => {
        const value = e.target.value;
        if (composing.current || (e.nativeEvent as InputEvent).isComposing) {
          controller.setValue(value, insertedPart(beforeComposition.current, value));
          return;
        }
        // Taken before `commit` overwrites the controller's text.
        beforeComposition.current = controller.text;
        commit(value, e.target);
      },
      onCompositionStart: () => {
        composing.current = true;
        beforeComposition.current = controller.text;
      },
      onCompositionUpdate: (e: CompositionEvent<FieldElement>) => {
        const value = (e.target as FieldElement).value;
        controller.setValue(value, insertedPart(beforeComposition.current, value));
      },
      onCompositionEnd: (e: CompositionEvent<FieldElement>) => {
        composing.current = false;
        // The base is still the text from before the composition, so the whole composition is
        // limited as one insertion.
        commit((e.target as FieldElement).value, e.target as FieldElement);
      },
      onFocus: () => {
        setFocused(true);
        latest.current.onFocusChange?.(true);
      },
      onBlur: () => {
        setFocused(false);
        latest.current.onFocusChange?.(false);
      },
      onKeyDown: (e: KeyboardEvent<FieldElement>) => {
        // An Enter that confirms an input method's candidate must not submit.
        if (e.key === 'Enter' && latest.current.submitOnEnter && !composing.current && !e.nativeEvent.isComposing) {
          e.preventDefault();
          latest.current.onSubmitted?.(controller.text);
        }
      },
    },
  };
}
