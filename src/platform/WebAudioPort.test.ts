import { describe, expect, it } from 'vitest';
import type { AudioState } from './AudioPort';
import { WebAudioPort } from './WebAudioPort';

/** The parts of an audio element the port touches, with events fired by the test. */
class ElementDouble extends EventTarget {
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  ended = false;
  paused = true;
  readyState = 0;
  preload = '';
  loads = 0;
  /**
   * Kept apart from the `src` property: play() copies the property here and removeAttribute()
   * clears it, because the port reads the attribute to tell whether a source is loaded.
   */
  private _src: string | null = null;
  getAttribute(name: string) {
    return name === 'src' ? this._src : null;
  }
  removeAttribute() {
    this._src = null;
  }
  load() {
    this.loads++;
  }
  play() {
    this._src = this.src;
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  fire(name: string) {
    this.dispatchEvent(new Event(name));
  }
}

function rig() {
  const element = new ElementDouble();
  const port = new WebAudioPort(() => element as unknown as HTMLAudioElement);
  const states: AudioState[] = [];
  const durations: number[] = [];
  const positions: number[] = [];
  port.onState((s) => states.push(s));
  port.onDuration((d) => durations.push(d));
  port.onPosition((p) => positions.push(p));
  return { element, port, states, durations, positions };
}

describe('WebAudioPort', () => {
  it('reports the end once: the pause Chromium fires just before ended is dropped', () => {
    const { element, port, states } = rig();
    port.play('https://m/a.wav');
    element.fire('playing');
    // Set before the pause event, since the port's pause handler reads `ended` to drop that pause.
    element.ended = true;
    element.fire('pause');
    element.fire('ended');
    expect(states).toEqual(['playing', 'completed']);
  });

  it('our own stop reports stopped, and the element pause after it is not a pause', () => {
    const { element, port, states } = rig();
    port.play('https://m/a.wav');
    element.fire('playing');
    port.stop();
    element.fire('pause');
    // Resuming clears the port's stopped flag, so the next pause event counts again.
    port.resume();
    element.fire('playing');
    element.fire('pause');
    expect(states).toEqual(['playing', 'stopped', 'playing', 'paused']);
  });

  it('passes a start position as the new source current time, ignores endless durations and reports positions in ms', () => {
    const { element, port, durations, positions } = rig();
    port.play('https://m/a.wav', 70_000);
    expect(element.currentTime).toBe(70);
    // The duration is still NaN here, so this first event reports nothing; later 75.0004 s becomes
    // 75000.4 ms and is cut to 75000.
    element.fire('durationchange');
    element.duration = Number.POSITIVE_INFINITY;
    element.fire('durationchange');
    element.duration = 75.0004;
    element.fire('durationchange');
    element.currentTime = 70.25;
    element.fire('timeupdate');
    expect(durations).toEqual([75_000]);
    expect(positions).toEqual([70_250]);
  });

  it('release unloads the source, after which resume asks for nothing', () => {
    const { element, port } = rig();
    port.play('https://m/a.wav');
    port.release();
    expect(element.getAttribute('src')).toBeNull();
    expect(element.loads).toBe(1);
    port.resume();
    // Had resume reached play(), the double would have set `paused` to false.
    expect(element.paused).toBe(true);
  });
});
