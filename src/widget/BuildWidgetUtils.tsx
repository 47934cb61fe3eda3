import { IonIcon } from '@ionic/react';
import { IonHeader, IonToolbar } from './ionic/IonToolbar';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Routes } from '@/common/Routes';
import { dp } from '@/common/units';
import css from './BuildWidgetUtils.module.css';
import { PressWidget } from './PressWidget';

/** The standard app bar, its back item and icon buttons. */
export class BuildWidgetUtils {
  /** `onBack` replaces the plain close, for pages with a leave step of their own. */
  static buildAppbar(title: string, hideElevation = false, onBack?: () => void): ReactNode {
    return (
      <IonHeader className={`app-bar ${hideElevation ? css.flat : css.bar}`}>
        <IonToolbar className={css.toolbar}>
          <div className={css.row}>
            <div className={css.backSlot}>{BuildWidgetUtils.buildBackItem(onBack)}</div>
            <div className={`app-bar-title ${css.title}`}>{title}</div>
          </div>
        </IonToolbar>
      </IonHeader>
    );
  }

  /** A left chevron that closes the current page (after its leave step, when it has one). */
  static buildBackItem(onBack?: () => void): ReactNode {
    return (
      <PressWidget className="back-item" onTap={onBack ?? (() => Routes.back())} color="transparent" pressedColor="transparent">
        <IonIcon icon={chevronBack} aria-label="返回" className={css.backIcon} />
      </PressWidget>
    );
  }

  static buildPressItem(icon: ReactNode, onTap?: () => void): ReactNode {
    return (
      <PressWidget padding={`0 ${dp(5)}`} color="transparent" pressedColor="transparent" disabledColor="transparent" onTap={onTap}>
        {icon}
      </PressWidget>
    );
  }
}
