import { IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { VirtualList } from '@/widget/VirtualList';
import { Routes } from '@/common/Routes';
import { ScreenManager } from '@/common/ScreenManager';
import type { EditionEntity } from '@/entity/EditionEntity';
import { ImageView } from '@/widget/ImageView';
import css from './Introduce.module.css';
import { StringUtil } from '@/util/StringUtil';

/** A portrait cover only for a type that is present and not "music": video courses stay square. */
export function introduceCoverSize(type: string | undefined): { width: number; height: number } {
  return type === undefined || type === 'music' ? { width: 160, height: 160 } : { width: 130, height: 162.5 };
}

/**
 * The intro in its own scroll box, a line of the text to a row and only the rows near the box
 * built: a long intro is laid out a screen at a time, not all at once.
 */
function IntroText({ intro }: { intro: string }) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const lines = useMemo(() => intro.split('\n'), [intro]);
  return (
    <div ref={setBox} className={`${css.introText} introduce-text`} onClick={(event) => event.stopPropagation()}>
      {box ? (
        <VirtualList<string>
          scrollParent={box}
          data={lines}
          increaseViewportBy={{ top: 300, bottom: 600 }}
          // An empty line keeps its height, as the line break did in one text.
          itemContent={(_i, line) => <div className={css.introLine}>{line === '' ? '\u200b' : line}</div>}
        />
      ) : null}
    </div>
  );
}

/** The full introduction over the blurred cover; a tap anywhere but on the text closes it. */
export function IntroducePage({ type, edition }: { type: string | undefined; edition: EditionEntity | undefined }) {
  const dp = ScreenManager.getDp;
  const size = introduceCoverSize(type);
  return (
    <IonPage data-page="introduce">
      <div className={css.page}>
        <div className={css.layer}>
          <ImageView name={edition?.cover} height="100%" width="100%" fit="cover" />
        </div>
        <div className={css.blur} />
        <div className={css.top} onClick={() => Routes.back()} data-action="close">
          <div style={{ height: ScreenManager.getStatusBarHeight() + dp(20), flex: 'none' }} />
          <div className={css.close}>
            <IonIcon icon={close} />
          </div>
          <div className={css.space} />
          <div className={`${css.cover} introduce-cover`} style={{ width: dp(size.width), height: dp(size.height) }}>
            <ImageView name={edition?.cover} height="100%" width="100%" fit="cover" />
          </div>
          <div className={css.name}>{StringUtil.forClamp(edition?.name ?? '')}</div>
          <div className={css.author}>{StringUtil.forClamp(edition?.author ?? '')}</div>
          <div className={css.rule} />
          <div className={css.introBox}>
            <div className={css.introTitle}>简介:</div>
            <IntroText intro={edition?.intro ?? ''} />
          </div>
          <div className={css.bottom} />
        </div>
      </div>
    </IonPage>
  );
}
