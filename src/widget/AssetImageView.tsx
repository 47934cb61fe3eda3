import type { CSSProperties } from 'react';

export type ImageFit = CSSProperties['objectFit'];

/** Address of a picture shipped with the app, by its name under "assets/". */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}assets/${name}`;
}

/** A picture shipped with the app at the given size and fit. */
export function AssetImageView({ name, width, height, fit }: { name: string; width?: number | string; height?: number | string; fit?: ImageFit }) {
  return <img src={assetUrl(name)} alt="" draggable={false} style={{ width, height, objectFit: fit, imageRendering: 'auto', display: 'block' }} />;
}
