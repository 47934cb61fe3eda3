/*
 * Opens the browser's file chooser through a temporary hidden input and turns the picked files
 * into gallery assets. Pictures and videos share _choose() and differ in the reader they pass,
 * which measures one file. The File itself stays on the asset, and open() later hands it back
 * without reading anything again.
 */
import { passesVideoFilter, type GalleryAsset, type MediaPickerKit, type PickOptions } from './MediaPickerKit';

/** Reads a picked video's duration and frame size from its metadata; rejects when it cannot. */
function videoMetadata(file: Blob): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    const url = URL.createObjectURL(file);
    // Runs on success and on failure: the object URL would otherwise keep the file referenced for
    // as long as the page lives, and load() without a source makes the element let go of its
    // media.
    const done = () => {
      URL.revokeObjectURL(url);
      video.removeAttribute('src');
      video.load();
    };
    video.preload = 'metadata';
    video.muted = true;
    const answer = () => {
      // Copied before done(), because its load() resets the element's duration and frame size.
      const meta = { duration: video.duration, width: video.videoWidth, height: video.videoHeight };
      done();
      resolve(meta);
    };
    video.onloadedmetadata = () => {
      if (Number.isFinite(video.duration)) {
        answer();
        return;
      }
      // A recorded WebM often states no duration; seeking past its end makes the browser find it.
      video.ontimeupdate = () => {
        // Time updates may arrive before the real length is known, so the handler stays in place
        // until the duration is finite.
        if (!Number.isFinite(video.duration)) return;
        video.ontimeupdate = null;
        answer();
      };
      video.currentTime = Number.MAX_SAFE_INTEGER;
    };
    video.onerror = () => {
      done();
      reject(new Error('video metadata unreadable'));
    };
    video.src = url;
  });
}

async function pictureSize(file: Blob): Promise<{ width: number | null; height: number | null }> {
  try {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    // Frees the decoded pixels at once; a large picture takes far more memory decoded than as a
    // file.
    bitmap.close();
    return size;
  } catch {
    // Not decodable here: the compressor reports it when the picture is uploaded.
    return { width: null, height: null };
  }
}

/**
 * The browser's file chooser. It cannot preselect, so the preselection is ignored; a closed
 * chooser fires "cancel", which answers null.
 */
export class WebMediaPicker implements MediaPickerKit {
  pickImages(options: PickOptions): Promise<GalleryAsset[] | null> {
    // A picture that cannot be decoded stays in the answer, with null width and height.
    return this._choose('image/*', options.max, async (file) => ({
      id: '',
      title: file.name,
      ...(await pictureSize(file)),
      size: file.size,
      file,
    }));
  }

  async pickVideos(options: PickOptions): Promise<GalleryAsset[] | null> {
    const picked = await this._choose('video/*', options.max, async (file) => {
      const meta = await videoMetadata(file);
      return { id: '', title: file.name, width: meta.width, height: meta.height, duration: meta.duration, size: file.size, file };
    });
    // A cancelled choice stays null, while a choice whose videos all fail the filter gives an
    // empty array.
    return picked === null ? null : picked.filter(passesVideoFilter);
  }

  async open(asset: GalleryAsset): Promise<Blob> {
    if (asset.file) return asset.file;
    throw new Error('the picked asset has no file');
  }

  private _choose(accept: string, max: number, read: (file: File) => Promise<GalleryAsset>): Promise<GalleryAsset[] | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = max > 1;
      input.style.display = 'none';
      input.className = 'media-picker-input';
      document.body.appendChild(input);
      const finish = () => input.remove();
      input.addEventListener('cancel', () => {
        finish();
        resolve(null);
      });
      input.addEventListener('change', () => {
        // `multiple` cannot cap the count, so with a max of 3 and five files picked the first
        // three are kept. Math.max matters for a negative max, as slice(0, -1) would keep all but
        // the last file.
        const files = Array.from(input.files ?? []).slice(0, Math.max(0, max));
        finish();
        if (files.length === 0) {
          resolve(null);
          return;
        }
        // The assets keep the order of the files, and one reader that rejects, such as for an
        // unreadable video, rejects the whole pick.
        Promise.all(files.map(read)).then(resolve, reject);
      });
      // Reached without any await before it, so the click still belongs to the user's gesture,
      // which browsers require for opening a chooser.
      input.click();
    });
  }
}
