/*
 * Shows a single report from the presenter's queue and lets a moderator rule on it. The presenter
 * holds the current report and its kind; Body picks a layout from the kind, and the buttons at the
 * bottom call onSure, getNextReport or onRefuse on the same presenter. AuthorRow, Pictures and
 * TimeLine are shared by the comment and floor layouts, so a change to one shows in both. Clicks
 * are nested here: inner parts stop their event, or the box around them would open the comment as
 * well.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { IonContent } from '@/widget/ionic/IonContent';
import { arrowForward, checkmark, close } from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { Routes } from '@/common/Routes';
import { dp } from '@/common/units';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { openHistoryTopicDialog } from '@/dialog/HistoryTopicDialog';
import type { CommentEntity, CommentFloor } from '@/entity/CommentEntity';
import type { UserVoEntity } from '@/entity/UserVoEntity';
import { ReportAuditPresenter } from '@/presenter/audit/ReportAuditPresenter';
import { TimeUtils } from '@/util/TimeUtils';
import { BuildWidgetUtils } from '@/widget/BuildWidgetUtils';
import { CircleImageView } from '@/widget/CircleImageView';
import { ExpendText } from '@/widget/ExpendText';
import { GeneralAppBar } from '@/widget/GeneralAppBar';
import { ImageView } from '@/widget/ImageView';
import { openGallery } from '@/widget/openGallery';
import { TopicWidget } from '@/widget/TopicWidget';
import css from './Audit.module.css';
import { openOperationLogDialog } from '@/dialog/audit/OperationLogDialog';
import { UserWidget } from '@/widget/audit/UserWidget';

/**
 * Keeps the prop types short; ReportAuditPage creates the one instance and hands it down as a
 * prop.
 */
type P = ReportAuditPresenter;

/**
 * A missing author still draws a row, with an empty name and no picture passed on. A tap hands the
 * author over as it is, so openAuthor has to accept null and undefined.
 */
function AuthorRow({ presenter, author }: { presenter: P; author: UserVoEntity | null | undefined }) {
  const tap = (event: React.MouseEvent) => {
    // The row often sits inside a box whose own click opens the comment; without this, one tap
    // would run both openAuthor and openComment.
    event.stopPropagation();
    presenter.openAuthor(author);
  };
  return (
    <div className={`report-author ${css.author}`}>
      <span onClick={tap}><CircleImageView picture={author?.pic} radius={dp(12)} quality="30" /></span>
      <span className="report-author-name" onClick={tap}>{author?.username ?? ''}</span>
    </div>
  );
}

/**
 * The key joins position and name because the same picture may be listed twice: ['a', 'a'] gives
 * the distinct keys 0:a and 1:a.
 */
function Pictures({ pics }: { pics: readonly string[] | null | undefined }) {
  // Null, undefined and an empty list all end here, so no empty picture block takes up space.
  if (!pics || pics.length === 0) return null;
  return (
    <div className={css.pictures}>
      {pics.map((name, index) => (
        <div
          key={`${index}:${name}`}
          className={`report-picture ${css.picture}`}
          onClick={(event) => {
            // Keeps the tap from reaching the surrounding box, which would open the comment along
            // with the gallery.
            event.stopPropagation();
            // The whole list goes along with the tapped name, not its index, so two entries with
            // the same name make the same call.
            openGallery(pics, name);
          }}
        >
          <ImageView name={name} width="100%" height="100%" fit="cover" />
        </div>
      ))}
    </div>
  );
}

/**
 * Callers draw this only when their comment or floor exists, but the time itself may still be null
 * or undefined and reaches getTimeDesc unchanged.
 */
const TimeLine = ({ time }: { time: number | null | undefined }) => <div className={css.time}>{TimeUtils.getTimeDesc(time)}</div>;

/**
 * Serves both a reported comment and the comment around a reported floor. With a null comment it
 * gives an author row without a name and an empty text, and leaves out the pictures and the time.
 */
function CommentColumn({ presenter, comment }: { presenter: P; comment: CommentEntity | null }) {
  return (
    <>
      <AuthorRow presenter={presenter} author={comment?.userVo} />
      <ExpendText text={comment?.content ?? ''} />
      <div style={{ height: dp(10) }} />
      <Pictures pics={comment?.pics} />
      {comment ? <TimeLine time={comment.time} /> : null}
    </>
  );
}

/**
 * The index in the key keeps floors without a fid apart: two of them get 0: and 1:. The arrow and
 * second name appear only for a floor that has a toUserVo. The closing line is drawn even for an
 * empty list and has no click handler of its own, so a tap on it bubbles to the surrounding box
 * and opens the comment.
 */
function FloorRows({ presenter, floors }: { presenter: P; floors: readonly CommentFloor[] }) {
  return (
    <div className={`report-floors ${css.floors}`}>
      {floors.map((floor, index) => (
        <div key={`${index}:${floor.fid ?? ''}`} className={`report-floor ${css.floor}`}>
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(5) }}>
            <AuthorRow presenter={presenter} author={floor.fromUserVo} />
            {floor.toUserVo ? (
              <>
                <IonIcon icon={arrowForward} style={{ fontSize: dp(20), color: 'var(--tab-label-color)' }} />
                <span className="report-floor-to" onClick={(e) => { e.stopPropagation(); presenter.openAuthor(floor.toUserVo); }}>{floor.toUserVo.username}</span>
              </>
            ) : null}
          </div>
          <div>{floor.content ?? ''}</div>
        </div>
      ))}
      <div className={css.more}>查看更多评论</div>
    </div>
  );
}

/**
 * Fills two slots by kind: inner goes into the framed box under the heading, after goes below that
 * box. A topic fills just inner, while a user or a floor fills both.
 */
function Body({ presenter }: { presenter: P }) {
  const report = presenter.report;
  // Either condition alone leads to the empty body. Past this line report is known to be non-null,
  // which the property reads below rely on.
  if (report === null || presenter.kind === 'none') return <div className="report-body-empty" />;
  // Has no starting value on purpose of type checking: a case that forgot to assign it would be a
  // compile error at its use below.
  let inner: ReactNode;
  // Starts as null, which React draws as nothing, since the topic and default cases leave it
  // alone.
  let after: ReactNode = null;
  switch (presenter.kind) {
    case 'topic':
      inner = <TopicWidget topic={report.topicEntity} showStatus={false} />;
      break;
    case 'user':
      inner = <UserWidget user={report.userEntity} />;
      after = (
        <div className={css.userButtons}>
          <button type="button" className={`report-user-topics ${css.button}`} onClick={() => void presenter.getUserTopic()}>查看主题</button>
          <button type="button" className={`report-user-log ${css.button}`} onClick={() => void presenter.getUserLog()}>查看评论</button>
          <button type="button" className={`report-user-record ${css.button}`} onClick={() => void presenter.getUserLog()}>违规记录</button>
        </div>
      );
      break;
    // Draws two boxes, the reported floor and then the comment it belongs to. Both open the
    // comment, and the flag tells the presenter which one was tapped: true for the floor, false
    // for the comment. The braces keep the two constants local to this case.
    case 'floor': {
      const floor = report.floorEntity;
      inner = (
        <div className="report-floor-box" onClick={() => presenter.openComment(true)}>
          <AuthorRow presenter={presenter} author={floor?.fromUserVo} />
          <ExpendText text={floor?.content ?? ''} />
          <div style={{ height: dp(10) }} />
          <Pictures pics={floor?.pics} />
          {floor ? <TimeLine time={floor.time} /> : null}
        </div>
      );
      // May be null, which CommentColumn handles. The floor rows need a floorList, but an empty
      // array counts as present, so FloorRows then draws just its closing line.
      const comment = report.commentEntity;
      after = (
        <>
          <div className={css.caption} style={{ margin: `${dp(20)} 0 ${dp(13)}` }}>评论现场</div>
          <div className="report-floor-comment" onClick={() => presenter.openComment(false)}>
            <CommentColumn presenter={presenter} comment={comment} />
            {comment?.floorList ? <FloorRows presenter={presenter} floors={comment.floorList} /> : null}
          </div>
        </>
      );
      break;
    }
    // Takes each kind not named above, so a newly added kind is drawn as a comment until it gets
    // its own case.
    default:
      inner = (
        <div className="report-comment-box" onClick={() => presenter.openComment(false)}>
          <CommentColumn presenter={presenter} comment={report.commentEntity} />
        </div>
      );
  }
  // The kind is also part of the class name: a floor report gets report-body-floor.
  return (
    <div className={`report-body report-body-${presenter.kind}`}>
      <div className={`report-heading ${css.heading}`}>{report.heading}</div>
      <div className={css.box}>{inner}</div>
      {after}
    </div>
  );
}

const Section = ({ title }: { title: string }) => (
  <>
    <div className={css.section}><div className={css.divider} /></div>
    <div className={css.caption}>{title}</div>
  </>
);

/** "/mine/audit/report": the report queue, one report at a time. */
export function ReportAuditPage() {
  // Closing the page and opening the two dialogs are handed in as functions, so the presenter does
  // not have to reach for them itself. While presenter.allowed is false, the page below is reduced
  // to its app bar.
  const presenter = useNotifier(
    usePresenter(() => new ReportAuditPresenter({}, () => Routes.pop(), { userTopics: openHistoryTopicDialog, userLog: openOperationLogDialog })),
  );
  // Runs after the first render, so that render shows the presenter's initial values. React takes
  // whatever initState returns as the cleanup, so it must return nothing or a function, not a
  // promise.
  useEffect(() => presenter.initState(), [presenter]);
  return (
    <IonPage className="report-audit-page">
      {BuildWidgetUtils.buildAppbar('', true)}
      {presenter.allowed ? (
        <>
          <GeneralAppBar className={css.bar} leftItems={[]} centerItem={<span className={css.barTitle}>举报审核</span>} rightItems={[<div key="space" style={{ height: dp(35) }} />]} />
          <IonContent className={css.content}>
            <div className={css.body}>
              <div style={{ height: dp(30) }} />
              <Body presenter={presenter} />
              <Section title="投票详情" />
              <Section title="仲裁观点" />
              <div className={css.section}><div className={css.divider} /></div>
            </div>
          </IonContent>
          <div className={`report-sheet ${css.sheet}`}>
            <button type="button" className={`report-normal ${css.button} ${css.sure}`} onClick={() => void presenter.onSure()}>
              <IonIcon icon={checkmark} style={{ fontSize: dp(13) }} />不违规
            </button>
            <button type="button" className={`report-skip ${css.button}`} onClick={() => presenter.getNextReport()}>弃权</button>
            <button type="button" className={`report-violations ${css.button} ${css.refuse}`} onClick={() => void presenter.onRefuse()}>
              <IonIcon icon={close} style={{ fontSize: dp(13) }} />违规
            </button>
          </div>
        </>
      ) : null}
    </IonPage>
  );
}
