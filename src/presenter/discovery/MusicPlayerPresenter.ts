import type { AppServices } from '@/common/AppServices';
import { EditionEntity } from '@/entity/EditionEntity';
import { MusicProvider } from '@/provider/MusicProvider';
import { TimeUtils } from '@/util/TimeUtils';
import { ListPresenter } from '../shared/ListPresenter';
import { listHosts } from '../shared/listHosts';

export type LikeIcon = 'sentiment_satisfied' | 'sentiment_very_satisfied';
export type PlayerSheet = 'playlist' | 'timer';

/** The sleep-timer choices of the timer sheet: seconds, or −1 to stop when the current track ends. */
export const timerOptions: readonly { readonly text: string; readonly value: number }[] = [
  { text: '5分钟', value: 300 },
  { text: '10分钟', value: 600 },
  { text: '15分钟', value: 900 },
  { text: '30分钟', value: 1800 },
  { text: '45分钟', value: 2700 },
  { text: '60分钟', value: 3600 },
  { text: '该课程播完后结束', value: -1 },
];

/** The next play mode and its toast; an unknown mode goes on as "positive" would. */
const nextMode: Record<string, readonly [string, string]> = {
  positive: ['reverse', '已切换倒叙播放'],
  reverse: ['single', '已切换单曲循环'],
  single: ['random', '已切换随机播放'],
  random: ['positive', '已切换正序播放'],
};

const skipMs = 30_000;

/**
 * The music player page's own state: the like icon and which sheet is open. Everything else is
 * read from the playback service at each build and every change is written into it, so closing
 * the page leaves playback and the sleep timer running. The page sends no list request.
 */
export class MusicPlayerPresenter extends ListPresenter<EditionEntity> {
  likeIcon: LikeIcon = 'sentiment_satisfied';
  sheet: PlayerSheet | null = null;

  constructor(
    readonly provider: MusicProvider = MusicProvider.of(),
    services: Partial<AppServices> = {},
  ) {
    super(listHosts._MusicPlayerPageState, (json) => EditionEntity.fromJson(json), services);
  }

  override initState(): void {
    super.initState();
    this.data = [new EditionEntity()];
    this.setStatus(200);
  }

  /** Nothing is sent or stored: a new page starts unliked again. */
  tapLike(): void {
    if (this.likeIcon !== 'sentiment_satisfied') return;
    this.likeIcon = 'sentiment_very_satisfied';
    this.notify();
    this.services.toast('已点赞');
  }

  /** Takes effect at the next completed track. */
  cycleMode(): void {
    const [mode, toast] = nextMode[this.provider.playMode] ?? ['reverse', '已切换倒叙播放'];
    this.provider.playMode = mode;
    this.notify();
    this.services.toast(toast);
  }

  tapDownload(): void {
    if (this.provider.curMusic?.downloaded) this.services.toast('已下载完成');
    else void this.downloadMusic();
  }

  /** Downloads are not offered yet: the action only says so. */
  downloadMusic(): Promise<void> {
    this.services.toast('下载失败，请检查权限');
    return Promise.resolve();
  }

  togglePlay(): void {
    const state = this.provider.curState;
    if (state === 'stopped' || state === 'paused' || state === 'completed') void this.provider.play();
    else this.provider.pausePlay();
  }

  back30(): void {
    const p = this.provider.position ?? 0;
    this.provider.seekPlay(p <= skipMs ? 0 : p - skipMs);
  }

  /** Nothing before the player has reported a duration. */
  forward30(): void {
    const duration = this.provider.duration;
    if (duration === undefined) return;
    const d = Math.trunc(duration);
    const p = this.provider.position ?? 0;
    this.provider.seekPlay(p + skipMs >= d ? d : p + skipMs);
  }

  openSheet(sheet: PlayerSheet): void {
    if (this.sheet !== null) return;
    this.sheet = sheet;
    this.notify();
  }

  closeSheet(): void {
    if (this.sheet === null) return;
    this.sheet = null;
    this.notify();
  }

  /** A playlist row: its first occurrence becomes the current track, played anew or resumed. */
  chooseTrack(index: number): void {
    const track = this.provider.musics[index];
    if (track === undefined) return;
    this.provider.curIndex = this.provider.musics.indexOf(track);
    void this.provider.play();
    this.closeSheet();
  }

  chooseTimer(value: number): void {
    if (value === -1) {
      this.cancelTimer();
      this.provider.textKey.setText('结束');
      this.provider.remainingTime = -1;
    } else {
      this.initTimer(this.provider, value);
    }
    this.closeSheet();
  }

  initTimer(provider: MusicProvider, seconds: number): void {
    provider.startSleepTimer(seconds);
    provider.textKey.setText(TimeUtils.formatDateMs(seconds * 1000));
    this.notify();
  }

  /** `remainingTime` keeps its value. */
  cancelTimer(): void {
    this.provider.cancelSleepTimer();
    this.provider.textKey.setText('');
    this.notify();
  }
}
