/*
 * Exercises the video controls overlay against a fake engine and a minimal shell, with fake timers
 * so that each delay is stepped to the exact millisecond. Commands go from the presenter to the
 * engine, whose call list is checked, and engine changes come back through a listener into latest.
 * Visibility depends on three separate timers: auto-hide, the first showing and the return after a
 * full-screen toggle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoEngine } from '@/platform/FakeVideoEngine';
import type { VideoValue } from '@/platform/VideoEngine';
import { formatDuration, PlayControlsPresenter, playbackSpeeds, speedLabel, type VideoShell } from './PlayControlsPresenter';

/**
 * The defaults describe a paused, initialised 60-second video; showAtStart decides whether the 200
 * ms first-show timer is set.
 */
function controls(value: Partial<VideoValue> = {}, showAtStart = true) {
  const engine = new FakeVideoEngine({ isInitialized: true, duration: 60_000, ...value });
  const shell: VideoShell & { toggles: number } = {
    engine,
    showControlsOnInitialize: showAtStart,
    isFullScreen: false,
    toggles: 0,
    toggleFullScreen() {
      this.toggles++;
    },
  };
  return { engine, shell, p: new PlayControlsPresenter(shell) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('time text', () => {
  // Milliseconds are cut, not rounded: 75,900 becomes 75 s, so 01:15. 3,725 s is one hour plus 125
  // s, so 01:02:05, and negatives clamp to zero.
  it.each([
    [0, '00:00'],
    [75_900, '01:15'],
    [3_725_000, '01:02:05'],
    [-5, '00:00'],
  ])('%d ms shows %s', (ms, text) => expect(formatDuration(ms)).toBe(text));

  it('speeds run 0.25 to 2.0 and always show a fraction', () => {
    expect(playbackSpeeds.map(speedLabel)).toEqual(['0.25', '0.5', '0.75', '1.0', '1.25', '1.5', '1.75', '2.0']);
  });
});

describe('hiding', () => {
  it('shows 200 ms after set-up and hides 3 s after the last tap while playing', () => {
    const { p } = controls({ isPlaying: true });
    expect(p.hidden).toBe(true);
    vi.advanceTimersByTime(200);
    expect(p.hidden).toBe(false);
    vi.advanceTimersByTime(2000);
    // The tap at 2,200 ms replaces the timer begun at set-up, moving the hiding from 3,000 to
    // 5,200 ms.
    p.tapHitArea();
    vi.advanceTimersByTime(2999);
    expect(p.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(p.hidden).toBe(true);
  });

  it('a tap on the hidden overlay while paused shows them for 3 s; a tap on the visible picture while paused keeps them', () => {
    const { p } = controls({}, false);
    p.cancelAndRestartTimer();
    vi.advanceTimersByTime(3000);
    expect(p.hidden).toBe(true);
    p.cancelAndRestartTimer();
    // While paused, this tap cancels the timer just restarted and sets no new one, so a minute
    // later the controls still show.
    p.tapHitArea();
    vi.advanceTimersByTime(60_000);
    expect(p.hidden).toBe(false);
  });

  it('never hides while the seek handle is dragged, and hides 3 s after the drag ends', () => {
    const { p } = controls({ isPlaying: true });
    p.cancelAndRestartTimer();
    // Starting a drag clears the hide timer, and only dragEnd starts the 3 s again.
    p.dragStart();
    vi.advanceTimersByTime(10_000);
    expect(p.hidden).toBe(false);
    p.dragEnd();
    vi.advanceTimersByTime(3000);
    expect(p.hidden).toBe(true);
  });

  it('full screen hides, toggles the shell and shows the controls again after 300 ms', () => {
    const { p, shell } = controls();
    // Letting the first-show timer run out here means the later reappearance can only come from
    // the 300 ms timer.
    vi.advanceTimersByTime(200);
    p.expandCollapse();
    expect([p.hidden, shell.toggles]).toEqual([true, 1]);
    vi.advanceTimersByTime(300);
    expect(p.hidden).toBe(false);
  });

  it('dispose cancels every timer and stops following the player', () => {
    const { p, engine } = controls({ isPlaying: true });
    // Auto-hide, first-show and full-screen timers are now all pending, so dispose has three to
    // clear.
    p.expandCollapse();
    p.dispose();
    expect(engine.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('commands', () => {
  // Targets are clamped to the video: 2,000 - 15,000 becomes 0 and 50,000 + 15,000 stops at
  // 60,000.
  it.each([
    ['back from 2 s', 2_000, 'skipBack', 'seek 0'],
    ['back from 40 s', 40_000, 'skipBack', 'seek 25000'],
    ['forward 10 s before the end', 50_000, 'skipForward', 'seek 60000'],
    ['forward from 10.4 s', 10_400, 'skipForward', 'seek 25400'],
  ] as const)('skip %s', (_name, position, command, call) => {
    const { p, engine } = controls({ position });
    p[command]();
    expect(engine.calls).toEqual([call]);
  });

  it('play after the end starts again at 0', () => {
    const { p, engine } = controls({ position: 60_000 });
    expect(p.finished).toBe(true);
    p.playPause();
    // The order matters: the seek to 0 has to come before play for playback to begin at the start.
    expect(engine.calls).toEqual(['seek 0', 'play']);
  });

  it('play on a player that is not initialised initialises it first', async () => {
    const { p, engine } = controls({ isInitialized: false });
    p.playPause();
    // Play is sent only after initialize resolves, so the check is repeated until both calls
    // appear.
    await vi.waitFor(() => expect(engine.calls).toEqual(['initialize', 'play']));
  });

  it('pause keeps the controls shown', () => {
    const { p, engine } = controls({ isPlaying: true });
    // Pausing cancels the hide timer that set-up started for a playing video.
    p.playPause();
    vi.advanceTimersByTime(10_000);
    expect([engine.calls, p.hidden]).toEqual([['pause'], false]);
  });

  it('mute then unmute restores the volume; unmuting a silent start gives 0.5', () => {
    const loud = controls({ volume: 0.8 });
    loud.p.toggleMute();
    // The first toggle stored 0.8 before sending 0; this one sees volume 0 in latest and restores
    // it. The silent player has nothing stored, hence 0.5.
    loud.p.toggleMute();
    expect(loud.engine.calls).toEqual(['volume 0', 'volume 0.8']);
    const silent = controls({ volume: 0 });
    silent.p.toggleMute();
    expect(silent.engine.calls).toEqual(['volume 0.5']);
  });

  it('a dismissed speed sheet keeps the speed; a chosen one is set', () => {
    const { p, engine } = controls({ isPlaying: true });
    p.speedSheetOpening();
    // Undefined sends no speed to the engine but still restarts auto-hide, which opening the sheet
    // had stopped.
    p.speedChosen(undefined);
    p.speedChosen(1.5);
    expect(engine.calls).toEqual(['speed 1.5']);
    expect(p.latest.playbackSpeed).toBe(1.5);
  });
});
