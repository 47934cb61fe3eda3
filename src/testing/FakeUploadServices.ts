/*
 * Stands in for the network, storage and device services an upload uses. Posts and bucket forms
 * are recorded before they are answered, so a test scripts replies first, runs the upload, then
 * reads the recordings. Post replies are queued by path with a default behind them, while bucket
 * replies share one queue. Integer settings and cache entries live in the same map.
 */
import type { HttpParams, HttpReply } from '@/common/HttpReply';
import { FakeImageCompressor } from '@/platform/FakeImageCompressor';
import { FakeMediaPicker } from '@/platform/FakeMediaPicker';
import { FakeRawPut } from '@/platform/FakeRawPut';
import { FakeTempDir } from '@/platform/FakeTempDir';
import type { UploadServices } from '@/util/UploadServices';

/**
 * `status` goes into the reply envelope; the HTTP status code stays 200 even for a scripted
 * failure.
 */
type Answer = { status: number; data?: unknown; msg?: string };

/**
 * Upload services for Node tests: settings rows in a map, scripted API and bucket replies, the
 * fake pickers, compressor, directory and PUT, and a clock the test moves.
 */
export class FakeUploadServices implements UploadServices {
  /**
   * Shared by both storage pairs: after `saveInt('n', 5)`, `queryCache('n')` gives `{ _value: '5'
   * }`.
   */
  readonly rows = new Map<string, string>();
  readonly posts: Array<{ path: string; body: Array<[string, unknown]> }> = [];
  readonly forms: Array<Array<[string, unknown]>> = [];
  readonly toasts: string[] = [];
  readonly picker_ = new FakeMediaPicker();
  readonly compressor_ = new FakeImageCompressor();
  readonly tempDir_ = new FakeTempDir();
  readonly rawPut_ = new FakeRawPut();
  clock = 1_700_000_000_000;
  user = '1001';
  private readonly _answers = new Map<string, Answer[]>();
  /** The bucket's reply body; "" is an accepted upload. */
  bucketReplies: unknown[] = [];
  fetched: string[] = [];
  webReply: () => Response = () => new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } });

  /**
   * Appends to what is already queued, so two calls with one answer each serve two posts in that
   * order.
   */
  answer(path: string, ...answers: Answer[]): this {
    this._answers.set(path, [...(this._answers.get(path) ?? []), ...answers]);
    return this;
  }

  readonly post = async (path: string, body: HttpParams): Promise<HttpReply> => {
    this.posts.push({ path, body: [...body.entries()] });
    // `shift` uses each answer once; when the queue is empty the path falls back to its default.
    const answer = this._answers.get(path)?.shift() ?? FakeUploadServices.defaultAnswer(path);
    return { statusCode: 200, data: { status: answer.status, data: answer.data ?? null, msg: answer.msg ?? '' }, path };
  };

  readonly uploadPicture = async (form: Map<string, unknown>): Promise<HttpReply> => {
    this.forms.push([...form.entries()]);
    // The length is tested, not the value, so a scripted null or undefined still reaches the
    // caller.
    const data = this.bucketReplies.length > 0 ? this.bucketReplies.shift() : '';
    return { statusCode: 200, data, path: 'bucket' };
  };

  readonly now = () => this.clock;
  /**
   * Repeatable, but never longer than three characters: 2 gives "Ab" and 8 still gives "Ab3".
   */
  readonly random = (length: number) => 'Ab3'.slice(0, length);
  readonly toast = (text: string) => {
    this.toasts.push(text);
  };
  readonly getInt = async (tag: string) => {
    const text = this.rows.get(tag);
    return text === undefined ? undefined : Number(text);
  };
  readonly saveInt = async (tag: string, value: number) => {
    this.rows.set(tag, String(value));
    return true;
  };
  readonly queryCache = async (tag: string) => (this.rows.has(tag) ? { _value: this.rows.get(tag) ?? null } : undefined);
  readonly insertCache = async (tag: string, value: string) => {
    this.rows.set(tag, value);
  };
  readonly picker = () => this.picker_;
  readonly compressor = () => this.compressor_;
  readonly tempDir = () => this.tempDir_;
  readonly rawPut = () => this.rawPut_;
  readonly fetch = async (url: string) => {
    this.fetched.push(url);
    return this.webReply();
  };
  readonly userId = () => this.user;

  /**
   * Counts posts only; bucket uploads are in `forms` and downloads in `fetched`.
   */
  paths(path: string): number {
    return this.posts.filter((p) => p.path === path).length;
  }

  static defaultAnswer(path: string): Answer {
    if (path === 'upload/token') return { status: 200, data: { accessKeyId: 'STS.key', accessKeySecret: 'sts-secret', securityToken: 'sts-token' } };
    return { status: 200, data: null };
  }
}
