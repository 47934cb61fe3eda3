import { AesUtils } from '@/util/AesUtils';
import { LogUtils } from '@/util/LogUtils';
import { Md5Utils } from '@/util/Md5Utils';
import { RandomUtil } from '@/util/RandomUtil';
import { PackageInfo } from '@/platform/PackageInfo';
import { Transports } from '@/platform/Transports';
import { TimeUtils } from '@/util/TimeUtils';
import { BuildConfig } from './BuildConfig';
import { CacheProvider } from './CacheProvider';
import { RequestToken } from './RequestToken';
import type { HttpParams } from './HttpReply';

/** A request on its way out: the hook replaces the body and fills the headers. */
export interface OutgoingRequest {
  path: string;
  /** Lower-case header names. */
  headers: Record<string, string>;
  params: HttpParams;
  /** The Base64 cipher text, set by the request hook. */
  body: string;
}

export interface InterceptorPair {
  onRequest(request: OutgoingRequest): Promise<OutgoingRequest>;
  onResponse<T>(reply: T): T;
}

/** Where the device fields come from; tests replace the clock and the settings rows. */
export interface InterceptorSources {
  now(): number;
  getString(tag: string): Promise<string | null | undefined>;
  saveString(tag: string, value: string): Promise<unknown>;
  platform(): string;
  version(): Promise<string>;
}

const _deviceTag = 'device_tag';
const _loginUserTag = 'login_user_tag';
const _guestToken = 'noLogin';

const _defaultSources: InterceptorSources = {
  now: () => TimeUtils.currentTimeMillis(),
  getString: (tag) => CacheProvider.getString(tag),
  saveString: (tag, value) => CacheProvider.saveString(tag, value),
  platform: () => Transports.platformName(),
  version: () => PackageInfo.source.version(),
};

/**
 * Signs and encrypts every API body. The signature string and the body's key order are the
 * server's wire format: changing either breaks every request.
 */
export class HttpInterceptor {
  /** The sign-in token sent with every body; the current-user state writes it. */
  static get _token(): string {
    return RequestToken.value;
  }
  static set _token(token: string) {
    RequestToken.value = token;
  }
  /** The device fields, built by the first request and kept for the process. */
  static _deviceInfoMap: Map<string, string> | null = null;
  private static _deviceInfoBuild: Promise<Map<string, string>> | null = null;
  static sources: InterceptorSources = _defaultSources;

  private readonly _skipList = new Set(['content', 'brand', 'model', 'hardware', 'token']);

  constructor() {
    LogUtils.debug('初始化请求拦截器');
  }

  getInterceptor(): InterceptorPair {
    LogUtils.debug('获取请求拦截器');
    return {
      onRequest: (request) => this._onRequest(request),
      onResponse: (reply) => reply,
    };
  }

  private async _onRequest(request: OutgoingRequest): Promise<OutgoingRequest> {
    request.headers['content-type'] = 'application/json;charset=utf-8';
    LogUtils.debug(`开始签名, 参数个数: ${request.params.size}`);
    const signed = await this.getParameterMap(request.params);
    const body = await AesUtils.encryptAsync(HttpInterceptor.toJsonText(signed));
    // The cipher text itself would let a reader of the log replay the request: length only.
    LogUtils.debug(`加密完成, 密文长度: ${body.length}`);
    request.body = body;
    request.headers['content-coding'] = 'true';
    request.headers['content-length'] = String(body.length);
    delete request.headers['user-agent'];
    delete request.headers['accept-encoding'];
    if (LogUtils.enabled) LogUtils.debug(`请求头: ${JSON.stringify(request.headers)}`);
    return request;
  }

  /** The caller's entries in their order, then the signature and the device fields. */
  async getParameterMap(params?: HttpParams | null): Promise<HttpParams> {
    const device = await this.loadDeviceInfo();
    const timestamp = String(HttpInterceptor.sources.now());
    const deviceId = device.get('deviceId') ?? '';
    const serialId = device.get('serialId') ?? '';
    const platform = device.get('platform') ?? '';
    const version = device.get('version') ?? '';
    let signText = `DEVICEID=${deviceId}&SERIALID=${serialId}&TIMESTAMP=${timestamp}&PLATFORM=${platform}&VERSION=${version}`;
    if (params && params.size > 0) {
      // Default sort compares UTF-16 code units: upper-case keys sort before lower-case ones.
      for (const key of [...params.keys()].sort()) {
        if (this._skipList.has(key)) continue;
        const value = HttpInterceptor._signText(params.get(key));
        if (value === null || value === '') continue;
        signText += `&${key.toUpperCase()}=${value}`;
      }
    }
    signText += `&Z=${BuildConfig.signSalt}`;
    const sign = Md5Utils.generateMd5(signText).toUpperCase();

    const body: HttpParams = new Map(params ?? []);
    body.set('sign', sign);
    body.set('deviceId', deviceId);
    body.set('serialId', serialId);
    body.set('timestamp', timestamp);
    body.set('platform', platform);
    body.set('version', version);
    body.set('token', HttpInterceptor._token);
    return body;
  }

  /** Concurrent first requests wait for one build, so an installation never makes two ids. */
  loadDeviceInfo(): Promise<Map<string, string>> {
    const kept = HttpInterceptor._deviceInfoMap;
    if (kept && kept.size >= 3) return Promise.resolve(kept);
    HttpInterceptor._deviceInfoBuild ??= this._buildDeviceInfo().finally(() => {
      HttpInterceptor._deviceInfoBuild = null;
    });
    return HttpInterceptor._deviceInfoBuild;
  }

  private async _buildDeviceInfo(): Promise<Map<string, string>> {
    const platform = HttpInterceptor.sources.platform();
    const deviceId = await this.getDeviceTag();
    const serialId = await this.getSerialTag();
    const version = await HttpInterceptor.sources.version();
    const map = new Map<string, string>([
      ['platform', platform],
      ['version', version],
      ['deviceId', deviceId],
      ['serialId', serialId],
    ]);
    HttpInterceptor._deviceInfoMap = map;
    return map;
  }

  async getDeviceTag(): Promise<string> {
    const stored = await HttpInterceptor.sources.getString(_deviceTag);
    if (stored) return stored;
    const made = Md5Utils.generateMd5(String(HttpInterceptor.sources.now()) + new RandomUtil().get(20));
    // Not awaited: the request need not wait for the write, and later reads see it (one
    // connection, statements in issue order).
    HttpInterceptor.sources.saveString(_deviceTag, made).catch((error: unknown) => {
      LogUtils.debug(`设备ID保存失败: ${String(error)}`);
    });
    return made;
  }

  async getSerialTag(): Promise<string> {
    const users = await HttpInterceptor.sources.getString(_loginUserTag);
    return AesUtils.encrypt(users ? users : _guestToken);
  }

  /** Takes text already encrypted with `AesUtils.encrypt`; before the first build it does nothing. */
  static setSerialId(text: string): void {
    const kept = HttpInterceptor._deviceInfoMap;
    if (kept && kept.size > 0) kept.set('serialId', text);
  }

  /** Tests start each case from a fresh process state. */
  static resetForTests(sources: InterceptorSources = _defaultSources): void {
    HttpInterceptor._token = _guestToken;
    HttpInterceptor._deviceInfoMap = null;
    HttpInterceptor._deviceInfoBuild = null;
    HttpInterceptor.sources = sources;
  }

  /** Compact JSON of an ordered body; nested maps keep their order too. */
  static toJsonText(value: unknown): string {
    if (value instanceof Map) {
      const parts: string[] = [];
      for (const [key, entry] of value) parts.push(`${JSON.stringify(String(key))}:${HttpInterceptor.toJsonText(entry)}`);
      return `{${parts.join(',')}}`;
    }
    if (Array.isArray(value)) return `[${value.map((v) => HttpInterceptor.toJsonText(v)).join(',')}]`;
    if (value === undefined) return 'null';
    if (typeof value === 'bigint') return value.toString();
    return JSON.stringify(value) ?? 'null';
  }

  /** The text form a value is signed with; null for an absent value. */
  private static _signText(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
    return HttpInterceptor.toJsonText(value);
  }
}
