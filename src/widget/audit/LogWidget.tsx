/*
 * Renders one log entry as a tappable row whose fields are looked up by key through `entryText`.
 * Status and failure text are settled before the markup, since they decide the colour and which
 * blocks appear. A tap on the row opens the entry; a tap on the user line goes to the user route
 * instead.
 */
import { appServices } from '@/common/AppServices';
import { manageUserRoute } from '@/common/routes/manageUserRoute';
import { entryText, logTitle, openLogEntry } from '@/presenter/audit/LogEntryText';
import type { LogEntry } from '@/presenter/audit/OperationLogPresenter';
import css from './LogWidget.module.css';

const clamp = (lines: number) => ({ WebkitLineClamp: lines });

/** One operation of a user: what, when, from where, with what text and whether it worked. */
export function LogWidget({ entry }: { entry: LogEntry }) {
  // For inline fields: a missing value becomes an empty string, so the label stays with nothing
  // after it.
  const t = (key: string) => entryText(entry, key) ?? '';
  const content = entryText(entry, 'content');
  // Compared as text, so an entry without a status yields '' and is drawn as failed.
  const succeeded = t('resultStatus') === '200';
  const failure = entryText(entry, 'resultMsg');
  return (
    <div className={`log-widget ${css.row}`} onClick={() => openLogEntry(entry, appServices)}>
      <div className={`log-title ${css.one}`}>{logTitle(entry)}</div>
      <div className={css.one}>设备码:{t('deviceId')}</div>
      <div className={css.lines} style={clamp(2)}>
        系统版本:{t('version')} IP:{t('IPAddress')} 设备平台:{t('platform')}
      </div>
      <div
        className={`log-user ${css.one}`}
        onClick={(event) => {
          // Without this the click would bubble to the row and open the log entry as well.
          event.stopPropagation();
          // No page is registered for this path yet: the tap opens nothing, as on the server's other clients.
          void appServices.routes.open(manageUserRoute, { userId: t('userId') });
        }}
      >
        用户ID:{t('userId')}
      </div>
      {content ? (
        <div className={css.lines} style={clamp(8)}>
          内容:<span className={css.content}>{content}</span>
        </div>
      ) : null}
      <div className={`log-status ${css.lines} ${succeeded ? css.ok : css.failed}`} style={clamp(2)}>
        {succeeded ? '操作状态:成功' : '操作状态:失败'}
      </div>
      {!succeeded && failure ? (
        <div className={`log-failure ${css.lines} ${css.failed}`} style={clamp(10)}>
          失败信息:{failure}
        </div>
      ) : null}
    </div>
  );
}
