import { Routes } from '@/common/Routes';
import { galleryRoute } from '@/common/routes/galleryRoute';
import { LogUtils } from '@/util/LogUtils';

/** Every enlargeable picture opens the same gallery, faded in, at the first occurrence of its name. */
export function openGallery(pictures: readonly string[], name: string | null | undefined): void {
  const initialIndex = name == null ? -1 : pictures.indexOf(name);
  Routes.open(galleryRoute, { initialIndex, pictures: [...pictures] }, { transition: 'fade' }).catch((error: unknown) => LogUtils.debug(error));
}
