// What a failed platform read throws inside the data layer: the reply's own message, and
// whether it was the network (worth retrying, and the reason stored data is shown) or the
// platform's answer.
import { isNetworkFailure, NETWORK_FAILURE_MESSAGE, type ApiResult } from './apiService';

export class ApiError extends Error {
  constructor(
    message: string,
    readonly network: boolean,
    /** The platform answered that the record does not exist. */
    readonly notFound = false,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The reply's data read by `read`, or an ApiError for a failed reply. */
export async function readReply<T, R>(reply: Promise<ApiResult<T>>, read: (data: T | undefined) => R): Promise<R> {
  const result = await reply;
  if (!result.success) {
    const network = isNetworkFailure(result);
    throw new ApiError(typeof result.message === 'string' && result.message ? result.message : NETWORK_FAILURE_MESSAGE, network, result.notFound === true);
  }
  return read(result.data);
}

export function isNetworkError(error: unknown): boolean {
  return !(error instanceof ApiError) || error.network;
}
