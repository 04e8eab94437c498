import { NO_NETWORK_MESSAGE } from '../../../common/constants/messages';
import { ServerException } from '../../../common/exceptions/server_exception';

/** What the client answers when a request found no network. */
export function isNoNetwork(error: unknown): boolean {
  return error instanceof ServerException && error.message === NO_NETWORK_MESSAGE;
}
