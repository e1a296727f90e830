// A page of the kit's choice, input, picker, popup, share and timer controls
// for the browser tests (not a route of the app). The hash picks the screen:
// #choices, #inputs, #pickers, #popup, #sheets.
import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import { useEffect, useState, type ReactNode } from 'react';
import '@/common/styles/global.css';
import { sp, w } from '@/common/styles/screen-util';
import { ScreenScaler } from '@/components/ui/screen-scaler';
import { OverlayHost } from '@/components/modals/overlay-host';
import { InputModal } from '@/components/modals/input-modal';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MCheckButton, MCheckButtonType } from '@/components/ui/m-check-button';
import { MRadioButton } from '@/components/ui/m-radio-button';
import { ChoiceViewType } from '@/components/ui/choice-layout';
import { MCheckbox } from '@/components/ui/m-checkbox';
import { MRadio } from '@/components/ui/m-radio';
import { MSwitch } from '@/components/ui/m-switch';
import { InputTextType, MInput } from '@/components/ui/m-input';
import { MInputNew } from '@/components/ui/m-input-new';
import { TextController } from '@/components/ui/text-controller';
import { MPicker } from '@/components/ui/m-picker';
import { MDatePicker, MDatePickerType } from '@/components/ui/m-date-picker';
import { MPopup } from '@/components/ui/m-popup';
import { MCountdown } from '@/components/ui/m-countdown';
import { MTimerText } from '@/components/ui/m-timer-text';
import { MShare, MShareImageModel, MShareLinkModel, MShareTextModel } from '@/components/ui/m-share';
import { MImagePicker } from '@/components/ui/m-image-picker';
import { CircleEditorCropLayerPainter, MImageEditor } from '@/components/ui/m-image-editor';
import { WechatShareWebStandIn, wechatShareSlot } from '@/platform/wechat/wechat-share';
import { QQShareWebStandIn, qqShareSlot } from '@/platform/qq/qq-share';

// With 'never', MobX accepts changes to observed state outside actions without a warning. The
// setting is global to the page, so it stands before the render at the end.
configure({ enforceActions: 'never' });

// Both share slots are filled at module load, before anything renders, so a share started from
// #sheets finds them set. One is set up with the answer 'success' and the other with 'cancel',
// which gives the tests two different outcomes to tell apart.
wechatShareSlot.set(new WechatShareWebStandIn({ answer: 'success', delayMs: 100 }));
qqShareSlot.set(new QQShareWebStandIn({ answer: 'cancel', delayMs: 100 }));

/**
 * The value of an option is its index, so 散步 is 0 and 旅行 is 5. The starting states in Choices rely
 * on this order: values [1] means 看电影 and radio 2 means 做饭. Reordering the labels changes what
 * starts out chosen.
 */
const options = ['散步', '看电影', '做饭', '逛街', '打游戏', '旅行'].map((label, i) => ({ label, value: i }));

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: `${w(8)}px ${w(15)}px` }}>
      <MText text={title} type={WidgetTextType.label} />
      <div style={{ marginTop: w(6) }}>{children}</div>
    </section>
  );
}

/**
 * Puts state on the page as plain text under a data-testid, so a test can read what a control
 * reported without looking inside the control.
 */
function Result({ id, value }: { id: string; value: string }) {
  return (
    <div data-testid={id} style={{ fontSize: sp(12), color: '#673E20', padding: `${w(2)}px ${w(15)}px` }}>
      {value}
    </div>
  );
}

/**
 * The controls here take their value from this component's state and report back through
 * onChanged, so each change renders the whole screen again and the result line at the bottom
 * follows it.
 */
function Choices() {
  // The first two groups share this array. The multi-choice group shows all of it, while the
  // single-choice one is given slice(0, 1): with [1, 3] it shows only 1. A pick in either group
  // replaces the whole array, so it also changes the other group.
  const [values, setValues] = useState<number[]>([1]);
  // Kept apart from values, so the grid can be tested without moving the two groups above it. A
  // null here would be printed as radio=null.
  const [radio, setRadio] = useState<number | null>(2);
  // Drives three checkboxes, one of them inverted. When the inverted one reports true, checked
  // becomes false and the other two turn off, so a single tap shows both states changing together.
  const [checked, setChecked] = useState(true);
  // Printed as radio2 in the result line, because the name radio is already used there for the
  // grid's value. The second MRadio shows the opposite of this state.
  const [dot, setDot] = useState(true);
  const [on, setOn] = useState(true);
  // The one state of this screen that the result line leaves out, so a test has to read the
  // labelled switch itself.
  const [mode, setMode] = useState(false);
  return (
    <>
      <Section title="MCheckButton (多选)">
        <MCheckButton options={options} values={values} onChanged={setValues} spacing={w(10)} />
      </Section>
      <Section title="MCheckButton (单选, 横向滚动)">
        <MCheckButton options={options} values={values.slice(0, 1)} onChanged={(v) => setValues(v)} type={MCheckButtonType.radio} viewType={ChoiceViewType.scroll} spacing={w(10)} />
      </Section>
      <Section title="MRadioButton (网格)">
        <MRadioButton
          options={options}
          value={radio}
          onChanged={setRadio}
          viewType={ChoiceViewType.grid}
          gridDelegate={{ crossAxisCount: 3, mainAxisSpacing: w(8), crossAxisSpacing: w(8), childAspectRatio: 2.6 }}
          itemBuilder={(o, chosen) => (
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: w(10), background: chosen ? '#FFB37B' : '#F8E9D3' }}>
              <MText text={o.label} type={WidgetTextType.p} color={chosen ? '#fff' : '#673E20'} />
            </div>
          )}
        />
      </Section>
      <Section title="MCheckbox · MRadio · MSwitch">
        <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
          <MCheckbox value={checked} onChanged={setChecked} testId="checkbox" />
          <MCheckbox value={!checked} onChanged={(v) => setChecked(!v)} />
          <MCheckbox
            value={checked}
            onChanged={setChecked}
            width={w(19)}
            height={w(19)}
            border={`${w(1.5)}px solid #FF7878`}
            testId="checkbox-lined"
          />
          <MRadio value={dot} onChanged={setDot} testId="radio" />
          <MRadio value={!dot} onChanged={(v) => setDot(!v)} />
          <MSwitch value={on} onChanged={setOn} testId="switch" />
          <MSwitch value={!on} onChanged={(v) => setOn(!v)} activeColor="#93C6FF" />
        </div>
        <div style={{ marginTop: w(10) }}>
          <MSwitch
            value={mode}
            onChanged={setMode}
            width={w(150)}
            height={w(30)}
            thumbWidth={w(72)}
            onText="自由编辑"
            offText="使用模版"
            labelColor="#B59B84"
            activeLabelColor="#673E20"
            testId="label-switch"
          />
        </div>
      </Section>
      <Result id="choice-values" value={`values=${JSON.stringify(values)} radio=${radio} checkbox=${checked} radio2=${dot} switch=${on}`} />
    </>
  );
}

function Inputs() {
  // The initializer function makes one controller for the life of the screen. Typing in the phone
  // field renders this component again, and a controller built directly in the body would be
  // replaced each time by one holding 小可爱, losing the text typed into the nickname field.
  const [nick] = useState(() => new TextController('小可爱'));
  // Only the phone field writes here. The nickname lives in its controller, and the letter field
  // gets just an initialValue, so neither of them changes the typed= line.
  const [typed, setTyped] = useState('');
  return (
    <>
      <Section title="MInput">
        <div style={{ height: w(44) }}>
          <MInput
            placeholder="请输入手机号"
            placeholderFontSize={sp(14)}
            fontSize={sp(15)}
            lineHeight={1.2}
            inputTextType={InputTextType.normal}
            borderColor="#E8CFB1"
            keyboardType="phone"
            maxLength={11}
            onChanged={setTyped}
            testId="phone"
          />
        </div>
      </Section>
      <Section title="MInput · 计数后缀 · 错误提示">
        <div>
          <MInput
            controller={nick}
            placeholder="昵称"
            placeholderFontSize={sp(14)}
            fontSize={sp(15)}
            lineHeight={1.2}
            inputTextType={InputTextType.custom}
            borderColor="#E8CFB1"
            backgroundColor="#fff"
            maxLength={6}
            errorText="昵称最多6个字"
            suffixBuilder={(n) => <MText text={`${n}/6`} type={WidgetTextType.label} />}
            testId="nick"
          />
        </div>
      </Section>
      <Section title="MInputNew · 清除 · 字数">
        <div style={{ marginBottom: w(30) }}>
          <MInputNew
            placeholder="写下想对TA说的话"
            initialValue="今天也很想你"
            showClear
            showWordCount
            maxLength={100}
            minLines={3}
            maxLines={5}
            decoration={{ color: '#fff', borderRadius: w(12) }}
            focusedDecoration={{ color: '#fff', borderRadius: w(12), border: '1px solid #FFB37B' }}
            testId="letter"
          />
        </div>
      </Section>
      <Result id="typed" value={`typed=${typed}`} />
    </>
  );
}

function Pickers() {
  // 6000 matches the sixth item, since (5 + 1) * 1000 = 6000. The button sets 10000 from outside
  // the picker, which tests that the wheel follows its value prop and not only the user's drag.
  const [value, setValue] = useState<number | null>(6000);
  // date and time stay empty until a date picker first calls onChanged, so the result line starts
  // as "date= time=" even though both pickers have an initial date.
  const [date, setDate] = useState('');
  const [time, setTime] = useState('');
  // Twenty items from 1000 to 20000 in steps of 1000. A value set from outside has to be one of
  // these to match an item. The array is built again on each render, so its identity changes while
  // its contents do not.
  const items = Array.from({ length: 20 }, (_, i) => ({ label: `${(i + 1) * 1000}`, value: (i + 1) * 1000 }));
  // getMonth counts from 0, hence the + 1, and only the minutes are padded: 31 January 2024 at
  // 08:00 gives "2024-1-31 8:00". Both date pickers go through it, so the time= text carries a
  // date as well. The ymd picker starts on a 31st because February 2024 has only 29 days, so a
  // move to that month has to deal with the day.
  const fmt = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
  return (
    <>
      <Section title="MPicker">
        <div style={{ height: w(200) }}>
          <MPicker items={items} value={value} onChanged={setValue} suffix={<MText text="步" type={WidgetTextType.label} />} testId="picker" />
        </div>
        <div style={{ display: 'flex', gap: w(10), marginTop: w(6) }}>
          <MButton variant={ButtonWidgetVariant.primary} btnText="设为 10000" width={w(120)} height={w(32)} fontSize={sp(13)} onTap={() => setValue(10000)} testId="set-picker" />
        </div>
      </Section>
      <Result id="picker-value" value={`picker=${value}`} />
      <Section title="MDatePicker ymd · hm">
        <div style={{ height: w(150), display: 'flex', gap: w(10) }}>
          <div style={{ flex: 3 }}>
            <MDatePicker type={MDatePickerType.ymd} initialDate={new Date(2024, 0, 31)} onChanged={(d) => setDate(fmt(d))} testId="ymd" />
          </div>
          <div style={{ flex: 2 }}>
            <MDatePicker type={MDatePickerType.hm} initialDate={new Date(2024, 0, 31, 8, 0)} onChanged={(d) => setTime(fmt(d))} separator={<MText text=":" type={WidgetTextType.p} />} testId="hm" />
          </div>
        </div>
      </Section>
      <Result id="date-value" value={`date=${date} time=${time}`} />
    </>
  );
}

/**
 * The fixed height of 1400 pixels gives the page's scroller something to scroll on a shorter
 * viewport, so the popups can also be tried while the page moves.
 */
function PopupAndTimers() {
  // 26 * 60 + 5 is 1565 minutes, so the end lies 1 day, 2 hours, 5 minutes and 30 seconds ahead.
  // The extra 30 seconds keep the minutes from dropping to 4 right after the page opens. Held in
  // state, the moment stays fixed; computed in the body, it would move forward on each render.
  const [end] = useState(() => new Date(Date.now() + (26 * 60 + 5) * 60_000 + 30_000));
  // Three seconds after the screen mounts, short enough for a test to wait for onEnd.
  const [soon] = useState(() => new Date(Date.now() + 3000));
  // Goes from false to true and never back while the screen is mounted. The change also renders
  // the first countdown again, which then receives a newer serverTime.
  const [ended, setEnded] = useState(false);
  return (
    <div style={{ height: 1400 }}>
      <Section title="MPopup (遮罩)">
        <MPopup
          child={<MText text="金币是什么？" type={WidgetTextType.p} color="#673E20" />}
          content={<MText text="金币可以在商城兑换道具" type={WidgetTextType.muted} color="#673E20" />}
          backgroundColor="#FCF7F4"
          borderColor="#673E20"
          showMask
          testId="coin-tip"
        />
      </Section>
      <Section title="MPopup (2 秒后自动隐藏)">
        <MPopup
          child={<MText text="奖励" type={WidgetTextType.p} color="#673E20" />}
          content={<MText text="再得 20 心情可领取奖励" type={WidgetTextType.muted} color="#673E20" />}
          duration={2000}
          testId="reward-tip"
        />
      </Section>
      <Section title="MCountdown · MTimerText">
        <div style={{ display: 'flex', gap: w(20), alignItems: 'center' }}>
          <MCountdown endTime={end} serverTime={new Date()} />
          <MCountdown endTime={soon} onEnd={() => setEnded(true)} />
          <MTimerText seconds={3600} builder={() => null} zeroBuilder={() => null} />
        </div>
      </Section>
      <Result id="countdown-ended" value={`ended=${ended}`} />
    </div>
  );
}

/**
 * Draws a test picture in memory, so the share and crop sheets need no image file or network. Each
 * call draws afresh and returns its own array.
 */
async function pictureBytes(): Promise<Uint8Array> {
  const c = document.createElement('canvas');
  c.width = 300;
  c.height = 400;
  const g = c.getContext('2d')!;
  // The gradient runs down the full 400 pixels, orange at the top and blue at the bottom, so a
  // cropped result shows by its colours which part of the height was kept.
  const grad = g.createLinearGradient(0, 0, 0, 400);
  grad.addColorStop(0, '#FFB37B');
  grad.addColorStop(1, '#93C6FF');
  g.fillStyle = grad;
  g.fillRect(0, 0, 300, 400);
  g.fillStyle = '#fff';
  // The circle covers x from 80 to 220 and y from 110 to 250. Its centre is 20 pixels above the
  // middle of the picture, so a shifted or upside-down crop can be seen.
  g.beginPath();
  g.arc(150, 180, 70, 0, Math.PI * 2);
  g.fill();
  // toBlob answers through a callback, so it is wrapped in a promise that can be awaited.
  const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
  // These are the bytes of the encoded PNG file, not raw pixels, so the length is not width times
  // height times four.
  return new Uint8Array(await blob.arrayBuffer());
}

function Sheets() {
  const [result, setResult] = useState('');
  // Builds one button. The label serves as its text, as the end of its test id and as the prefix
  // of the result, so each label must be unique. run is called on tap and not while rendering, so
  // a picture is drawn only when its sheet is asked for.
  const show = (label: string, run: () => Promise<unknown>) => (
    <MButton
      variant={ButtonWidgetVariant.primary}
      btnText={label}
      width={w(150)}
      height={w(34)}
      fontSize={sp(13)}
      testId={`open-${label}`}
      onTap={async () => {
        // Waits until the sheet settles; until then the line shows the previous result. If run
        // rejects, setResult is not reached and the old text stays.
        const r = await run();
        // Turns each kind of answer into short, readable text. Accepting the starting birthday
        // unchanged would give "日期=Sat May 20 1995". Bytes are shown as a count, since String
        // would list each one, and other answers, such as null or a boolean, fall through to
        // String.
        setResult(`${label}=${r instanceof Date ? r.toDateString() : r instanceof Uint8Array ? `${r.length} bytes` : r instanceof File ? `${r.type} file` : String(r)}`);
      }}
    />
  );
  return (
    <>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(10), padding: w(15) }}>
        {show('输入框', () => InputModal.show('请输入匹配码', { maxLength: 6 }))}
        {show('日期', () => MDatePicker.show(new Date(1995, 4, 20), '选择生日'))}
        {show('分享图片', async () => MShare.showShareImage(new MShareImageModel({ image: await pictureBytes() }), '分享图片'))}
        {show('分享链接', async () => MShare.showShareSimple(new MShareLinkModel({ url: 'https://example.com/invite', title: '来一起养宠物', image: await pictureBytes() })))}
        {show('邀请', () => MShare.showShareMatch(new MShareTextModel({ title: '邀请码 123456' }), '邀请另一半一起养宠物吧'))}
        {show('选图', () => MImagePicker.show())}
        {show('裁剪', async () => MImageEditor.show(await pictureBytes(), { cropAspectRatio: 1, cropLayerPainter: new CircleEditorCropLayerPainter() }))}
        {show('自由裁剪', async () => MImageEditor.show(await pictureBytes()))}
      </div>
      <Result id="sheet-result" value={result} />
    </>
  );
}

function KitInputsPage() {
  // Starting from the current hash lets a test open a screen directly by its address.
  const [hash, setHash] = useState(location.hash);
  useEffect(() => {
    // One function object is shared by both listener calls, because removeEventListener only
    // removes the same reference that was added. It reads location.hash when the event fires, so
    // it needs no dependencies.
    const on = () => setHash(location.hash);
    window.addEventListener('hashchange', on);
    return () => window.removeEventListener('hashchange', on);
  }, []);
  // An empty or unknown hash shows Choices, and so does #choices, which has no test of its own.
  // The screens are different component types, so switching unmounts the old one and its state
  // starts over on return.
  const screen =
    hash === '#inputs' ? <Inputs /> : hash === '#pickers' ? <Pickers /> : hash === '#popup' ? <PopupAndTimers /> : hash === '#sheets' ? <Sheets /> : <Choices />;
  // OverlayHost sits beside the scroller and not inside it, so it is not part of the scrolled
  // content and stays mounted when the hash changes the screen.
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#FCF7F4' }} data-testid="kit-inputs" id="scroller">
        {screen}
      </div>
      <OverlayHost />
    </>
  );
}

// The page's HTML must hold an element with the id root. The w() and sp() calls of this page are
// all made inside components, so they run during rendering, below ScreenScaler, and not at module
// load.
createRoot(document.getElementById('root')!).render(
  <ScreenScaler>
    <KitInputsPage />
  </ScreenScaler>,
);
