/** A rectangle from (left, top) to (right, bottom), in pixels. */
export interface ImageRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const zeroRect: ImageRect = { left: 0, top: 0, right: 0, bottom: 0 };

/** The size of a web picture, read by loading it once. */
export class ImageUtil {
  /** The zero rectangle for no address; fails with the loading error. */
  getImageWH(url: string | null | undefined): Promise<ImageRect> {
    if (!url) return Promise.resolve(zeroRect);
    return new Promise((resolve, fail) => {
      const image = new Image();
      const done = () => {
        image.onload = null;
        image.onerror = null;
      };
      image.onload = () => {
        done();
        resolve({ left: 0, top: 0, right: image.naturalWidth, bottom: image.naturalHeight });
      };
      image.onerror = () => {
        done();
        fail(new Error(`the picture at ${url} did not load`));
      };
      image.referrerPolicy = 'no-referrer';
      image.src = url;
    });
  }
}
