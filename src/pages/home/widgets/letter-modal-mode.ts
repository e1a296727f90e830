/** Whether a letter sheet answers the partner's question or replies to a received letter. */
export enum LetterModalMode {
  send = 'send',
  reply = 'reply',
}
