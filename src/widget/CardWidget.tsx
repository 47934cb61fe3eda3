import { appServices } from '@/common/AppServices';
import { Toast } from '@/common/Toast';
import type { UserVoEntity } from '@/entity/UserVoEntity';
import { CircleImageView } from './CircleImageView';
import css from './CardWidget.module.css';
import { ImageView } from './ImageView';
import { StringUtil } from '@/util/StringUtil';

export interface CardWidgetProps {
  id: string | null;
  pic: string | null;
  content: string | null;
  /** Carried for the hosts' bookkeeping; the tile does not show it. */
  likeCount: number | null;
  userClickable: boolean;
  userVo: UserVoEntity | null | undefined;
}

/** The author line of a card; a tap opens the author's page where the host allows it. */
export function openCardAuthor(userVo: UserVoEntity | null | undefined, clickable: boolean): void {
  const id = userVo?.id;
  if (!id) {
    Toast.show('获取用户信息失败');
    return;
  }
  if (clickable) appServices.routes.handleTapUserDetail(id);
}

/** One tile of a card wall: the picture, the text in full, and the author. */
export function CardWidget({ id, pic, content, userClickable, userVo }: CardWidgetProps) {
  return (
    <div className={`card-widget ${css.tile}`} data-card-id={id ?? ''}>
      <ImageView name={pic} width="100%" height="calc(var(--dp) * 150)" fit="cover" />
      <div className={css.body}>
        <div className={`card-widget-content ${css.content}`}>{content ?? ''}</div>
        <div className={css.gap13} />
        <div className={`card-widget-author ${css.author}`} onClick={() => openCardAuthor(userVo, userClickable)}>
          {userVo ? (
            <>
              <CircleImageView picture={userVo.pic} radius="calc(var(--dp) * 11)" quality="50" />
              <div className={css.gap7} />
              <span className={css.name}>{StringUtil.forClamp(userVo.username ?? '获取失败')}</span>
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}
