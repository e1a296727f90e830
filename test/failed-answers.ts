// The ways a first load can fail, as a table for tests: the server refuses,
// answers 500, never answers within the client's time-out, or succeeds with no
// `data`. `slowClient` shortens the client's time-out so the third one is quick.
import { HttpResponse, delay } from 'msw';
import { HttpService } from '@/common/services/http-service';

export interface FailedAnswer {
  name: string;
  answer: () => Response | Promise<Response>;
}

/** A time-out the tests wait out: the client gives up after this many ms. */
export const TEST_TIMEOUT = 300;

export const failedAnswers: FailedAnswer[] = [
  { name: 'a refusal', answer: () => HttpResponse.json({ code: 0, msg: '请求被拒绝', data: null }) },
  { name: 'a 500', answer: () => new HttpResponse(null, { status: 500 }) },
  {
    name: 'a time-out',
    answer: async () => {
      await delay(TEST_TIMEOUT * 4);
      return HttpResponse.json({ code: 1, msg: '', data: null });
    },
  },
  { name: 'data null', answer: () => HttpResponse.json({ code: 1, msg: '', data: null }) },
];

/** Gives up on a request after `TEST_TIMEOUT` ms instead of the app's own time-out. */
export function quickTimeout() {
  HttpService.to.client.defaults.timeout = TEST_TIMEOUT;
}
