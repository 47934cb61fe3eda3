import type { CSSProperties } from 'react';
import css from './AssetImageView.module.css';

export type ImageFit = CSSProperties['objectFit'];

/** Address of a picture shipped with the app, by its name under "assets/". */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}assets/${name}`;
}

/**
 * A picture shipped with the app at the given size and fit. Without a fit the picture keeps its
 * shape inside the box and is never enlarged (scale-down), so a round icon in a box of another
 * shape stays round instead of being stretched to fill it.
 */
export function AssetImageView({ name, width, height, fit }: { name: string; width?: number | string; height?: number | string; fit?: ImageFit }) {
  return <img src={assetUrl(name)} alt="" draggable={false} className={css.image} style={{ width, height, objectFit: fit ?? 'scale-down' }} />;
}
