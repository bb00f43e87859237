/**
 * What a form's rules answer for input they will not send: the line the user is shown, under the
 * alert's title when it is not "Missing info".
 */
export type Refusal = { refused: string; title?: string };

export const isRefusal = (value: unknown): value is Refusal =>
  value !== null && typeof value === 'object' && 'refused' in value;
