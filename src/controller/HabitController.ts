import { HttpManager } from '@/common/HttpManager';
import { params, type HttpReply } from '@/common/HttpReply';

/** The habit area of the server: the whole day-record copy and the upload of local changes. */
export class HabitController {
  /**
   * Asks for the server copy. A version lets the server answer "KEEP" when nothing changed; a
   * missing one, or the placeholder "null…" left by a download without version, asks for all of it.
   */
  habitGetAllHabit(habitVersion?: string | null): Promise<HttpReply> {
    const known = habitVersion !== null && habitVersion !== undefined && !habitVersion.startsWith('null');
    return HttpManager.httpManager.post('habit/all', known ? params(['habitVersion', habitVersion]) : params());
  }

  /** `content`: the JSON text of the changed days (and "config"); the server takes it unsigned. */
  habitUpload(content: string): Promise<HttpReply> {
    return HttpManager.httpManager.post('habit/upload', params(['content', content]));
  }
}
