import { IonPage } from '@ionic/react';
import { IonContent } from './ionic/IonContent';
import type { ReactElement } from 'react';
import { BuildWidgetUtils } from './BuildWidgetUtils';
import css from './PlaceholderPage.module.css';

/**
 * Stands in for a page that is not built yet: it shows the page's class name and the parameters
 * its route decoded, so navigation can be exercised end to end.
 */
export function PlaceholderPage({ name, params }: { name: string; params?: Record<string, unknown> }) {
  return (
    <IonPage className="placeholder-page" data-page={name}>
      {BuildWidgetUtils.buildAppbar(name)}
      <IonContent>
        <div className={`placeholder ${css.name}`}>{name}</div>
        {params && Object.keys(params).length > 0 ? (
          <pre className={`placeholder-params ${css.params}`}>
            {JSON.stringify(params, (_k, v: unknown) => (v === undefined ? null : v), 2)}
          </pre>
        ) : null}
      </IonContent>
    </IonPage>
  );
}

/** The stand-in of a route whose page is not built yet: it shows the route's decoded values. */
export function placeholderPage<P extends object>(name: string): (props: P) => ReactElement {
  const Page = (props: P) => <PlaceholderPage name={name} params={props as Record<string, unknown>} />;
  Page.displayName = name;
  return Page;
}
