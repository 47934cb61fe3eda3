import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { Routes } from '../common/Routes';
import { PressWidget } from './PressWidget';

const dp = (n: number) => `calc(var(--dp) * ${n})`;

/** The standard app bar, its back item and icon buttons. */
export class BuildWidgetUtils {
  /** `onBack` replaces the plain close, for pages with a leave step of their own. */
  static buildAppbar(title: string, hideElevation = false, onBack?: () => void): ReactNode {
    return (
      <IonHeader className="app-bar" style={{ boxShadow: hideElevation ? 'none' : `0 ${dp(0.5)} ${dp(1)} rgba(0, 0, 0, 0.12)` }}>
        <IonToolbar style={{ '--background': 'var(--background-color)', '--border-width': 0 } as CSSProperties}>
          <div style={{ display: 'flex', alignItems: 'center', position: 'relative' }}>
            <div style={{ width: dp(30), flex: 'none', zIndex: 1 }}>{BuildWidgetUtils.buildBackItem(onBack)}</div>
            <div
              className="app-bar-title"
              style={{
                position: 'absolute',
                left: dp(40),
                right: dp(40),
                textAlign: 'center',
                color: 'var(--main-text-style)',
                fontSize: 'calc(var(--sp) * 31)',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {title}
            </div>
          </div>
        </IonToolbar>
      </IonHeader>
    );
  }

  /** A left chevron that closes the current page. */
  static buildBackItem(onBack?: () => void): ReactNode {
    return (
      <PressWidget className="back-item" onTap={onBack ?? (() => Routes.pop())} color="transparent" pressedColor="transparent">
        <IonIcon icon={chevronBack} aria-label="返回" style={{ fontSize: dp(30), color: 'var(--icon-color)', display: 'block' }} />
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
