import type { CSSProperties, ReactNode } from 'react';
import { assetKind, assetUrl, cssUrl, maskSize, objectFit, type BoxFit } from './asset_kind';
import { cssColor, type AppColor } from './colors';
import './app_image_assets.css';

export type { BoxFit } from './asset_kind';

export interface AppImageAssetProps {
  /** Path of an asset in the app bundle, for example "asset/icon/icon_personal.svg". */
  image: string;
  /** Absent: the image's own height. */
  height?: number;
  /** Absent: the image's own width. */
  width?: number;
  /** Absent: the image's own colours; otherwise the image is drawn in this one colour. */
  color?: AppColor;
  /** How a raster image fills its box; not used for vector images. */
  fit?: BoxFit;
  /** What the picture says, for screen readers; absent marks it as decoration. */
  alt?: string;
  className?: string;
}

/** An image from the app's assets, vector or raster by its extension, optionally tinted. */
export function AppImageAsset({ image, height, width, color, fit, alt, className }: AppImageAssetProps): ReactNode {
  const kind = assetKind(image);
  const url = assetUrl(image, import.meta.env.BASE_URL);
  const size: CSSProperties = {
    width: width === undefined ? undefined : `${width}px`,
    height: height === undefined ? undefined : `${height}px`,
  };
  const classes = `app-image-asset app-image-asset--${kind}${className ? ` ${className}` : ''}`;
  const fitStyle: CSSProperties = { objectFit: kind === 'vector' ? 'contain' : objectFit(fit) };

  if (color === undefined) {
    return (
      <img className={classes} data-image-kind={kind} src={url} alt={alt ?? ''} style={{ ...size, ...fitStyle }} draggable={false} />
    );
  }

  // Source-in tint: the image only lends its shape (alpha) to a box filled with the colour.
  const mask = `${cssUrl(url)} center / ${maskSize(kind, fit)} no-repeat`;
  const tinted: CSSProperties = { ...size, backgroundColor: cssColor(color), WebkitMask: mask, mask };
  return (
    <span
      className={`${classes} app-image-asset--tinted`}
      data-image-kind={kind}
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      style={tinted}
    >
      {/* Invisible: gives the box the image's own size when width or height is absent (with both
          given it would only fetch the picture a second time). */}
      {width === undefined || height === undefined ? (
        <img className="app-image-asset__sizer" src={url} alt="" style={{ ...size, ...fitStyle }} draggable={false} />
      ) : null}
    </span>
  );
}
