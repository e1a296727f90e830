/*
 * Asks for one line of text in a bottom sheet and hands the result back as a promise, which the
 * input's submit settles through the sheet's close callback.
 */
import { ModalUtils } from '@/common/utils/modal-utils';
import { ScreenUtil, sp, w } from '@/common/styles/screen-util';
import { InputTextType, MInput } from '@/components/ui/m-input';
import { TextController } from '@/components/ui/text-controller';

/** Opens a sheet holding one input; the submitted text, or null when dismissed. */
export function askEmotionText(o: { hint: string; max: number; initial: string; testId: string }): Promise<string | null> {
  // Created once per call, outside the render callback, so a re-render of the sheet does not reset
  // what has been typed. Submitted empty text comes back as '', which callers can tell from null.
  const controller = new TextController(o.initial);
  return ModalUtils.showBottomSheet<string>((close) => (
    <div style={{ padding: w(15), paddingBottom: w(15) + ScreenUtil.safeBottom, background: '#fff' }}>
      <div style={{ height: w(60) }}>
        <MInput
          placeholder={o.hint}
          placeholderFontSize={sp(15)}
          fontSize={sp(15)}
          lineHeight={1.5}
          inputTextType={InputTextType.normal}
          autofocus
          controller={controller}
          maxLength={o.max}
          borderColor="transparent"
          onSubmitted={(t) => close(t)}
          testId={o.testId}
        />
      </div>
    </div>
  )).then((v) => (typeof v === 'string' ? v : null));
}
