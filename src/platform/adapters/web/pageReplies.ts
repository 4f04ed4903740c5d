import { contentTypeOf, type HttpAnswer } from '../../httpServer';
import { isNullBodyStatus, type PageReplyMessage } from './pageWorker/pageMessages';

/** The worker's form of an answer: text as it is, a file as its key in the image cache. */
export function pageReplyOf(id: number, answer: HttpAnswer): PageReplyMessage {
  if ('filePath' in answer.body) {
    return { id, status: answer.status, cacheKey: answer.body.filePath };
  }
  const text = isNullBodyStatus(answer.status) ? null : answer.body.data;
  return { id, status: answer.status, contentType: contentTypeOf(answer), text };
}
