import type { IncomingHttpHeaders } from 'node:http';
import type { DoubleSettings } from './settings.ts';

/** A signed-in user the double knows. The guest ("noLogin") is not one of them. */
export interface SeedUser {
  id: string;
  token: string;
  username: string;
  role: 'user' | 'monitor' | 'admin';
  phone: string;
  sex: number;
  signature: string;
  pic: string;
  isVip: number;
  status: number;
}

/** A topic as the server sends it in lists and details. */
export interface SeedTopic {
  id: string;
  group: string | null;
  time: number;
  labelId: string;
  labelName: string;
  title: string;
  content: string;
  desc: string;
  pics: string[];
  userId: string;
  replyCount: number;
  likeCount: number;
  video: { cover: string; videoId: string } | null;
  status: number;
  operator: string | null;
  reason: string | null;
  isGood: number;
  isShield: number;
  isCollect: number;
}

/**
 * The double's data, rebuilt from server/fixtures/ on start and on every reset. A fixture file
 * that brings a new kind of data adds its field here (or augments this interface from its own
 * file with `declare module '../types.ts'`) and returns it from its `seed()`.
 */
export interface DoubleState {
  users: SeedUser[];
  topics: SeedTopic[];
}

/** What a fixture file in server/fixtures/ exports. */
export type Seed = () => Partial<DoubleState>;

export interface HandlerContext {
  /** The request path without the leading "/", e.g. "topic/hot". */
  path: string;
  /** The decrypted request object. */
  body: Record<string, unknown>;
  /** Its JSON text, key order as sent. */
  text: string;
  token: string;
  /** The signed-in user of the token, or null for the guest token "noLogin". */
  userId: string | null;
  user: SeedUser | null;
  state: DoubleState;
  headers: IncomingHttpHeaders;
  /** The build settings shared with the app (keys, salts, the phone signature's positions). */
  settings: DoubleSettings;
}

export interface HandlerResult {
  status: number;
  data?: unknown;
  msg?: string;
  /** Forces the zlib path; replies over the size threshold are compressed anyway. */
  compress?: boolean;
}

export type Handler = (ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>;

/** What a file in server/routes/ exports. */
export type RouteTable = Record<string, Handler>;

export type BrokenReply = 'empty' | 'notJson' | 'notUtf8' | 'badZlib' | 'http404' | 'http500' | 'close' | 'hang';

/**
 * One scripted reply. With neither `status` nor `broken` the path's handler answers as usual
 * (after `delayMs`), so a test can slow a path down without replacing its data.
 */
export interface ScriptedReply {
  status?: number;
  msg?: string;
  data?: unknown;
  compress?: boolean;
  delayMs?: number;
  broken?: BrokenReply;
}

export interface RecordedRequest {
  path: string;
  /** The decrypted JSON text, key order preserved. */
  text: string;
  /** `JSON.parse(text)`; null when the text was not a JSON object. */
  body: Record<string, unknown> | null;
  headers: IncomingHttpHeaders;
  /** Why the double refused the request, when it did. */
  rejected?: string;
}
