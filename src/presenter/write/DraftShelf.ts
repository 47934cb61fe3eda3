import type { SettingsStore } from '@/common/AppServices';
import type { DraftMedia } from '@/platform/DraftMedia';
import { EditorDraft, type DraftTags, type StoredBlock } from './EditorDraft';

/** The rows one draft is stored under; its kept files are in the folder its content row names. */
export interface DraftPlace {
  readonly title: string;
  readonly content: string;
}

/** A stored draft as read: its title row and its blocks (null when no content is stored). */
export interface StoredDraft {
  title: string | undefined;
  blocks: StoredBlock[] | null;
}

/** Where an editor's draft lives, and the draft found there to offer (null: nothing to offer). */
export interface FoundDraft {
  place: DraftPlace;
  offered: StoredDraft | null;
}

// An owner's id names its rows and its files' folder: only an id of the server's plain form is used.
const _safeOwner = /^[A-Za-z0-9_-]{1,64}$/;

function _empty(draft: StoredDraft): boolean {
  return !draft.title && EditorDraft.isEmpty(draft.blocks);
}

/**
 * The drafts of one kind of text, each private to the account that wrote it. The two rows older
 * versions wrote hold the draft written last where no other account's draft stood, and a third row
 * beside them names its owner (empty or absent: a guest or an older version, offered to whoever
 * opens the editor next). An account finding another account's draft there writes its own under
 * rows carrying its id; a guest moves that draft there for its owner first. So no account is
 * offered another's draft, and none overwrites one.
 */
export class DraftShelf {
  /** The owner the owner row names, as last read or written. */
  private _mainOwner = '';
  /** The account whose draft the main rows hold and must be moved aside before they are written. */
  private _moveAside: string | null = null;
  /** The last write that had to wait (the move aside, or one queued behind it); null once done. */
  private _slow: Promise<void> | null = null;

  constructor(
    private readonly _tags: DraftTags,
    private readonly _settings: SettingsStore,
    private readonly _media: () => DraftMedia,
  ) {}

  get main(): DraftPlace {
    return this._tags;
  }

  /** The rows an account's draft is kept under while the main rows hold another's. */
  beside(owner: string): DraftPlace {
    return { title: `${this._tags.title}:${owner}`, content: `${this._tags.content}:${owner}` };
  }

  /** The guest is "", as is an account whose id cannot name rows. */
  static ownerOf(userId: string | null | undefined, signedIn: boolean): string {
    return signedIn && userId && _safeOwner.test(userId) ? userId : '';
  }

  /** Where `owner`'s draft is read from and written to, and the draft it is offered. */
  async find(owner: string): Promise<FoundDraft> {
    // Read together: an editor opening waits for these before it may write anything.
    const [mainOwner, kept, main] = await Promise.all([
      this._settings.getString(this._tags.owner),
      owner === '' ? null : this.read(this.beside(owner)),
      this.read(this.main),
    ]);
    this._mainOwner = mainOwner ?? '';
    if (kept && !_empty(kept)) return { place: this.beside(owner), offered: kept };
    if (this._mainOwner === '' || this._mainOwner === owner) return { place: this.main, offered: _empty(main) ? null : main };
    if (_empty(main)) return { place: this.main, offered: null };
    if (owner !== '') return { place: this.beside(owner), offered: null };
    this._moveAside = _safeOwner.test(this._mainOwner) ? this._mainOwner : null;
    return { place: this.main, offered: null };
  }

  async read(place: DraftPlace): Promise<StoredDraft> {
    const [title, content] = await Promise.all([this._settings.getString(place.title), this._settings.getString(place.content)]);
    return { title, blocks: EditorDraft.decode(content) };
  }

  /**
   * Writes a draft of `owner`; rejects when a row could not be written. The rows are handed to the
   * store in the caller's turn, so a write the user confirmed is queued before anything the app
   * stores after it (a sign-out's rows, say) and survives a reload right after; only moving another
   * account's draft aside first waits, and the writes after it queue behind it.
   */
  write(place: DraftPlace, owner: string, title: string, content: string | null): Promise<void> {
    const moving = place.title === this.main.title && this._moveAside !== null;
    if (!moving && this._slow === null) return this._issue(place, owner, title, content);
    const job = (this._slow ?? Promise.resolve()).then(async () => {
      const aside = place.title === this.main.title ? this._moveAside : null;
      if (aside !== null) {
        await this._moveMain(aside);
        this._moveAside = null;
      }
      await this._issue(place, owner, title, content);
    });
    const settled = job.catch(() => undefined);
    this._slow = settled;
    void settled.then(() => {
      if (this._slow === settled) this._slow = null;
    });
    return job;
  }

  /** Removes a published draft with its files. */
  async remove(place: DraftPlace): Promise<void> {
    const removals: Array<Promise<unknown>> = [this._settings.remove(place.title), this._settings.remove(place.content), this._media().prune(place.content, new Set())];
    if (place.title === this.main.title) removals.push(this._settings.remove(this._tags.owner));
    await Promise.all(removals);
  }

  /** The owner row goes first: a draft must never stand under a name that lets others read it. */
  private _issue(place: DraftPlace, owner: string, title: string, content: string | null): Promise<void> {
    const writes: Array<Promise<void>> = [];
    if (place.title === this.main.title && this._mainOwner !== owner) {
      writes.push(this._check(this._settings.saveString(this._tags.owner, owner)).then(() => void (this._mainOwner = owner)));
    }
    writes.push(this._check(this._settings.saveString(place.title, title)));
    if (content !== null) writes.push(this._check(this._settings.saveString(place.content, content)));
    return Promise.all(writes).then(() => undefined);
  }

  private async _moveMain(owner: string): Promise<void> {
    const draft = await this.read(this.main);
    const aside = this.beside(owner);
    await this._check(this._settings.saveString(aside.title, draft.title ?? ''));
    await this._check(this._settings.saveString(aside.content, (await this._settings.getString(this.main.content)) ?? ''));
    await this._media().move(this.main.content, aside.content);
  }

  private async _check(write: Promise<boolean>): Promise<void> {
    if (!(await write)) throw new Error('the settings row was not written');
  }
}
