import { GENERIC_ERROR_MESSAGE } from '../../../common/constants/messages';
import { ServerException } from '../../../common/exceptions/server_exception';
import { Comment } from '../../../common/models/comment';
import { AppClient } from '../../../common/network/app_client';
import { CommentType } from '../../story/data/models/comment_type';

export const COMMENT_PAGE_SIZE = 20;

/** How the app lists, posts and reports the comments of stories and tours. */
export interface CommentRemoteData {
  getStoryComments(id: string, offset: number): Promise<Comment[]>;
  getTourComments(id: string, offset: number): Promise<Comment[]>;
  /** Answers the item's whole list as the server has it after the post. */
  inputStoryComment(body: string, id: string): Promise<Comment[]>;
  inputTourComment(body: string, id: string): Promise<Comment[]>;
  /** True when the server answered with a body, false when its body was empty. */
  reportComment(commentId: string, parentId: string, reason: string, type: CommentType): Promise<boolean>;
}

export interface CommentRemoteDeps {
  client?: () => AppClient;
}

interface Answer {
  status?: number;
  data?: unknown;
}

const FAMILY: Record<CommentType, string> = {
  [CommentType.story]: 'listen/story',
  [CommentType.tour]: 'listen/tour',
};

export class CommentRemoteDataImpl implements CommentRemoteData {
  private static _instance: CommentRemoteDataImpl | undefined;

  static get instance(): CommentRemoteDataImpl {
    CommentRemoteDataImpl._instance ??= new CommentRemoteDataImpl();
    return CommentRemoteDataImpl._instance;
  }

  /** Tests put a service of their own in place of the one made on first use. */
  static setInstance(instance: CommentRemoteDataImpl | undefined): void {
    CommentRemoteDataImpl._instance = instance;
  }

  private readonly _client: () => AppClient;

  constructor(deps: CommentRemoteDeps = {}) {
    this._client = deps.client ?? (() => AppClient.instance);
  }

  getStoryComments(id: string, offset: number): Promise<Comment[]> {
    return this._list(CommentType.story, id, offset);
  }

  getTourComments(id: string, offset: number): Promise<Comment[]> {
    return this._list(CommentType.tour, id, offset);
  }

  inputStoryComment(body: string, id: string): Promise<Comment[]> {
    return this._post(CommentType.story, body, id);
  }

  inputTourComment(body: string, id: string): Promise<Comment[]> {
    return this._post(CommentType.tour, body, id);
  }

  async reportComment(
    commentId: string,
    parentId: string,
    reason: string,
    type: CommentType,
  ): Promise<boolean> {
    const response = answered(
      await this._client().post(`listen/comments/${pathPart(commentId)}/report`, {
        body: { reason, parentId, parentType: type === CommentType.story ? 'Story' : 'Tour' },
      }),
    );
    return response.data !== null && response.data !== undefined && response.data !== '';
  }

  private async _list(type: CommentType, id: string, offset: number): Promise<Comment[]> {
    const response = await this._client().get(`${FAMILY[type]}/${pathPart(id)}/comments`, {
      queryParams: { id, offset, limit: COMMENT_PAGE_SIZE },
    });
    return commentsOf(answered(response));
  }

  private async _post(type: CommentType, body: string, id: string): Promise<Comment[]> {
    const response = await this._client().post(`${FAMILY[type]}/${pathPart(id)}/comments`, {
      body: { body },
    });
    return commentsOf(answered(response));
  }
}

/** An id as one path segment; without one there is no item to ask about. */
function pathPart(id: string): string {
  if (!id) throw new ServerException({ message: GENERIC_ERROR_MESSAGE });
  return encodeURIComponent(id);
}

/** The client gives no answer for 204 and 401: that is a failure, never an empty success. */
function answered(response: Answer | null | undefined): Answer {
  if (!response || response.status === 204) throw new ServerException({ message: GENERIC_ERROR_MESSAGE });
  return response;
}

function commentsOf(response: Answer): Comment[] {
  if (!Array.isArray(response.data)) throw new TypeError('The comments answer is not a list');
  return response.data.map((item) => Comment.fromJson(item));
}
