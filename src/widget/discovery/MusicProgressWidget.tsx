/*
 * Shows playback position and duration around a slider and sends drags back to the
 * `MusicProvider`. Texts from its stream set the state that moves the knob; grabbing the knob
 * pauses, dragging reports progress, and letting go seeks.
 */
import { IonRange } from '../ionic/IonRange';
import { useEffect, useState } from 'react';
import type { MusicProvider } from '@/provider/MusicProvider';
import { TimeUtils } from '@/util/TimeUtils';
import css from './MusicPlayerWidgets.module.css';

/**
 * Ionic types a range value as a number or a lower/upper pair; anything but a number counts as 0,
 * and fractions are cut, so 1534.7 becomes 1534.
 */
const valueOf = (value: unknown): number => Math.trunc(typeof value === 'number' ? value : 0);

/**
 * The progress row over the service's progress texts ("position-duration" in ms). The stream
 * replays nothing, so a page opened while paused shows 0 until the next text arrives.
 */
export function MusicProgressWidget({ provider }: { provider: MusicProvider }) {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => provider.curPositionStream.listen(setText), [provider]);
  if (text === null) return buildProgress(provider, 0, '0', '00:00');
  // For "61000-240000" the dash is at index 5, giving position 61000 and duration text "240000".
  const cut = text.indexOf('-');
  const position = Number(text.slice(0, cut));
  return buildProgress(provider, position, text.slice(cut + 1), TimeUtils.formatDateMs(position));
}

function buildProgress(provider: MusicProvider, position: number, durationText: string, positionText: string) {
  const duration = Number(durationText);
  return (
    <div className={`${css.progress} music-progress`}>
      <span className={`${css.time} music-position`}>{positionText}</span>
      <IonRange
        className={css.range}
        aria-label="播放进度"
        min={0}
        max={duration}
        step={1}
        value={position}
        onIonKnobMoveStart={() => provider.pausePlay()}
        onIonInput={(e) => provider.sinkProgress(valueOf(e.detail.value))}
        onIonKnobMoveEnd={(e) => provider.seekPlay(valueOf(e.detail.value))}
      />
      <span className={`${css.time} music-duration`}>{TimeUtils.formatDateMs(Math.trunc(duration))}</span>
    </div>
  );
}
