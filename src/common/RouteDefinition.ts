import { createElement, type ComponentType, type ReactElement } from 'react';
import type { RouteParams } from './RouteParams';
import type { RouteHandler, RouteTransition } from './Routes';

declare const defaultedBrand: unique symbol;
declare const fixedBrand: unique symbol;

/** A value the page always receives but the caller may leave out (an integer with a default). */
export type Defaulted<T> = T & { readonly [defaultedBrand]: true };
/** A value the route itself supplies; callers never pass it. */
export type Fixed<T> = T & { readonly [fixedBrand]: true };

/**
 * The reads a route declares. Each one names the key of the address and the type the page gets;
 * the same declaration tells `Routes.open` how to encode the caller's value.
 */
export interface RouteReader {
  /** A text that must be present. */
  text(key: string): string;
  /** A text, absent when the key is missing. */
  optionalText(key: string): string | undefined;
  /** An integer that must be present. */
  int(key: string): number;
  /** An integer that reads `defaultValue` when the key is missing. */
  int(key: string, defaultValue: number): Defaulted<number>;
  /** A record carried as its JSON text, absent when the key is missing. */
  json<T>(key: string, reader: (json: unknown) => T): T | undefined;
  /** A record carried as its JSON text that must be present. */
  requiredJson<T>(key: string, reader: (json: unknown) => T): T;
  /** A list of records carried as the JSON text of an array, absent when the key is missing. */
  list<T>(key: string, reader: (json: unknown) => T): T[] | undefined;
  /** A value of the route, not of the address (two routes sharing one page). */
  fixed<T extends string | number | boolean>(value: T): Fixed<T>;
}

export type RouteFieldKind = 'text' | 'int' | 'json' | 'list';

export interface RouteField {
  readonly key: string;
  readonly kind: RouteFieldKind;
  readonly required: boolean;
}

type Unbrand<T> = T extends Defaulted<infer U> ? U : T;
type CallerKeys<P> = { [K in keyof P]: P[K] extends Fixed<unknown> ? never : K }[keyof P];
type OptionalKeys<P> = { [K in keyof P]: undefined extends P[K] ? K : P[K] extends Defaulted<unknown> ? K : never }[keyof P];

/** What a caller of `Routes.open` passes: every declared key with its type, optional ones optional, fixed ones left out. */
export type OpenParams<P> = { [K in Exclude<CallerKeys<P>, OptionalKeys<P>>]: P[K] } & {
  [K in Extract<CallerKeys<P>, OptionalKeys<P>>]?: Unbrand<P[K]> | undefined;
};

/**
 * A route's contract: its path and the values its page receives, with the reads that decode them.
 * It names no page, so anything may open it without loading or importing the page.
 */
export interface RouteContract<P extends object> {
  readonly path: string;
  /** The declared address keys, by the name the page receives them under. */
  readonly fields: ReadonlyMap<string, RouteField>;
  /** The page's values from a decoded address; throws when a required one is missing or malformed. */
  read(params: RouteParams): P;
  /** Only for the type: the values a page gets. */
  readonly _values?: P;
}

/** How a typed open moves; the values themselves are encoded by the contract. */
export interface OpenOptions {
  transition?: RouteTransition;
}

/** The values and options of a typed open; the values may be left out when every one is optional. */
export type OpenArgs<P> = object extends OpenParams<P> ? [values?: OpenParams<P>, options?: OpenOptions] : [values: OpenParams<P>, options?: OpenOptions];

/** A registered route: its contract bound to its page, as the route table holds it. */
export interface RouteDefinition<P extends object> extends RouteContract<P>, RouteHandler {}

const fieldMark = Symbol('route field');

interface Marker {
  readonly [fieldMark]: RouteField;
}

function isMarker(value: unknown): value is Marker {
  return typeof value === 'object' && value !== null && fieldMark in value;
}

/** Stands in for the decoded values while the declaration is read once, to learn its keys and kinds. */
function recordingReader(): RouteReader {
  const mark = (key: string, kind: RouteFieldKind, required: boolean): never => ({ [fieldMark]: { key, kind, required } }) as never;
  return {
    text: (key) => mark(key, 'text', true),
    optionalText: (key) => mark(key, 'text', false),
    int: ((key: string, defaultValue?: number) => mark(key, 'int', defaultValue === undefined)) as RouteReader['int'],
    json: (key) => mark(key, 'json', false),
    requiredJson: (key) => mark(key, 'json', true),
    list: (key) => mark(key, 'list', false),
    fixed: (value) => value as never,
  };
}

function decodingReader(params: RouteParams): RouteReader {
  return {
    text: (key) => {
      const value = params.text(key);
      if (value === undefined) throw new TypeError(`Route parameter "${key}" is required`);
      return value;
    },
    optionalText: (key) => params.text(key),
    int: ((key: string, defaultValue?: number) => params.int(key, defaultValue)) as RouteReader['int'],
    json: (key, reader) => params.json(key, reader),
    requiredJson: (key, reader) => params.requiredJson(key, reader),
    list: (key, reader) => params.list(key, reader),
    fixed: (value) => value as never,
  };
}

/**
 * Declares a route's contract once: `read` names each parameter with its type (`p.text`,
 * `p.optionalText`, `p.int` with or without a default, `p.json`/`p.requiredJson`/`p.list` with a
 * record reader, `p.fixed` for a value of the route itself) and gives the page's props. `read`
 * must only call the reader's methods and put their results into the object it returns: it is run
 * once without an address to learn the keys.
 */
export function defineRouteContract<P extends object>(path: string, options: { read: (p: RouteReader) => P }): RouteContract<P> {
  const fields = new Map<string, RouteField>();
  const shape = options.read(recordingReader()) as Record<string, unknown>;
  for (const [name, value] of Object.entries(shape)) if (isMarker(value)) fields.set(name, value[fieldMark]);
  return { path, fields, read: (params: RouteParams): P => options.read(decodingReader(params)) };
}

/** A page component, through `lazyPage` when it should stay off the first page. */
export type RoutePage<P extends object> = ComponentType<P> & { preload?: () => Promise<unknown> };

/** Binds a contract to its page; only the route table (and test pages of their own) does this. */
export function bindRoute<P extends object>(contract: RouteContract<P>, page: RoutePage<P>): RouteDefinition<P> {
  return {
    path: contract.path,
    fields: contract.fields,
    read: (params) => contract.read(params),
    build: (params: RouteParams): ReactElement => createElement(page, contract.read(params)),
    load: page.preload,
  };
}

/** A contract and its page in one declaration, for routes that are their page's own (test pages). */
export function defineRoute<P extends object>(path: string, options: { read: (p: RouteReader) => P; page: RoutePage<P> }): RouteDefinition<P> {
  return bindRoute(defineRouteContract(path, options), options.page);
}

type Plain<T> = T extends Defaulted<infer U> ? U : T extends Fixed<infer U> ? U : T;
type MayBeMissing<P> = { [K in keyof P]: undefined extends P[K] ? K : never }[keyof P];
type PageProps<P> = { [K in Exclude<keyof P, MayBeMissing<P>>]: Plain<P[K]> } & { [K in MayBeMissing<P>]?: P[K] };

/**
 * A route's declared values as its page (and the page's presenter) takes them: what may be absent
 * is optional, defaulted and fixed values are their plain types. Pages declare no copy of their own.
 */
export type RouteValues<R> = R extends RouteContract<infer P> ? { [K in keyof PageProps<P>]: PageProps<P>[K] } : never;

/**
 * The address query of a typed call, in the declaration's order: texts as given, integers as their
 * decimal text, records as the JSON text of `toJson` (or of the value itself). An absent value is
 * left out; a missing required one, or a value of the wrong type, is an error.
 */
export function encodeRouteParams<P extends object>(route: RouteContract<P>, values: object): Map<string, string> {
  const given = values as Record<string, unknown>;
  const out = new Map<string, string>();
  for (const [name, field] of route.fields) {
    const value = given[name];
    if (value === undefined || value === null) {
      if (field.required) throw new TypeError(`Route parameter "${field.key}" is required`);
      continue;
    }
    out.set(field.key, encodeField(field, value));
  }
  return out;
}

function toJson(value: unknown): unknown {
  const writer = (value as { toJson?: () => unknown } | null)?.toJson;
  return typeof writer === 'function' ? writer.call(value) : value;
}

function encodeField(field: RouteField, value: unknown): string {
  switch (field.kind) {
    case 'text':
      if (typeof value !== 'string') throw new TypeError(`Route parameter "${field.key}" must be a text`);
      return value;
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`Route parameter "${field.key}" must be an integer`);
      return String(value);
    case 'json':
      return JSON.stringify(toJson(value));
    case 'list':
      if (!Array.isArray(value)) throw new TypeError(`Route parameter "${field.key}" must be a list`);
      return JSON.stringify(value.map(toJson));
  }
}

/** Records whose classes do not exist yet travel as plain JSON. */
export const plainJson = (json: unknown): unknown => json;

/**
 * A typed open: the values encoded by the contract, then pushed by `push`. A missing or mistyped
 * value rejects before anything moves.
 */
export function openRoute<P extends object>(
  route: RouteContract<P>,
  args: OpenArgs<P>,
  push: (path: string, params: Map<string, string>, options: OpenOptions) => Promise<unknown>,
): Promise<unknown> {
  const [values = {}, options = {}] = args as [object | undefined, OpenOptions | undefined];
  let params: Map<string, string>;
  try {
    params = encodeRouteParams(route, values);
  } catch (error) {
    return Promise.reject(error);
  }
  return push(route.path, params, options);
}
