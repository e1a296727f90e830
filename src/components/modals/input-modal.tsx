import { useOwned } from '@/common/registry/use-owned';
import { sp, w } from '@/common/styles/screen-util';
import { EdgeInsets } from '../ui/kit-units';
import { fontFamilyCss } from '../ui/m-text';
import { MInputNew } from '../ui/m-input-new';
import { TextController } from '../ui/text-controller';
import type { KeyboardKind } from '../ui/use-text-field';
import { showKitSheet } from './kit-sheet';

export interface InputModalProps {
  placeholder: string;
  initialValue?: string | null;
  maxLength?: number | null;
  keyboardType?: KeyboardKind;
  onSubmitted: (text: string) => void;
  onFocusChange: (focused: boolean) => void;
}

/** The dark input bar: one line, focused at once; done submits the trimmed text. */
export function InputModal({ placeholder, initialValue, maxLength, keyboardType = 'text', onSubmitted, onFocusChange }: InputModalProps) {
  const controller = useOwned(
    () => new TextController(initialValue ?? ''),
    (c) => c.dispose(),
  );
  const white = { color: '#FFFFFF', fontSize: sp(16), fontFamily: fontFamilyCss('custom') };
  const look = { color: '#535353', borderRadius: w(30) };
  return (
    <div
      data-testid="input-modal"
      style={{ background: '#2E2E2E', height: w(51), boxSizing: 'border-box', padding: `${w(10)}px ${w(13)}px` }}
    >
      <MInputNew
        controller={controller}
        placeholder={placeholder}
        minLines={1}
        maxLines={1}
        maxLength={maxLength ?? undefined}
        autofocus
        textStyle={white}
        placeholderStyle={white}
        cursorStyle={{ color: '#FFFFFF' }}
        insets={EdgeInsets.symmetric({ vertical: w(4), horizontal: w(10) })}
        decoration={look}
        focusedDecoration={look}
        keyboardType={keyboardType}
        onSubmitted={() => onSubmitted(controller.text.trim())}
        onFocusChange={onFocusChange}
        testId="input-modal-field"
      />
    </div>
  );
}

/**
 * Asks for one short line of text in a bar above the keyboard. Resolves with
 * the trimmed text on done (possibly ""), or undefined when the input lost
 * focus first or the sheet was closed any other way.
 */
InputModal.show = (
  placeholder: string,
  opts: { initialValue?: string | null; maxLength?: number | null } = {},
): Promise<string | undefined> => {
  let submitted = false;
  return showKitSheet<string>(
    (close) => (
      <InputModal
        placeholder={placeholder}
        initialValue={opts.initialValue}
        maxLength={opts.maxLength}
        keyboardType="text"
        onSubmitted={(text) => {
          submitted = true;
          close(text);
        }}
        onFocusChange={(focused) => {
          if (!focused && !submitted) close();
        }}
      />
    ),
    { topRadius: 0, bottomRadius: 0 },
  );
};
