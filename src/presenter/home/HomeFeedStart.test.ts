import { afterEach, describe, expect, it, vi } from 'vitest';
import { testServices } from '@/testing/testServices';
import { ScrollPosition } from '../shared/ScrollPosition';
import { ArticleItemPresenter } from './ArticleItemPresenter';
import { HomeFeedStart } from './HomeFeedStart';

/** A feed presenter whose start-up is only recorded: no request leaves. */
function recordedFeed(made: ArticleItemPresenter[], starts: unknown[][]): () => ArticleItemPresenter {
  return () => {
    const presenter = new ArticleItemPresenter(testServices());
    vi.spyOn(presenter, 'initState').mockImplementation((...args) => void starts.push(args));
    made.push(presenter);
    return presenter;
  };
}

describe('the home feed started before the home tab mounts', () => {
  afterEach(() => HomeFeedStart.resetForTest());

  it('starts once, and the tab takes the started list up once, with the scroll its load-more listens to', () => {
    const made: ArticleItemPresenter[] = [];
    const starts: unknown[][] = [];
    HomeFeedStart.start(recordedFeed(made, starts));
    HomeFeedStart.start(recordedFeed(made, starts));
    expect(made).toHaveLength(1);
    expect(starts).toHaveLength(1);
    const taken = HomeFeedStart.take();
    expect(taken?.presenter).toBe(made[0]);
    expect(taken?.scroll).toBeInstanceOf(ScrollPosition);
    expect(starts[0]).toEqual([taken?.scroll]);
    // A second mount of the tab builds its own list.
    expect(HomeFeedStart.take()).toBeNull();
  });

  it('starts nothing once the tab has mounted without it, so the feed is never asked for twice', () => {
    const made: ArticleItemPresenter[] = [];
    const starts: unknown[][] = [];
    expect(HomeFeedStart.take()).toBeNull();
    HomeFeedStart.start(recordedFeed(made, starts));
    expect([made.length, starts.length]).toEqual([0, 0]);
  });
});
