import { useEffect, useState } from 'react';
import type { GalleryAsset } from '@/platform/MediaPicker';
import { pickedPreviewUrl } from './pickedPreview';

/** A picked file's preview address for as long as the view shows it (null while none may load). */
export function usePickedPreview(asset: GalleryAsset | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!asset) return;
    const made = pickedPreviewUrl(asset, window.location);
    setUrl(made);
    return () => {
      if (made?.startsWith('blob:')) URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [asset]);
  return url;
}
