import type { AppServices } from '@/common/AppServices';
import { HttpManager } from '@/common/HttpManager';
import { params, type HttpReply } from '@/common/HttpReply';
import { ListPresenter } from '../shared/ListPresenter';
import { listHosts, type ListHostName } from '../shared/listHosts';

/** What the test host page shows of each record: enough to see order, filtering and row size. */
export interface TestRecord {
  id: string;
  title: string;
  content: string;
}

export function testRecord(json: Record<string, unknown>): TestRecord {
  if (typeof json.id !== 'string') throw new TypeError('id: expected a text');
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { id: json.id, title: text(json.title), content: text(json.content) };
}

/** Lists the records of any path of the API double under the behaviour of one host's row. */
export class ListTestPresenter extends ListPresenter<TestRecord> {
  /** How often the list requests' callback ran. */
  callbacks = 0;

  constructor(
    private readonly path: string,
    host: ListHostName,
    services: Partial<AppServices> = {},
  ) {
    super(listHosts[host], testRecord, services);
  }

  protected override requestPage(index: string | null): Promise<HttpReply> {
    return HttpManager.httpManager.post(this.path, params(['page', index ?? undefined]));
  }

  protected override onListReply(): void {
    this.callbacks++;
  }
}
