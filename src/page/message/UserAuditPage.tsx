/*
 * Lists the moderation entries in two accordion groups, both set as open, where each entry leads
 * to another page by its route path. Access is settled in useAuditAccess during the first render,
 * so a refused user sees the app bar over empty content until the page closes.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { IonAccordion, IonAccordionGroup, IonItem, IonLabel } from '@/widget/ionic/IonAccordion';
import { useEffect, useState } from 'react';
import { appServices } from '@/common/AppServices';
import { RoutePath } from '@/common/RoutePath';
import { Routes } from '@/common/Routes';
import { auditAllowed } from '@/presenter/audit/AuditAccess';
import { BuildWidgetUtils } from '@/widget/BuildWidgetUtils';
import css from './Audit.module.css';

/**
 * Returns a click handler instead of navigating: open(path) runs while the page renders, and the
 * inner function runs on the tap.
 */
const open = (path: string) => () => void appServices.routes.to(path);

/** "/mine/audit": the moderation tasks, for monitors and administrators. */
export function UserAuditPage() {
  const allowed = useAuditAccess();
  return (
    <IonPage className="user-audit-page">
      {BuildWidgetUtils.buildAppbar('审核中心')}
      <IonContent className={css.content}>
        {allowed ? (
          <IonAccordionGroup multiple value={['report', 'review']}>
            <IonAccordion value="report">
              <IonItem slot="header" lines="none"><IonLabel className={css.groupTitle}>举报</IonLabel></IonItem>
              <div slot="content">
                <button type="button" className={`audit-entry ${css.entry}`} onClick={open(RoutePath.mineAuditReport)}>· 举报信息</button>
                <button type="button" className={`audit-entry ${css.entry}`} onClick={open(RoutePath.manageAbnormalTopic)}>· 异常主题</button>
              </div>
            </IonAccordion>
            <div className={css.gap15} />
            <IonAccordion value="review">
              <IonItem slot="header" lines="none"><IonLabel className={css.groupTitle}>审核</IonLabel></IonItem>
              <div slot="content">
                <button type="button" className={`audit-entry ${css.entry}`} onClick={open(RoutePath.mineAuditCard)}>· 卡片审核</button>
              </div>
            </IonAccordion>
          </IonAccordionGroup>
        ) : null}
      </IonContent>
    </IonPage>
  );
}

/** Checked once on open: a refused user gets the toast and the page closes. */
function useAuditAccess(): boolean {
  // The arrow matters: React calls the initializer for the first render and keeps the answer,
  // while a plain auditAllowed(appServices) argument would run, toast included, on each render. A
  // change of rights while the page is open is therefore not noticed.
  const [allowed] = useState(() => auditAllowed(appServices));
  // Popping is a side effect, so it waits until the render is committed.
  useEffect(() => {
    if (!allowed) Routes.pop();
  }, [allowed]);
  return allowed;
}
