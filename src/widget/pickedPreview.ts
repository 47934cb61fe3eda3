import { assetPreviewUrl, type GalleryAsset } from '@/platform/MediaPicker';

/**
 * Whether a picked picture's preview address may load: a blob of the picked file, an http(s)
 * address, or the app's own origin (where a device's file server hands out picked files, under
 * the app's own scheme on iOS). Anything else (file:, data:, javascript:, a bare path) is not shown.
 */
export function isShowablePreview(url: string, page: { protocol: string; host: string }): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'blob:' || parsed.protocol === 'http:' || parsed.protocol === 'https:') return true;
  // Compared by scheme and host: a custom scheme's URL has no origin of its own ("null").
  return page.host !== '' && parsed.protocol === page.protocol && parsed.host === page.host;
}

/** The preview address of a picked picture, or null when it has none that may load; a blob address is the caller's to revoke. */
export function pickedPreviewUrl(asset: GalleryAsset, page: { protocol: string; host: string }): string | null {
  const url = assetPreviewUrl(asset);
  if (url === null) return null;
  if (isShowablePreview(url, page)) return url;
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  return null;
}
