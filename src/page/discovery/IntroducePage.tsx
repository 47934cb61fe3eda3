import { IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { Routes } from '../../common/Routes';
import { ScreenManager } from '../../common/ScreenManager';
import type { EditionEntity } from '../../entity/EditionEntity';
import { ImageView } from '../../widget/ImageView';
import css from './Introduce.module.css';

/** A portrait cover only for a type that is present and not "music": video courses stay square. */
export function introduceCoverSize(type: string | undefined): { width: number; height: number } {
  return type === undefined || type === 'music' ? { width: 160, height: 160 } : { width: 130, height: 162.5 };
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
          <div className={css.name}>{edition?.name ?? ''}</div>
          <div className={css.author}>{edition?.author ?? ''}</div>
          <div className={css.rule} />
          <div className={css.introBox}>
            <div className={css.introTitle}>简介:</div>
            <div className={`${css.introText} introduce-text`} onClick={(event) => event.stopPropagation()}>
              {edition?.intro ?? ''}
            </div>
          </div>
          <div className={css.bottom} />
        </div>
      </div>
    </IonPage>
  );
}
