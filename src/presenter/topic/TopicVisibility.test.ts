/*
 * Runs topics of differing status, author state and age through the notice and body rules and
 * compares the resulting icon or yes/no answer. One factory supplies a plain topic one second old,
 * so a row states only what differs. The clock is a fixed instant passed in through the viewer,
 * which makes the 12-hour edge exact to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { TopicEntity } from '@/entity/TopicEntity';
import { bodyVisible, notice, suspendedWindowMs, type TopicViewer } from './TopicVisibility';

const now = Date.UTC(2026, 2, 10, 12, 0, 0);
/**
 * Overrides replace top-level keys whole, so a row that changes userVo has to give its id again.
 */
const topic = (over: Record<string, unknown> = {}) => TopicEntity.fromJson({ id: 't1', userId: 'u9', time: now - 1000, status: 0, userVo: { id: 'u9', status: 0 }, ...over });
const reader: TopicViewer = { userId: 'u1', isManager: false, reveal: false, now };
const author: TopicViewer = { ...reader, userId: 'u9' };

describe('topic visibility rules', () => {
  it.each([
    ['deleted (1)', topic({ status: 1 }), 'highlightOff'],
    ['deleted by the author (2)', topic({ status: 2 }), 'highlightOff'],
    ['shielded (3)', topic({ status: 3 }), 'errorOutline'],
    ['under review (4)', topic({ status: 4 }), 'errorOutline'],
    ['limited (10)', topic({ status: 10 }), 'errorOutline'],
    ['a blocked author', topic({ userVo: { id: 'u9', status: 3 } }), 'errorOutline'],
  ] as const)('%s shows its notice with the %s icon', (_name, t, icon) => {
    expect(notice(t, reader)?.icon).toBe(icon);
  });

  // The cut-off comparison is strict: a time of now - 43,200,000 + 1 still hides, now - 43,200,000
  // does not. In the last row the two missing ids fall back to '0' and '1', which never match.
  it.each([
    ['a suspended author just inside 12 h hides it from others', { time: now - suspendedWindowMs + 1, userVo: { id: 'u9', status: 2 } }, reader, false],
    ['a suspended author at exactly 12 h no longer hides it', { time: now - suspendedWindowMs, userVo: { id: 'u9', status: 2 } }, reader, true],
    ['a suspended author still sees it', { time: now - 1000, userVo: { id: 'u9', status: 2 } }, author, true],
    ['a reveal without a manager role shows nothing', { status: 1 }, { ...reader, reveal: true }, false],
    ['a manager without a reveal sees no deleted body', { status: 1 }, { ...reader, isManager: true }, false],
    ['a manager with a reveal sees a deleted body', { status: 1 }, { ...reader, isManager: true, reveal: true }, true],
    ['nobody signed in is no publisher of a topic without an author id', { status: 3, userId: null }, { ...reader, userId: null }, false],
  ] as const)('%s', (_name, over, viewer, visible) => {
    expect(bodyVisible(topic(over), viewer)).toBe(visible);
  });
});
