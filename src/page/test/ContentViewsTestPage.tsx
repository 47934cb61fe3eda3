/*
 * Lays out the shared content widgets with fixed inputs, grouped in boxes whose data-case
 * attribute gives a browser test something to select. Texts come from module constants, while the
 * text entries and topics are built on the first render and kept in state, so later renders work
 * on the same objects. The page itself loads no data. The pinned header comes after the other
 * cases, and the 2000 px block under it leaves enough scroll room for the header to reach the top.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { informationCircleOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useRef, useState } from 'react';
import { TopicEntity } from '@/entity/TopicEntity';
import { ExpandableText } from '@/widget/ExpandableText';
import { ExpendText } from '@/widget/ExpendText';
import { IconText } from '@/widget/IconText';
import { ImageListWidget } from '@/widget/ImageListWidget';
import { SingleSliverHeaderDelegate } from '@/widget/SingleSliverHeaderDelegate';
import { TextItem } from '@/widget/TextItem';
import { TextEntry } from '@/widget/TextEntry';
import { TipWidget } from '@/widget/TipWidget';
import { TopicWidget } from '@/widget/TopicWidget';

/**
 * The index starts at 0, hence i + 1: lines(3) gives "第1行", "第2行" and "第3行" joined by two line
 * breaks. There is no trailing break, so n is exactly the number of lines, and the cases with 6
 * and 7 differ by one line only.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}行`).join('\n');
/**
 * 36 characters repeated 6 times, 216 in all, without a line break. How many lines it fills
 * therefore depends on the width and font size, unlike the text from lines().
 */
const long = '这是一段很长的视频介绍文字，用来看三行之后是否会被截断并显示展开的链接。'.repeat(6);

/** Test builds only: the shared content views side by side, for the browser tests. */
export function ContentViewsTestPage() {
  // One ref is handed to all three text rows, so they share a single focus slot instead of having
  // one each.
  const titleFocus = useRef<HTMLElement | null>(null);
  // Built in the state initializer so that the same three entries survive a render; creating them
  // in the body would drop whatever a row had stored in its entry.
  const [entries] = useState(() => [new TextEntry<string, string>('text', ''), new TextEntry<string, string>('text', ''), new TextEntry<string, string>('text', '')]);
  // Gives ids w0, w3 and w4, and only status 0 gets pictures. The time is two minutes (120,000 ms)
  // before the first render and stays fixed after that. The order matters: topics[1], the one with
  // status 3, is drawn a second time below with showStatus off.
  const [topics] = useState(() => [0, 3, 4].map((status) => TopicEntity.fromJson({ id: `w${status}`, title: `卡片${status}`, desc: '摘要', pics: status === 0 ? ['content_1.png', 'content_2.png'] : [], status, time: Date.now() - 120_000, userVo: { id: '1001', username: '晨跑的小林' } })));
  return (
    <IonPage className="content-views-test">
      <IonContent>
        <div style={{ padding: 'calc(var(--dp) * 12)' }}>
          <div data-case="expend-7">
            <ExpendText text={lines(7)} style={{ fontSize: 'calc(var(--sp) * 28)' }} />
          </div>
          <div data-case="expend-6">
            <ExpendText text={lines(6)} style={{ fontSize: 'calc(var(--sp) * 28)' }} />
          </div>
          <div data-case="expandable-short">
            <ExpandableText text="一句短的介绍" expandText=" ▽" collapseText=" △" linkColor="#A5A5A5" style={{ fontSize: 'calc(var(--sp) * 26)' }} />
          </div>
          <div data-case="expandable-long">
            <ExpandableText text={long} expandText=" ▽" collapseText=" △" linkColor="#A5A5A5" style={{ fontSize: 'calc(var(--sp) * 26)' }} />
          </div>
          <div data-case="icon-text">
            <IconText text="" icon={<IonIcon icon={informationCircleOutline} />} />
            <IconText text="带图标的文字" icon={<IonIcon icon={informationCircleOutline} />} style={{ fontSize: 20 }} />
          </div>
          <div data-case="tip">
            <TipWidget text={null} icon={informationCircleOutline} iconSize="calc(var(--dp) * 14.5)" />
          </div>
          <div data-case="text-items">
            {entries.map((entry, i) => (
              <TextItem key={i} index={i} entry={entry} value={entry.value ?? ''} titleFocusNode={titleFocus} onFocus={() => {}} />
            ))}
          </div>
          <div data-case="strips">
            <ImageListWidget pictures={['content_1.png', 'content_2.png', 'content_1.png']} />
            <div data-case="strip-empty">
              <ImageListWidget pictures={[]} />
            </div>
          </div>
          <div data-case="topic-widgets">
            {topics.map((t) => (
              <TopicWidget key={t.id} topic={t} showStatus />
            ))}
            <TopicWidget topic={topics[1]} showStatus={false} />
          </div>
          <SingleSliverHeaderDelegate height="calc(var(--dp) * 45)">
            <div data-case="pinned" style={{ background: 'var(--page-color)', height: '100%' }}>
              置顶
            </div>
          </SingleSliverHeaderDelegate>
          <div style={{ height: 2000 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
