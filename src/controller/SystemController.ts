import { HttpManager } from '@/common/HttpManager';
import { params, type HttpParams, type HttpReply } from '@/common/HttpReply';

const filled = (value: string | null | undefined): value is string => value !== null && value !== undefined && value !== '';

/** Requests of the server's system area. Stateless; make one per request. */
export class SystemController {
  systemFeedback(desc?: string | null, contact?: string | null): Promise<HttpReply> {
    const body: HttpParams = new Map();
    if (filled(desc)) body.set('desc', desc);
    if (filled(contact)) body.set('contact', contact);
    return HttpManager.httpManager.post('system/feedback', body);
  }

  /** The token entry only fixes the key's place: the request hook sends the current token there. */
  systemGetConfig(appVersion?: string | null, token?: string | null): Promise<HttpReply> {
    const body = params(['appVersion', appVersion ?? null]);
    if (token !== undefined && token !== null) body.set('token', token);
    return HttpManager.httpManager.post('system/config', body);
  }

  systemGetPrivacyAgreement(): Promise<HttpReply> {
    return HttpManager.httpManager.post('system/policy', new Map());
  }

  systemGetUserAgreement(): Promise<HttpReply> {
    return HttpManager.httpManager.post('system/agreement', new Map());
  }

  /** Status 201 in the envelope means the installed version is current. */
  systemGetAppVersion(appVersion?: string | null): Promise<HttpReply> {
    return HttpManager.httpManager.post('system/update', params(['appVersion', appVersion ?? null]));
  }
}
