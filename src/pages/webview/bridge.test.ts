/*
 * Tests the web view's bridge from three sides: the handlers that answer a document's calls, the
 * rules that sort addresses and downloads, and the host that exchanges messages with the frame.
 * The handlers run on stubs from fakeDeps, so a test reads what was copied, vibrated or toasted
 * without a device. The host tests feed hand-made message events to onMessage and collect the
 * replies with the origin they were posted to. Stubs are built anew inside the tests that need
 * them, so recorded calls do not carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { BridgeHost, buildInjectedScript, REFUSED, type BridgeMessage, type BridgeProps } from './bridge-host';
import { cleanFileName, createBridgeHandlers, type BridgeDeps } from './bridge-handlers';
import { decideUrl, downloadFileName, isFullscreenUrl, isImageDownload } from './web-view-controller';

/**
 * The overrides are spread last and replace a default whole: a test that passes its own copy no
 * longer gets entries in copied unless its function adds them.
 */
function fakeDeps(over: Partial<BridgeDeps> = {}): BridgeDeps & { copied: string[]; haptics: string[]; toasts: string[] } {
  const copied: string[] = [];
  const haptics: string[] = [];
  const toasts: string[] = [];
  return {
    copied,
    haptics,
    toasts,
    copy: async (t) => void copied.push(t),
    readClipboard: async () => 'clip',
    haptic: async (k) => void haptics.push(k),
    share: async (kind, data) => ({ kind, data }),
    // The source 'bad' stands for a picture that cannot be loaded; the 'image转换失败' row below
    // depends on this null.
    loadImage: async (src) => (src === 'bad' ? null : new Uint8Array([1, 2])),
    saveImage: async () => true,
    launch: async () => true,
    wechat: async (kind) => ({ errCode: 0, kind }),
    pickImage: async () => null,
    refreshUser: async () => undefined,
    push: vi.fn(),
    back: vi.fn(),
    toast: (m) => void toasts.push(m),
    ...over,
  };
}

describe('bridge handlers', () => {
  it('onCopy refuses an empty text and copies with a light haptic otherwise', async () => {
    const deps = fakeDeps();
    const h = createBridgeHandlers(deps);
    // The error carries the argument's name beside its message, because the host copies both into
    // the result it posts back.
    await expect(h.onCopy('')).rejects.toMatchObject({ message: 'text不能为空', argument: 'text' });
    await expect(h.onCopy()).rejects.toThrow('text不能为空');
    await expect(h.onCopy('abc')).resolves.toBe(true);
    expect(deps.copied).toEqual(['abc']);
    expect(deps.haptics).toEqual(['light']);
  });

  it('a failed copy is reported, not answered true', async () => {
    // The handler must let this rejection through; catching it and answering true would tell the
    // document that the text was copied.
    const h = createBridgeHandlers(fakeDeps({ copy: async () => Promise.reject(new Error('denied')) }));
    await expect(h.onCopy('abc')).rejects.toThrow('denied');
  });

  // Rows of one type follow the order of its checks: 'link' with {} stops at the title, with a
  // title at the image, and with the image 'bad' at the conversion.
  it.each<[string, unknown[], string]>([
    ['onShare', [], 'type不能为空'],
    ['onShare', ['text', {}], 'title不能为空'],
    ['onShare', ['link', {}], 'title不能为空'],
    ['onShare', ['link', { title: 't' }], 'image不能为空'],
    ['onShare', ['link', { title: 't', image: 'bad' }], 'image转换失败'],
    ['onShare', ['image', {}], 'image不能为空'],
    ['onShare', ['video', {}], '不合法的type: video'],
    ['openWechat', [], 'type不能为空'],
    ['openWechat', ['browser', {}], 'params不能为空'],
    ['openWechat', ['browser', { x: 1 }], 'url地址不能为空'],
    ['openWechat', ['miniProgram', { username: 'u', miniProgramType: 'beta' }], 'miniProgramType只能为(test、release、preview)'],
    ['openWechat', ['businessView', { query: 'q' }], 'businessType不能为空'],
    ['openWechat', ['customerService', { url: 'u' }], 'corpId不能为空'],
    ['openWechat', ['pay', { a: 1 }], '未实现的 type: pay'],
    ['hapticFeedback', [], 'type不能为空'],
  ])('%s%j rejects with %s', async (name, args, message) => {
    const h = createBridgeHandlers(fakeDeps()) as Record<string, (...a: unknown[]) => Promise<unknown>>;
    // Given a string, toThrow looks for it inside the error's message, so a longer message
    // containing the text would pass too.
    await expect(h[name](...args)).rejects.toThrow(message);
  });

  it('answers the share sheet, WeChat, clipboard, launcher and navigation as the document asked', async () => {
    const deps = fakeDeps();
    const h = createBridgeHandlers(deps);
    // A missing title is filled with '分享' for an image, while text and link are rejected without
    // one.
    await expect(h.onShare('image', { image: 'x' })).resolves.toMatchObject({ kind: 'image', data: { title: '分享' } });
    // toEqual would fail on an extra kind, so the answer for 'browser' is not the wechat stub's
    // reply passed on.
    await expect(h.openWechat('browser', { url: 'https://a.b/' })).resolves.toEqual({ errCode: 0, errStr: '分享成功', url: 'https://a.b/' });
    await expect(h.getClipBoard()).resolves.toBe('clip');
    // The launch stub answers true for any address, so this false comes from the handler's own
    // check of the empty text.
    await expect(h.launchUrl('')).resolves.toBe(false);
    await expect(h.launchUrl('https://a.b/')).resolves.toBe(true);
    await expect(h.uploadImage()).resolves.toBeNull();
    await h.navigateTo('');
    await h.navigateTo('/task');
    expect(deps.push).toHaveBeenCalledExactlyOnceWith('/task');
    // An unknown type such as 'whatever' falls back to 'selection'. Awaiting the calls one by one
    // keeps the recorded order fixed.
    for (const t of ['selection', 'whatever', 'heavy']) await h.hapticFeedback(t);
    expect(deps.haptics).toEqual(['selection', 'selection', 'heavy']);
  });

  it('download toasts an empty url and saves under a cleaned name', async () => {
    const saveImage = vi.fn(async () => true);
    const deps = fakeDeps({ saveImage });
    const h = createBridgeHandlers(deps);
    await expect(h.download('')).rejects.toThrow('url不能为空');
    expect(deps.toasts).toEqual(['操作失败：url不能为空']);
    await expect(h.download('https://a.b/x.png', { fileName: '../../etc/pass\\wd', quality: 80 })).resolves.toBe(true);
    // Each '..' and each slash or backslash becomes one underscore: '../../' gives four, then
    // 'etc', '_', 'pass', '_', 'wd'. The quality travels as the third argument.
    expect(saveImage).toHaveBeenCalledWith('https://a.b/x.png', '____etc_pass_wd', 80);
  });

  it('cleans file names of path parts and cuts long ones without splitting a character', () => {
    expect(cleanFileName('a/b\\c..d')).toBe('a_b_c_d');
    // This character takes two UTF-16 units, so 100 of them have a length of 200. The limit of 80
    // counts whole characters, as the spread below does; cutting at 80 units would leave 40.
    const long = cleanFileName('😀'.repeat(100));
    expect([...long]).toHaveLength(80);
    expect(long.endsWith('😀')).toBe(true);
  });
});

describe('web view rules', () => {
  // The dev flag widens the rule for http alone: the javascript:, data: and file: rows stay
  // blocked with it set.
  it.each([
    ['https://web.test/a', false, 'load'],
    ['http://web.test/a', false, 'block'],
    ['http://web.test/a', true, 'load'],
    ['about:blank', false, 'load'],
    ['weixin://dl/business', false, 'outside'],
    ['javascript:alert(1)', true, 'block'],
    ['data:text/html,<b>x</b>', true, 'block'],
    ['file:///etc/passwd', true, 'block'],
    ['not a url', true, 'block'],
  ])('%s (dev %s) → %s', (url, dev, decision) => {
    expect(decideUrl(url, dev)).toBe(decision);
  });

  it('full-screen only for fullscreen=true', () => {
    expect([isFullscreenUrl('https://a/?fullscreen=true'), isFullscreenUrl('https://a/?fullscreen=1'), isFullscreenUrl('https://a/')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('downloads: images by type or name, names from the suggestion, the path or the time', () => {
    expect(isImageDownload(null, 'a.PNG?x=1')).toBe(true);
    expect(isImageDownload('application/pdf', 'doc.pdf')).toBe(false);
    expect(isImageDownload('IMAGE/webp', 'x')).toBe(true);
    expect(downloadFileName('https://a/b/c.jpg?x', 'given.png')).toBe('given.png');
    expect(downloadFileName('https://a/b/c.jpg?x')).toBe('c.jpg');
    // The path '/' has no segment and no name is suggested, so the time decides: 12345 % 1000 is
    // 345.
    expect(downloadFileName('https://a/', null, 12_345)).toBe('345');
  });
});

describe('BridgeHost', () => {
  const props: BridgeProps = {
    version: '1.1.0',
    deviceId: 'dev',
    platform: 'android',
    userToken: 'secret-token',
    inviteCode: '',
    statusBarHeight: 24,
    bottomBarHeight: 0,
  };

  function setup() {
    const sent: { msg: BridgeMessage; origin: string }[] = [];
    // The same object serves as the frame the host knows and as the default source in deliver, so
    // the host can match a message to its window by identity.
    const frame = { postMessage: (msg: BridgeMessage, origin: string) => sent.push({ msg, origin }) } as unknown as Window;
    const titles: string[] = [];
    const host = new BridgeHost({
      frame: () => frame,
      isOwnOrigin: (o) => o === 'https://web.test',
      props: () => props,
      handlers: createBridgeHandlers(fakeDeps()),
      onTitle: (t) => titles.push(t),
    });
    // Returns the promise of onMessage, so a test that awaits it finds the reply already in sent.
    const deliver = (data: unknown, origin: string, source: unknown = frame) =>
      host.onMessage(new MessageEvent('message', { data, origin, source: source as Window }));
    return { sent, host, deliver, titles };
  }

  it('gives the values and functions only to the web host, to its origin alone', async () => {
    const { sent, deliver, titles } = setup();
    await deliver({ quorvel: 1, type: 'hello', title: '活动' }, 'https://web.test');
    expect(sent).toHaveLength(1);
    expect(sent[0].origin).toBe('https://web.test');
    expect(sent[0].msg).toMatchObject({ type: 'init', props: { userToken: 'secret-token' } });
    expect((sent[0].msg as unknown as { functions: string[] }).functions).toContain('onCopy');
    expect(titles).toEqual(['活动']);

    // These origins differ from the host's in the end of the name, in the scheme, and by being
    // opaque. They get no reply at all, so the count stays at one.
    for (const origin of ['https://web.test.evil.com', 'http://web.test', 'null']) {
      await deliver({ quorvel: 1, type: 'hello' }, origin);
    }
    expect(sent).toHaveLength(1);
  });

  it('answers calls from the web host and refuses those of any other origin or window', async () => {
    const { sent, deliver } = setup();
    await deliver({ quorvel: 1, type: 'call', id: 1, name: 'onCopy', args: ['abc'] }, 'https://web.test');
    await deliver({ quorvel: 1, type: 'call', id: 2, name: 'onCopy', args: [''] }, 'https://web.test');
    await deliver({ quorvel: 1, type: 'call', id: 3, name: 'onCopy', args: ['abc'] }, 'https://other.test');
    // Plain objects inherit toString, so a bare lookup by name would find a function here; the
    // expected answer is an unknown method.
    await deliver({ quorvel: 1, type: 'call', id: 4, name: 'toString', args: [] }, 'https://web.test');
    await deliver({ quorvel: 1, type: 'call', id: 5, name: 'onCopy', args: ['abc'] }, 'https://web.test', {});
    // Calls 1 to 4 are answered in the order they were sent. Call 5 has the right origin but
    // another source than the frame, so it leaves no entry.
    expect(sent.map((s) => s.msg)).toEqual([
      { quorvel: 1, type: 'result', id: 1, ok: true, value: true },
      { quorvel: 1, type: 'result', id: 2, ok: false, error: 'text不能为空', argument: 'text' },
      { quorvel: 1, type: 'result', id: 3, ok: false, error: REFUSED },
      { quorvel: 1, type: 'result', id: 4, ok: false, error: '未知的方法: toString' },
    ]);
    // The refusal goes back to the origin that asked, and must carry nothing from the props.
    expect(sent[2].origin).toBe('https://other.test');
    expect(JSON.stringify(sent[2])).not.toContain('secret');
  });

  it('writes the values of the injected script as JSON', () => {
    const script = buildInjectedScript({ ...props, userToken: '"</script><script>alert(1)</script>' });
    expect(script).not.toContain('</script>');
    // The dot does not match a line break, so the props have to stay on one line of the script.
    // Parsing them back shows that escaping changed the spelling and not the value.
    const props2 = JSON.parse(/var props = (.*);/.exec(script)![1]);
    expect(props2.userToken).toBe('"</script><script>alert(1)</script>');
    expect(script).toContain('Zokipia 属性、方法注入成功');
  });
});
