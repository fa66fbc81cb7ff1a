import { RefusedReply } from '../../core/request-errors';

/** A load that was accepted, or refused with what the screen still shows of the refusal. */
export type AcceptedOrRefused<T, R> = ({ accepted: true } & T) | ({ accepted: false } & R);

/**
 * For loads whose refused reply still carries something to show (a message, the reading window): the
 * refusal becomes a value for the screen to apply, while time-outs and HTTP errors stay failures.
 */
export async function refusalAsValue<T extends object, R extends object>(
  request: () => Promise<T>,
  onRefusal: (refusal: RefusedReply) => R,
): Promise<AcceptedOrRefused<T, R>> {
  try {
    return { accepted: true as const, ...(await request()) };
  } catch (failure) {
    if (failure instanceof RefusedReply) return { accepted: false as const, ...onRefusal(failure) };
    throw failure;
  }
}
