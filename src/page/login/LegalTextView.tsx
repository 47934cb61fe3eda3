import { IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { useEffect } from 'react';
import { TextStyleUtils } from '@/common/TextStyleUtils';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import type { LegalTextPresenter } from '@/presenter/login/LegalTextPresenter';
import { BuildWidgetUtils } from '@/widget/BuildWidgetUtils';
import css from './LegalTextView.module.css';

/** The agreement and privacy pages: the app bar with the title, and the served text below it. */
export function LegalTextView({ title, className, create }: { title: string; className: string; create: () => LegalTextPresenter }) {
  const presenter = usePresenter(create);
  useNotifier(presenter);
  useEffect(() => {
    void presenter.getContent();
  }, [presenter]);
  const body = TextStyleUtils.getDartHint();
  return (
    <IonPage className={className}>
      {BuildWidgetUtils.buildAppbar(title)}
      <IonContent className={css.content}>
        {/* Served text goes in as text, line breaks kept. */}
        <div className={`legal-text ${css.text}`} style={{ color: body.color }}>
          {presenter.content}
        </div>
      </IonContent>
    </IonPage>
  );
}
