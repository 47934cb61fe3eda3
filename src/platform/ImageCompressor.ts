export interface CompressOptions {
  /** 0..1 */
  quality: number;
  minWidth: number;
  minHeight: number;
}

/** Re-encodes a picture as JPEG, shrunk towards the minimum sizes, its orientation applied. */
export interface ImageCompressor {
  compress(picture: Blob, options: CompressOptions): Promise<Blob>;
}

/**
 * The size a picture is drawn at: scaled down, aspect kept, until one side meets its minimum;
 * a picture already at or under either minimum keeps its size (never enlarged).
 */
export function compressedSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
