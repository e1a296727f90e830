import { fail, ok, post } from '../envelope';
import { failureFor } from '../failing-paths';
import { demoManualInfo, demoQuestionnaire } from '../fixtures/better';
import { demoPairEnded } from './better';

/** Module "manual.manual" of the demo server: the two manual headers and the questionnaire tabs. */
function endpoint(path: string, answer: () => Response) {
  return post(path, ({ request }) => failureFor(request) ?? (demoPairEnded() ? fail('你们已解除配对') : answer()));
}

export const handlers = [
  endpoint('/api/manual.manual/getInfoMyself', () => ok(demoManualInfo(true))),
  endpoint('/api/manual.manual/getInfoPartner', () => ok(demoManualInfo(false))),
  endpoint('/api/manual.manual/getQuestionnaire', () => ok(demoQuestionnaire())),
];
