/** A host answer of the wrong type where a boolean is relied on. */
export class ChannelAnswerError extends Error {
  override readonly name = 'ChannelAnswerError';
}

export function expectBool(answer: unknown, method: string): boolean {
  if (typeof answer !== 'boolean')
    throw new ChannelAnswerError(`${method} answered ${typeof answer}, not a boolean`);
  return answer;
}
