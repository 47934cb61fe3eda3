import { withAppServices, type AppServices } from '@/common/AppServices';
import { HttpManager } from '@/common/HttpManager';
import { isIosPlatform, photoAlbum, type PhotoAlbum } from '@/platform/PhotoAlbum';
import { LogUtils } from '@/util/LogUtils';
import { PermissionUtils } from '@/util/PermissionUtils';

export interface GallerySaverParts {
  album: () => PhotoAlbum;
  isIos: () => boolean;
  /** A plain GET with no app headers and no signing. */
  download: (url: string) => Promise<Blob>;
  photos: PermissionUtils;
  storage: PermissionUtils;
}

async function plainDownload(url: string): Promise<Blob> {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`picture download answered ${response.status}`);
  return response.blob();
}

/**
 * Saving the shown gallery picture to the phone's album: the photos permission first (not on
 * iOS, where the album asks by itself), then storage, the download of the picture by its media
 * address and the album write. Two taps make two independent saves.
 */
export class GallerySaver {
  private readonly s: AppServices;
  private readonly parts: GallerySaverParts;

  constructor(services: Partial<AppServices> = {}, parts: Partial<GallerySaverParts> = {}) {
    this.s = withAppServices(services);
    this.parts = {
      album: photoAlbum,
      isIos: isIosPlatform,
      download: plainDownload,
      photos: new PermissionUtils('photos'),
      storage: new PermissionUtils('storage'),
      ...parts,
    };
  }

  /** The save button; the picture is the name shown when the tap came. */
  async onSave(name: string | null | undefined): Promise<void> {
    if (!this.parts.isIos() && !(await this.parts.photos.requestPermission())) return;
    await this.saveNetworkImage(name);
  }

  async saveNetworkImage(name: string | null | undefined): Promise<void> {
    if (!(await this.parts.storage.requestPermission())) {
      this.s.toast('保存失败，请检查系统权限');
      return;
    }
    try {
      if (!name) throw new Error('no picture to save');
      // Names resolve as every picture view resolves them; full addresses stay as they are.
      const picture = await this.parts.download(HttpManager.getImage(name));
      const saved = await this.parts.album().save(picture, name);
      this.s.toast(saved ? '保存成功' : '保存失败');
    } catch (error) {
      LogUtils.debug(error);
      this.s.toast('保存失败,请检查网络连接是否正常');
    }
  }
}
