import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import type { LabelEntity } from '../../entity/LabelEntity';
import { LabelDetailPresenter, labelGroupRule, type LabelTabKind } from '../../presenter/label/LabelDetailPresenter';
import { LabelCommentPresenter, LabelGoodPresenter, LabelNewPresenter } from '../../presenter/label/LabelTabPresenter';
import { ScrollController } from '../../presenter/ScrollController';
import { SingleFrame } from '../../widget/SingleFrame';
import { TabPager, type TabPage } from '../../widget/TabPager';
import { useSinglePresenter } from '../../widget/useSinglePresenter';
import { LabelDetailAppBar } from './LabelDetailAppBar';
import { LabelTopicTab } from './LabelTopicTab';
import css from './LabelDetailPage.module.css';

function tabPage(kind: LabelTabKind, pageIndex: number, labelId: string | null, presenter: LabelDetailPresenter, scroll: ScrollController): TabPage {
  const controller = presenter.pageController;
  switch (kind) {
    case 'comment':
      return { key: kind, build: () => <LabelTopicTab scroll={scroll} cells="LabelCommentPage" create={() => new LabelCommentPresenter(labelId, controller)} /> };
    case 'new':
      return { key: kind, build: () => <LabelTopicTab scroll={scroll} cells="LabelNewPage" create={() => new LabelNewPresenter(labelId, controller, pageIndex)} /> };
    case 'good':
      return { key: kind, build: () => <LabelTopicTab scroll={scroll} cells="LabelGoodPage" create={() => new LabelGoodPresenter(labelId, controller)} /> };
  }
}

/** The loaded label: one scroll holding the collapsing header and the tab pages of its group. */
function LabelDetailView({ label, presenter }: { label: LabelEntity; presenter: LabelDetailPresenter }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const scroll = useMemo(() => new ScrollController(), []);
  const pages = useMemo(
    () => labelGroupRule(label.group).tabs.map((kind, i) => tabPage(kind, i, presenter.labelId, presenter, scroll)),
    [label.group, presenter, scroll],
  );
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const report = () => scroll.update(element.scrollTop, element.scrollHeight - element.clientHeight);
    element.addEventListener('scroll', report, { passive: true });
    return () => {
      element.removeEventListener('scroll', report);
      scroll.dispose();
    };
  }, [scroll]);
  return (
    <div ref={scrollRef} className={`${css.scroll} label-detail-scroll`}>
      <LabelDetailAppBar label={label} presenter={presenter} scroll={scrollRef} />
      <div className={css.body}>{pages.length > 0 ? <TabPager pages={pages} controller={presenter.pageController} /> : null}</div>
    </div>
  );
}

/** One label's page, opened with the label's id. */
export function LabelDetailPage({ labelId }: { labelId?: string }) {
  const presenter = useSinglePresenter(
    () => new LabelDetailPresenter(labelId ?? null),
    (p) => p.initState(),
  );
  return (
    <IonPage className="label-detail-page">
      <IonContent scrollY={false}>
        <SingleFrame presenter={presenter} buildWidget={(label) => <LabelDetailView label={label} presenter={presenter} />} />
      </IonContent>
    </IonPage>
  );
}
