/** The stage of the pairing page. */
export enum InformationType {
  matchMethods,
  matchWaiting,
  matchSuccess,
}

/** The step inside the choice stage. */
export enum PickingType {
  picking,
  selected,
  submited,
}

/** The statistics event of the pairing flow and its step labels. */
export const MATCH_EVENT = 'match_velto';
export const MatchSteps = {
  methods: '3. 匹配方式选择',
  started: '4. 完成小精灵选择并开始匹配',
  waiting: '5. 等待匹配界面',
  confirmFromWaiting: '6. 匹配确认弹窗(5.c)',
  confirmFromMethods: '7. 匹配确认弹窗(3.b)',
} as const;

/** The `extra` of an answer to an invitation. */
export const answerExtra = (answer: string) => (answer === '1' ? 'a. 接收匹配' : 'b. 拒绝匹配');
