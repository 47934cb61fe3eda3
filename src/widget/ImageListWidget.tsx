import css from './ImageListWidget.module.css';
import { ImageView } from './ImageView';
import { openGallery } from './openGallery';
import { PressWidget } from './PressWidget';

const side = 'calc(var(--dp) * 64)';

/** The strip of small pictures under a comment or reply; a tap opens the gallery on that picture. */
export function ImageListWidget({ pictures }: { pictures?: readonly string[] | null }) {
  if (!pictures || pictures.length === 0) return null;
  return (
    <div className={css.strip} data-image-list="">
      {pictures.map((name, i) => (
        <PressWidget key={`${i}-${name}`} className={css.tile} color="transparent" pressedColor="transparent" onTap={() => openGallery(pictures, name)}>
          <ImageView name={name} width={side} height={side} fit="cover" />
        </PressWidget>
      ))}
    </div>
  );
}
