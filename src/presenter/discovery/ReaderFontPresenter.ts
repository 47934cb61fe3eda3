import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { UserProvider } from '@/provider/UserProvider';
import { LogUtils } from '@/util/LogUtils';
import { fontLevelOf, movedFontLevel } from '../menu/OperationMenuPresenter';

/**
 * The reader's font sheet: the level shown while the thumb moves, stored app-wide only when the
 * drag ends, so the reader behind the sheet redraws once, at release.
 */
export class ReaderFontPresenter extends ChangeNotifier {
  fontLevel: number;

  constructor(private readonly user: () => Pick<UserProvider, 'fontSize' | 'setFontSize'>) {
    super();
    this.fontLevel = fontLevelOf(user().fontSize ?? 3);
  }

  onFontMove(value: number): void {
    const level = movedFontLevel(this.fontLevel, value);
    if (level === null) return;
    this.fontLevel = level;
    this.notify();
  }

  async onFontMoveEnd(value: number): Promise<boolean> {
    LogUtils.debug(`结束的值:${value}`);
    this.fontLevel = fontLevelOf(value);
    this.notify();
    try {
      return await this.user().setFontSize(this.fontLevel);
    } catch (error) {
      LogUtils.debug(error);
      return false;
    }
  }
}
