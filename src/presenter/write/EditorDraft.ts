import { TextEntry } from '@/widget/TextEntry';
import type { Block } from '@/widget/RichTextList';
import { LogUtils } from '@/util/LogUtils';

/** The settings rows one kind of text keeps its draft under, and the row naming the draft's owner. */
export interface DraftTags {
  readonly title: string;
  readonly content: string;
  readonly owner: string;
}

/** Topics keep the rows older versions wrote; articles have their own, so neither overwrites the other. */
export const topicDraftTags: DraftTags = { title: 'draftTopicTitle', content: 'draftTopicContent', owner: 'draftTopicOwner' };
export const articleDraftTags: DraftTags = { title: 'draftArticleTitle', content: 'draftArticleContent', owner: 'draftArticleOwner' };

const _oldBlockMark = '|@|@|';
const _oldSeparator = '[@separated@]';

/** One stored block, as written and as read back. */
export interface StoredBlock {
  key: string;
  value: string;
}

/**
 * The editor's draft content. It is written as JSON, so a text holding any characters comes back
 * whole; the joined form of older versions ("key|@|@|value" joined by "[@separated@]") is still read.
 */
export class EditorDraft {
  static encode(blocks: readonly Block[]): string {
    return JSON.stringify(blocks.map((b) => ({ key: b.key ?? 'text', value: b.value ?? '' })));
  }

  /** The stored blocks, or null when nothing is stored. */
  static decode(text: string | null | undefined): StoredBlock[] | null {
    if (text === null || text === undefined || text === '') return null;
    if (text.startsWith('[')) {
      try {
        const parsed: unknown = JSON.parse(text);
        if (Array.isArray(parsed)) {
          return parsed.flatMap((item): StoredBlock[] => {
            if (item === null || typeof item !== 'object') return [];
            const { key, value } = item as Record<string, unknown>;
            return [{ key: typeof key === 'string' && key !== '' ? key : 'text', value: typeof value === 'string' ? value : '' }];
          });
        }
      } catch {
        LogUtils.debug('草稿不是JSON,按旧格式读取');
      }
    }
    return text.split(_oldSeparator).map((part) => {
      const pieces = part.split(_oldBlockMark);
      return { key: pieces[0] || 'text', value: pieces[1] ?? '' };
    });
  }

  /** Nothing stored, or one block without text. */
  static isEmpty(blocks: readonly StoredBlock[] | null): boolean {
    if (blocks === null || blocks.length === 0) return true;
    if (blocks.length > 1) return false;
    return (blocks[0]?.value ?? '') === '';
  }

  /**
   * The blocks the editor takes back: text, pictures and the first video (a content holds one),
   * stored or picked; a picked one comes with the file kept beside the draft.
   */
  static restorable(blocks: readonly StoredBlock[]): Block[] {
    let video = false;
    return blocks
      .filter((b) => {
        if (b.key === 'text' || b.key === 'img') return true;
        if (b.key !== 'video' || video || !/\s(src|id)=/.test(b.value)) return false;
        video = true;
        return true;
      })
      .map((b) => new TextEntry<string, string>(b.key, b.value));
  }
}
