import { http, HttpResponse } from 'msw';
import { body, fail, ok, post } from '../envelope';
import { registerState } from '../state';
import { globalConfigJson } from '../fixtures/common';
import { isDemoProductOrder } from './product';

/**
 * Module "common" of the demo server: the start-up configuration, picture
 * upload, the SMS code for changing the phone and the payment results.
 */
const state = registerState(() => ({
  /** The configuration answered by "/api/common/init"; tests may replace it. */
  config: globalConfigJson() as Record<string, unknown> | null,
  /** Uploaded pictures, served back under their address. */
  uploads: [] as Array<{ bytes: ArrayBuffer; type: string }>,
  paid: new Set<string>(),
}));

/** Test and demo hook: what "/api/common/init" answers with (`null` gives no `data`). */
export function setDemoGlobalConfig(config: Record<string, unknown> | null): void {
  state.value.config = config;
}

/** Test and demo hook: marks an order as paid. */
export function markDemoOrderPaid(outTradeNo: string): void {
  state.value.paid.add(outTradeNo);
}

const mobilePattern = /^1[2-9]\d{9}$/;

export const handlers = [
  post('/api/common/init', () => ok(state.value.config)),

  post('/api/common/upload', async ({ request }) => {
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return fail('上传失败，请重试');
    }
    const file = form.get('file');
    if (!(file instanceof Blob) || file.size === 0) return fail('请选择图片');
    if (file.size > 10 * 1024 * 1024) return fail('图片太大了');
    state.value.uploads.push({ bytes: await file.arrayBuffer(), type: file.type || 'image/jpeg' });
    const path = `/demo-uploads/${state.value.uploads.length}.jpg`;
    return ok({ url: path, fullurl: new URL(path, request.url).href }, '上传成功');
  }),

  http.get('*/demo-uploads/:n', ({ params }) => {
    const file = state.value.uploads[Number.parseInt(String(params.n), 10) - 1];
    return file
      ? new HttpResponse(file.bytes, { headers: { 'Content-Type': file.type || 'image/jpeg' } })
      : new HttpResponse(null, { status: 404 });
  }),

  // Only the phone-change code is answered here; sign-in codes fall through to the sign-in module.
  post('/api/sms/send', async ({ request }) => {
    const b = await body(request.clone());
    if (b.event !== 'changemobile') return undefined;
    if (typeof b.mobile !== 'string' || !mobilePattern.test(b.mobile)) return fail('手机号格式不正确');
    return ok(null, '发送成功');
  }),

  post('/api/product.product/getPayResult', async ({ request }) => {
    const b = await body(request.clone());
    if (typeof b.out_trade_no === 'string' && isDemoProductOrder(b.out_trade_no)) return undefined;
    if (typeof b.out_trade_no !== 'string' || !b.out_trade_no) return fail('订单不存在');
    return ok({ status: state.value.paid.has(b.out_trade_no) ? 1 : 0 });
  }),

];
