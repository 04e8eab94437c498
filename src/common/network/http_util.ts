/*
 * Turns an HTTP answer into a value or an exception by its status alone, logging through masked
 * text so that credentials in a body stay out of the log. Accepted answers come back as the same
 * object, and error bodies are read leniently, so a malformed one still ends in a ServerException
 * with the generic message.
 */
import { GENERIC_ERROR_MESSAGE } from '../constants/messages';
import { ServerException } from '../exceptions/server_exception';
import { LOG } from '../utils/logger_util';
import { maskedText } from '../utils/mask_secrets';
import { BaseErrorResponse } from './base_error_response';

/** The parts of an HTTP answer the mapping reads (axios answers fit it). */
export interface HttpAnswer<T = unknown> {
  status?: number;
  data: T;
  config?: { url?: string; responseType?: string };
}

function answerText(answer: HttpAnswer): string {
  return maskedText(answer.data);
}

function successResponse<T extends HttpAnswer>(answer: T): T {
  const path = answer.config?.url ?? '';
  const asksBytes = answer.config?.responseType === 'arraybuffer' || answer.config?.responseType === 'blob';
  if (!asksBytes) {
    LOG.w(`${path} : ${answer.status} - ${answerText(answer)}`);
    return answer;
  }
  const data = answer.data as unknown;
  // Views are measured in bytes, not elements: a Uint16Array of 3 gives 6. A Blob matches none of
  // these tests, so its line is logged without a size.
  const length =
    data instanceof ArrayBuffer
      ? data.byteLength
      : ArrayBuffer.isView(data)
        ? data.byteLength
        : Array.isArray(data)
          ? data.length
          : undefined;
  if (length !== undefined) LOG.w(`${path} : ${answer.status} - ${length} bytes`);
  else LOG.w(`${path} : ${answer.status}`);
  return answer;
}

/** Reads the "errors" object of a body; anything else (an HTML page, a list) reads as empty. */
export function errorOf(body: unknown): BaseErrorResponse {
  // A body may arrive as unparsed text. It is parsed and judged again by the same rules, so JSON
  // text holding a list also reads as empty.
  if (typeof body === 'string') {
    try {
      return errorOf(JSON.parse(body));
    } catch {
      return new BaseErrorResponse();
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return new BaseErrorResponse();
  return BaseErrorResponse.fromJson((body as Record<string, unknown>).errors);
}

export const HttpUtil = {
  /** Maps an answer to itself, to nothing, or to a `ServerException`. */
  handleResponse<T extends HttpAnswer>(answer: T): T | undefined {
    switch (answer.status) {
      case 200:
      case 304:
        return successResponse(answer);
      case 201:
      case 302:
        return answer;
      case 204:
      // Callers must be ready for undefined here: a 401 does not throw.
      case 401:
        return undefined;
      case 502:
        throw new ServerException({ message: GENERIC_ERROR_MESSAGE });
      // Statuses not listed above end here as failures, as does a missing status, which is logged
      // as "null".
      default: {
        LOG.error(`ERROR: ${answer.status ?? 'null'} - ${answerText(answer)}`);
        const error = errorOf(answer.data);
        throw new ServerException({ code: error.code, message: error.msg ?? GENERIC_ERROR_MESSAGE });
      }
    }
  },
};
