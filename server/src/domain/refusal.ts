/**
 * Why the shop refuses a request, as the rules see it. The routes turn each reason into its
 * status and an {"error": message} body in one place (routes/answer.ts).
 */
export type RefusalReason =
  'invalid' | 'unauthorized' | 'forbidden' | 'not_found' | 'conflict' | 'too_many';

export class Refusal {
  constructor(
    readonly reason: RefusalReason,
    readonly message: string,
  ) {}
}

export const refuse = (reason: RefusalReason, message: string) => new Refusal(reason, message);

export const isRefusal = (value: unknown): value is Refusal => value instanceof Refusal;
