import { IonPage } from '@ionic/react';
import { BuildWidgetUtils } from '@/widget/BuildWidgetUtils';
import { UserHomeScrollArea } from './UserHomeScroll';
import { UserHomeTopicPage } from './UserHomeTopicPage';

/** "我的主题": the topic tab alone, with no author summary, so each topic keeps its own author. */
export function UserTopicPage({ userId }: { userId: string | undefined }) {
  return (
    <IonPage className="user-topic-page">
      {BuildWidgetUtils.buildAppbar('我的主题')}
      <UserHomeScrollArea controller={null}>
        <UserHomeTopicPage userId={userId} author={null} index={0} />
      </UserHomeScrollArea>
    </IonPage>
  );
}
