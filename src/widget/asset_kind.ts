/** How an asset is drawn, chosen by the last "."-piece of its path. */
export type AssetKind = 'vector' | 'raster';

/** Vector only when the last "."-piece is exactly "svg" (lower case); raster otherwise. */
export function assetKind(path: string): AssetKind {
  const pieces = path.split('.');
  return pieces[pieces.length - 1] === 'svg' ? 'vector' : 'raster';
}

/** How a raster image fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** The CSS object-fit for a fit; an absent fit scales a raster image down to its box, never up. */
export function objectFit(fit: BoxFit | undefined): 'fill' | 'contain' | 'cover' | 'none' | 'scale-down' {
  switch (fit) {
    case 'fill':
      return 'fill';
    case 'contain':
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    case 'cover':
      return 'cover';
    case 'none':
      return 'none';
    case 'scaleDown':
    case undefined:
      return 'scale-down';
  }
}

/** The CSS mask-size that paints a tinted image the way `objectFit` would draw it. */
export function maskSize(kind: AssetKind, fit: BoxFit | undefined): string {
  if (kind === 'vector') return 'contain';
  switch (fit) {
    case 'fill':
      return '100% 100%';
    case 'cover':
      return 'cover';
    case 'fitWidth':
      return '100% auto';
    case 'fitHeight':
      return 'auto 100%';
    case 'none':
      return 'auto';
    case 'contain':
    case 'scaleDown':
    case undefined:
      return 'contain';
  }
}

/** Asset paths are relative to the app bundle ("asset/icon/x.svg"); anything absolute passes through. */
export function assetUrl(path: string, base: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

/** A CSS url() for a path, quoted so that no character of it can end the value. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}
