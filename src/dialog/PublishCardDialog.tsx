/*
 * Collects one sentence and at most one picture for a card and submits them through a presenter
 * that holds the state. The view reads text, picture and busy flag from the presenter on each
 * render and passes every edit back to it. While the presenter is busy, a waiting block replaces
 * the form, but the button row stays. The dialog closes without a value, so the opener learns only
 * that it has ended.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import { assetPreviewUrl, type GalleryAsset } from '@/platform/MediaPicker';
import { cardSentenceMax, PublishCardPresenter, type PublishCardServices } from '@/presenter/card/PublishCardPresenter';
import { openDialog, useDialogClose } from '@/widget/DialogHost';
import css from './PublishCardDialog.module.css';

/** Opens the card dialog over the page; resolves when it has closed (it closes without a result). */
export function openPublishCardDialog(services: Partial<PublishCardServices> = {}): Promise<void | undefined> {
  return openDialog<void>(() => <PublishCardDialog services={services} />);
}

function PicturePreview({ asset }: { asset: GalleryAsset }) {
  // The address is made once per asset rather than on each render, because a new object URL for
  // every keystroke in the form would reload the picture and hold more memory.
  const url = useMemo(() => assetPreviewUrl(asset), [asset]);
  // The cleanup runs when the address changes or the preview is removed, so an object URL lives
  // exactly as long as the image that shows it. Other kinds of address own no browser memory and
  // are left alone, and so is a missing one.
  useEffect(() => () => {
    if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
  }, [url]);
  return url ? <img className={css.picture} src={url} alt="" /> : <div className={css.picture} />;
}

/** One sentence and one picture for the card wall. */
export function PublishCardDialog({ services = {} }: { services?: Partial<PublishCardServices> }) {
  const close = useDialogClose<void>();
  // The services are spread after the default close, so an opener that passes its own close
  // replaces the one the presenter calls. The 取消 button does not go through the presenter and
  // still closes the host's dialog directly.
  const presenter = useNotifier(usePresenter(() => new PublishCardPresenter({ close: () => close(), ...services })));
  // Points at the form so that 确定 can measure its height at the moment of the click. The busy
  // block takes the form's place, so during busy the ref is null and onSure receives null instead
  // of a height.
  const content = useRef<HTMLDivElement>(null);
  const picture = presenter.picture;

  return (
    <div className={css.veil}>
      <div className={`${css.card} publish-card`}>
        <div className={css.title}>投递卡片</div>
        {presenter.busy ? (
          <div className={`${css.busy} publish-card-busy`} style={{ height: presenter.busyHeight ?? undefined }}>
            <div className={css.spinner} />
            <span>投递中,请稍后</span>
          </div>
        ) : (
          <div ref={content}>
            <textarea
              className={`${css.field} publish-card-field`}
              rows={1}
              maxLength={cardSentenceMax}
              placeholder="简单的一句话,鼓励他人激励自己"
              value={presenter.content}
              onChange={(e) => presenter.setContent(e.target.value)}
            />
            <div className={css.counter}>{`${presenter.content.length}/${cardSentenceMax}`}</div>
            <div className={css.box}>
              {picture ? (
                <>
                  <PicturePreview asset={picture} />
                  <button type="button" className={`${css.remove} publish-card-remove`} aria-label="移除图片" onClick={() => presenter.removePicture()}>
                    ×
                  </button>
                </>
              ) : (
                <button type="button" className={`${css.add} publish-card-add`} aria-label="添加图片" onClick={() => void presenter.onSelectPic()}>
                  +
                </button>
              )}
            </div>
          </div>
        )}
        <div className={css.buttons}>
          <button type="button" className={`${css.button} ${css.cancel} publish-card-cancel`} onClick={() => close()}>
            取消
          </button>
          <button
            type="button"
            className={`${css.button} ${css.sure} publish-card-sure`}
            onClick={() => void presenter.onSure(content.current?.getBoundingClientRect().height ?? null)}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
