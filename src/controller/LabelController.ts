import { HttpManager } from '@/common/HttpManager';
import { params, type HttpReply } from '@/common/HttpReply';

export class LabelController {
  labelOne(id: string | null | undefined): Promise<HttpReply> {
    return HttpManager.httpManager.post('label/get', params(['id', id ?? null]));
  }

  /** The editor's label picker shows every label on one page, so the page is always 1. */
  labelSelect(manager: number | null | undefined): Promise<HttpReply> {
    return HttpManager.httpManager.post('label/select', params(['page', 1], ['manager', manager ?? null]));
  }

  labelList(page: number | null | undefined): Promise<HttpReply> {
    return HttpManager.httpManager.post('label/list', params(['page', page ?? null]));
  }
}
