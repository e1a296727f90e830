/*
 * Exercises the frame manager against an in-memory host, socket and photo picker, while its
 * uploads and saves go through the app's own API classes to a mock server or a spy. A test builds
 * a kit with setup, renders frame records, selects one, moves its component by assigning a
 * position, and submits. Results are read from the messages the socket took, the request bodies
 * collected in a module-wide list, and the state of the fake frames. Places in records and
 * messages are design units, while component positions are twice that, because the mocked screen
 * scale and the host's scale are both 2.
 */
import { AchieveApi } from '@/common/apis/achieve-api';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../../mock/node';
import { put } from '@/common/registry/registry';
import { HttpService } from '@/common/services/http-service';
import { ScreenUtil } from '@/common/styles/screen-util';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { AchievePhotoModel } from '@/common/models/achieve-models';
import { CommonApi } from '@/common/apis/common-api';
import { AchieveEditAction, FrameManager, type FrameComponent, type FrameHost } from './frame-manager';
import type { Point } from '../wall-layout';

/**
 * Frame 3 gets x_position '30' and y_position '5', so its component starts at { x: 60, y: 10 }.
 * The image is empty by default, so rendering it uploads nothing.
 */
const frame = (id: number, over: Record<string, unknown> = {}) =>
  AchievePhotoModel.fromJson({ id, z_index: id, image: '', x_position: String(id * 10), y_position: '5', thum_image: 't', mb_image: 'm', ...over });

/**
 * Records what the manager does to a component. The manager reads position back at submit, so
 * assigning it in a test stands for a drag. The model stays the record of creation, which is why
 * later photos must come from the manager's own records.
 */
class FakeFrame implements FrameComponent {
  uploads: string[] = [];
  editing = false;
  removed = false;
  constructor(
    readonly model: AchievePhotoModel,
    readonly onSelect: (r: AchievePhotoModel) => void,
    public position: Point,
    public priority: number,
  ) {}
  uploadImage(url: string) {
    this.uploads.push(url);
  }
  addEditFrame() {
    this.editing = true;
  }
  delEditFrame() {
    this.editing = false;
  }
  remove() {
    this.removed = true;
  }
}

/**
 * Shared by all tests and filled by the request listener, so it has to be emptied before each
 * test, and within a test that wants just the later saves.
 */
const posted: Array<{ path: string; body: unknown }> = [];

/**
 * Connected and without a picked photo by default. A null photo means the user stopped picking.
 */
function setup({ connected = true, photo = null as [File, Uint8Array] | null } = {}) {
  const sent: unknown[] = [];
  let listener: ((m: unknown) => void) | null = null;
  const socket = {
    connected,
    // Reads socket.connected at each call, so a test can cut the connection halfway. When down it
    // records nothing and answers false, which sends the manager to its HTTP save.
    send: (m: Record<string, unknown>) => (socket.connected ? (sent.push(m), true) : false),
    // Holds a single listener; the answer clears it, so listening() tells whether the subscription
    // still stands.
    listen: (l: (m: unknown) => void) => ((listener = l), () => (listener = null)),
  };
  const made: FakeFrame[] = [];
  const host: FrameHost & { overlays: string[]; reloads: number } = {
    scale: 2,
    viewSize: { width: 360, height: 690 },
    overlays: ['main'],
    reloads: 0,
    createFrame: (record, onSelect, position, priority) => {
      const f = new FakeFrame(record, onSelect, position, priority);
      made.push(f);
      return f;
    },
    // Replaces the array rather than emptying it, so tests must read host.overlays afresh and not
    // keep a reference.
    removeOverlays: () => void (host.overlays = []),
    showMainOverlay: () => void host.overlays.push('main'),
    reloadFrames: async () => void host.reloads++,
    uploadPhoto: (file, bytes) =>
      CommonApi.uploadImage({ file: { bytes: new Blob([bytes as BlobPart], { type: 'image/jpeg' }), fileName: file.name } }),
    // The position arrives here in component pixels; the posted body carries design units, so { x:
    // 40, y: 60 } is seen as 20 and 30.
    saveFramePicture: (id, image, p) => AchieveApi.uploadFramePicture(id, image, p.x, p.y),
  };
  // The constructor subscribes at once, so the socket must exist before this line.
  const m = new FrameManager(host, socket, async () => photo);
  const byId = (id: number) => m.frames.get(id) as FakeFrame;
  return { m, host, sent, socket, made, byId, receive: (msg: unknown) => listener?.(msg), listening: () => listener !== null };
}

beforeEach(() => {
  posted.length = 0;
  put(new HttpService());
  // two logical pixels a design unit, as the host's scale says
  vi.spyOn(ScreenUtil, 'scaleWidth', 'get').mockReturnValue(2);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    // A request body can be read once, so a clone is read here and the original is left for the
    // handler.
    if (path.startsWith('/api/feat.feat/')) void request.clone().json().then((b) => posted.push({ path, body: b }));
  });
});
afterEach(() => {
  // Without this each test would add another listener, and one save would appear in posted several
  // times.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

const saves = () => posted.filter((p) => p.path.endsWith('editFeatPhotoUserImage')).map((p) => p.body);

describe('FrameManager', () => {
  // Frame 2 has empty coordinates and lands at half of 360 × 690. The second list leaves out frame
  // 1, which stays on the wall: a list adds and updates but does not remove.
  it('creates each frame once, puts one never placed at the middle of the view, and updates later lists', () => {
    const { m, made, byId } = setup();
    m.renderPhotoFrames([frame(1), frame(2, { x_position: '', y_position: '' })]);
    expect(made.map((f) => [f.model.id, f.position, f.priority])).toEqual([
      [1, { x: 20, y: 10 }, 1],
      [2, { x: 180, y: 345 }, 2],
    ]);
    m.renderPhotoFrames([frame(2, { z_index: 9, x_position: '3', image: 'p.jpg' })]);
    expect(made).toHaveLength(2);
    expect([byId(2).priority, byId(2).position, byId(2).uploads]).toEqual([9, { x: 6, y: 10 }, ['p.jpg']]);
    expect(byId(1).removed).toBe(false);
  });

  // 50 / 2 gives 25 and 21 / 2 gives 10.5. The photo is unchanged and the socket took the message,
  // so the submit returns before the HTTP save. The overlays are cleared and then shown again,
  // which leaves exactly one 'main'.
  it('submits a move over the socket in design units, without an HTTP save, and ends the edit', async () => {
    const { m, host, sent, byId } = setup();
    m.renderPhotoFrames([frame(1)]);
    await m._onSelectFrame(byId(1).model);
    expect([byId(1).editing, host.overlays]).toEqual([true, []]);
    byId(1).position = { x: 50, y: 21 };
    await m.onEditPressed(AchieveEditAction.submit);
    expect(sent).toEqual([{ type: 'editPhoto', data: { id: 1, x_position: 25, y_position: 10.5 } }]);
    expect(saves()).toEqual([]);
    expect([byId(1).editing, m.editFrame, host.overlays]).toEqual([false, null, ['main']]);
  });

  // The save carries the unchanged photo along with the place, here an empty string, because photo
  // and place go in one request.
  it('saves a move over HTTP when the socket is down', async () => {
    const { m, sent, byId, host } = setup({ connected: false });
    m.renderPhotoFrames([frame(1)]);
    await m._onSelectFrame(byId(1).model);
    byId(1).position = { x: 40, y: 60 };
    await m.onEditPressed(AchieveEditAction.submit);
    expect(sent).toEqual([]);
    expect(saves()).toEqual([{ id: 1, image: '', x_position: 20, y_position: 30 }]);
    expect(host.reloads).toBe(1);
    expect(SmartDialog.loading).toBeNull();
  });

  it('puts a photo in: uploaded, shown at once, then saved over HTTP with the place at the submit', async () => {
    const photo: [File, Uint8Array] = [new File([new Uint8Array([1])], 'me.jpg'), new Uint8Array([1, 2, 3])];
    const upload = vi.spyOn(CommonApi, 'uploadImage').mockResolvedValue('http://x/u.jpg');
    const { m, byId, sent, host } = setup({ photo });
    m.renderPhotoFrames([frame(3)]);
    await m._onSelectFrame(byId(3).model);
    // Called directly because onEditPressed starts the upload without waiting for it, so a test
    // could not await its end.
    await m._onUploadPhoto(m.editFrame!);
    const sentFile = upload.mock.calls[0][0].file as { bytes: Blob; fileName: string };
    expect([sentFile.fileName, sentFile.bytes.type]).toEqual(['me.jpg', 'image/jpeg']);
    // Still in edit, although assigning the new record to editFrame first ends the edit outline
    // and then starts it again on the same component.
    expect([byId(3).uploads, m.editFrame?.image, byId(3).editing]).toEqual([['http://x/u.jpg'], 'http://x/u.jpg', true]);
    await m.onEditPressed(AchieveEditAction.submit);
    // A new photo does not replace the socket message: the place goes to the partner and the HTTP
    // save follows.
    expect(sent).toHaveLength(1);
    expect(saves()).toEqual([{ id: 3, image: 'http://x/u.jpg', x_position: 30, y_position: 5 }]);
    expect(host.reloads).toBe(1);
  });

  it('a failed upload or a refused save changes nothing else and always dismisses the indicator', async () => {
    vi.spyOn(CommonApi, 'uploadImage').mockRejectedValue(new Error('net'));
    const { m, byId, host } = setup({ photo: [new File([], 'a.jpg'), new Uint8Array([1])] });
    m.renderPhotoFrames([frame(1)]);
    await m._onSelectFrame(byId(1).model);
    await m._onUploadPhoto(m.editFrame!);
    expect([byId(1).uploads, m.editFrame?.image, SmartDialog.loading]).toEqual([[], '', null]);
    // Gives the edit a photo that differs from the frame's current record, so the submit reaches
    // the HTTP save even though the socket is connected.
    m.editFrame = m.editFrame!.withImage('http://x/v.jpg');
    server.use();
    // The refused save must not reach the reload, which runs after an accepted save; the indicator
    // is dismissed in a finally block.
    const refused = vi.spyOn(HttpService.prototype, 'post').mockResolvedValue({ code: 0, msg: '失败', data: null } as never);
    await m.onEditPressed(AchieveEditAction.submit);
    expect([refused.mock.calls.length, host.reloads, SmartDialog.loading]).toEqual([1, 0, null]);
  });

  // The order matters: frame 1 is submitted from its component's position, { x: 20, y: 10 }, while
  // it is still in edit, and then the edit passes to frame 2.
  it('tapping the frame in edit does nothing; tapping another submits the first before selecting it', async () => {
    const { m, byId, sent } = setup();
    m.renderPhotoFrames([frame(1), frame(2)]);
    await m._onSelectFrame(byId(1).model);
    await m._onSelectFrame(byId(1).model);
    expect(sent).toEqual([]);
    await m._onSelectFrame(byId(2).model);
    expect(sent).toEqual([{ type: 'editPhoto', data: { id: 1, x_position: 10, y_position: 5 } }]);
    expect([byId(1).editing, byId(2).editing, m.editFrame?.id]).toEqual([false, true, 2]);
  });

  it('a received list moves other frames, shows a new photo, never creates a frame nor moves the one in edit', async () => {
    const { m, byId, made, receive } = setup();
    m.renderPhotoFrames([frame(1), frame(2)]);
    await m._onSelectFrame(byId(1).model);
    byId(1).position = { x: 99, y: 99 };
    const json = (id: number, over: Record<string, unknown> = {}) => ({ ...frame(id).toJson(), ...over });
    // Three cases in one list: frame 1 is in edit and keeps its place, frame 2 moves to 7 × 2 = 14
    // and gets its photo, and record 8 has no component and is skipped.
    receive({ type: 'editPhoto', data: [json(1, { x_position: '1' }), json(2, { x_position: '7', image: 'http://p/new.jpg' }), json(8)] });
    expect([byId(1).position, byId(2).position, byId(2).uploads, made.length]).toEqual([{ x: 99, y: 99 }, { x: 14, y: 10 }, ['http://p/new.jpg'], 2]);
    receive({ type: 'editPhoto', data: [json(2, { x_position: 7 })] });
    // Another message type is ignored; had it been applied, x would be 1.
    receive({ type: 'other', data: [json(2, { x_position: '0.5' })] });
    // Data that is not a list makes the reader answer null, so nothing is updated.
    receive({ type: 'editPhoto', data: { id: 2 } });
    expect(byId(2).position).toEqual({ x: 14, y: 10 });
  });

  it.each([
    [
      'after its own new photo was saved',
      async ({ m, byId, socket }: ReturnType<typeof setup>) => {
        vi.spyOn(CommonApi, 'uploadImage').mockResolvedValue('http://x/own.jpg');
        await m._onSelectFrame(byId(3).model);
        await m._onUploadPhoto(m.editFrame!);
        await m.onEditPressed(AchieveEditAction.submit);
        // Cut after the submit, so the later move has to go over HTTP and its body shows which
        // photo the manager holds.
        socket.connected = false;
        return 'http://x/own.jpg';
      },
    ],
    [
      "after the partner's new photo came",
      async ({ receive, socket }: ReturnType<typeof setup>) => {
        // Frame 3 is not in edit here, so the message takes the ordinary update path and stores
        // the new photo in the manager's record.
        receive({ type: 'editPhoto', data: [{ ...frame(3).toJson(), image: 'http://p/hers.jpg' }] });
        socket.connected = false;
        return 'http://p/hers.jpg';
      },
    ],
  ])('a move with the socket down saves the photo the frame shows %s', async (_, before) => {
    const kit = setup({ photo: [new File([new Uint8Array([1])], 'me.jpg'), new Uint8Array([1])] });
    const { m, byId } = kit;
    m.renderPhotoFrames([frame(3, { image: 'http://x/old.jpg' })]);
    const shown = await before(kit);
    // Drops the save that the first case makes while preparing, so that saves() holds just the
    // move.
    posted.length = 0;
    // The component hands over its creation record, which still has old.jpg. The manager must swap
    // it for the current record, or the move would save the old photo again.
    await m._onSelectFrame(byId(3).model);
    byId(3).position = { x: 40, y: 60 };
    await m.onEditPressed(AchieveEditAction.submit);
    expect(saves()).toEqual([{ id: 3, image: shown, x_position: 20, y_position: 30 }]);
  });

  // Frame 5 has no photo of its own in this edit, so the partner's goes into both the record and
  // the edit. Frame 6 has an unsaved upload, so its edit differs from the record and the partner's
  // photo is passed over.
  it("the partner's new photo of the frame in edit is shown and saved unless this edit put in its own", async () => {
    vi.spyOn(CommonApi, 'uploadImage').mockResolvedValue('http://x/own.jpg');
    const { m, byId, receive, socket } = setup({ connected: false, photo: [new File([], 'a.jpg'), new Uint8Array([1])] });
    m.renderPhotoFrames([frame(5, { image: 'http://x/old.jpg' }), frame(6, { image: 'http://x/old.jpg' })]);
    const hers = (id: number) => receive({ type: 'editPhoto', data: [{ ...frame(id).toJson(), image: 'http://p/hers.jpg' }] });
    await m._onSelectFrame(byId(5).model);
    hers(5);
    expect(byId(5).uploads).toEqual(['http://p/hers.jpg']);
    // Selecting frame 6 submits frame 5 first, which makes the first of the two saves.
    await m._onSelectFrame(byId(6).model);
    await m._onUploadPhoto(m.editFrame!);
    hers(6);
    socket.connected = false;
    await m.onEditPressed(AchieveEditAction.submit);
    expect(saves().map((b) => (b as { image: string }).image)).toEqual(['http://p/hers.jpg', 'http://x/own.jpg']);
  });

  // Code 1 marks the answer as accepted, but there is no address to show, so the frame and the
  // edit keep old.jpg.
  it('a photo upload accepted without its address shows the server error and changes nothing', async () => {
    server.use(http.post('*/api/common/upload', () => HttpResponse.json({ code: 1, msg: '', data: null })));
    const { m, byId } = setup({ photo: [new File([], 'a.jpg'), new Uint8Array([1])] });
    m.renderPhotoFrames([frame(1, { image: 'http://x/old.jpg' })]);
    await m._onSelectFrame(byId(1).model);
    await m._onUploadPhoto(m.editFrame!);
    expect([byId(1).uploads, m.editFrame?.image, SmartDialog.notice?.message, SmartDialog.loading]).toEqual([[], 'http://x/old.jpg', '服务端错误...', null]);
  });

  it('ends its subscription when disposed', () => {
    const { m, listening } = setup();
    expect(listening()).toBe(true);
    m.dispose();
    expect(listening()).toBe(false);
  });
});
