import { ArticleEntity } from '@/entity/ArticleEntity';
import { CardEntity } from '@/entity/CardEntity';
import { ChapterEntity } from '@/entity/ChapterEntity';
import { CommentEntity } from '@/entity/CommentEntity';
import { EditionEntity } from '@/entity/EditionEntity';
import { EvaluateEntity } from '@/entity/EvaluateEntity';
import { LabelEntity } from '@/entity/LabelEntity';
import { TopicEntity } from '@/entity/TopicEntity';
import { UserEntity } from '@/entity/UserEntity';
import { UserVoEntity } from '@/entity/UserVoEntity';
import { LogUtils } from './LogUtils';

/** A record class: what list pages name as the type of their records. */
export type RecordType<T> = abstract new (...args: never[]) => T;

type Reader = (json: Record<string, unknown>) => unknown;

/**
 * The convertible record types, in the order they are tried; one row per type. Classes are
 * matched by identity, not by name: names do not survive minification.
 */
const _readers: ReadonlyArray<readonly [RecordType<unknown>, Reader]> = [
  [CardEntity, (json) => CardEntity.fromJson(json)],
  [TopicEntity, (json) => TopicEntity.fromJson(json)],
  [ArticleEntity, (json) => ArticleEntity.fromJson(json)],
  [CommentEntity, (json) => CommentEntity.fromJson(json)],
  [LabelEntity, (json) => LabelEntity.fromJson(json)],
  [UserVoEntity, (json) => UserVoEntity.fromJson(json)],
  [UserEntity, (json) => UserEntity.fromJson(json)],
  [EditionEntity, (json) => EditionEntity.fromJson(json)],
  [ChapterEntity, (json) => ChapterEntity.fromJson(json)],
  [EvaluateEntity, (json) => EvaluateEntity.fromJson(json)],
];

/** Turns one JSON object of a reply into a record of the type the calling page shows. */
export class JsonConvertUtils {
  /**
   * A new record of `type` read from `json`, or undefined for a type outside the table. A value
   * that is not a JSON object, or that the record's reader refuses, throws.
   */
  fromJsonAsT<T>(type: RecordType<T>, json: unknown): T | undefined {
    const row = _readers.find(([candidate]) => candidate === type);
    if (!row) {
      LogUtils.debug('*************JsonConvertUtils泛型转化异常*************');
      return undefined;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(`${type.name}: expected a JSON object, got ${Array.isArray(json) ? 'a list' : json === null ? 'null' : typeof json}`);
    }
    return row[1](json as Record<string, unknown>) as T;
  }
}
