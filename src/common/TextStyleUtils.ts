import { ScreenManager } from './ScreenManager';

export interface TextStyle {
  color: string;
  fontSize: number;
}

// The same in both theme modes on purpose: these notes keep their colour at night.
function style(color: string): TextStyle {
  return { color, fontSize: ScreenManager.getSp(28) };
}

/** Four fixed text styles for hints, links and grey notes. */
export class TextStyleUtils {
  /** Loading, empty and failed states, load-more footers, empty replies. */
  static getHint(): TextStyle {
    return style('#B8B8B8');
  }

  /** Link-like and highlighted texts. */
  static getUrlText(): TextStyle {
    return style('#607D8B');
  }

  /** Body of the agreement and privacy pages, message details. */
  static getDartHint(): TextStyle {
    return style('#666666');
  }

  /** Grey notes in author rows, follow lists and message items. */
  static getGrey(): TextStyle {
    return style('#999999');
  }
}
