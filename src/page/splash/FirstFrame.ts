/**
 * The splash page's first frame that index.html draws before any script runs (logo, name and
 * slogan in static markup), and the tap it may have taken meanwhile.
 */
export const FirstFrame = {
  elementId: 'splash-first-frame',

  /** Removes the static frame; true when it was tapped, which is then spent. */
  take(): boolean {
    document.getElementById(FirstFrame.elementId)?.remove();
    const host = window as { __orvaneSplashTap?: boolean };
    const tapped = host.__orvaneSplashTap === true;
    host.__orvaneSplashTap = false;
    return tapped;
  },
};
