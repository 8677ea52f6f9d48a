import { describe, expect, it } from 'vitest';
import { assetKind, assetUrl, cssUrl, maskSize, objectFit } from './asset_kind';

describe('assetKind', () => {
  it.each([
    ['asset/icon/filter.svg', 'vector'],
    ['asset/icon/leaves.png', 'raster'],
    ['asset/icon/filter.SVG', 'raster'],
    ['asset/icon/filter.Svg', 'raster'],
    ['asset/icon/filter', 'raster'],
    ['asset/icon/filter.svg.png', 'raster'],
    ['asset/icon/filter.png.svg', 'vector'],
    ['asset/icon/filter.svg ', 'raster'],
    ['svg', 'vector'], // no dot, but the only piece is "svg"
    ['.svg', 'vector'],
    ['', 'raster'],
  ])('%j is drawn as %s', (path, kind) => {
    expect(assetKind(path)).toBe(kind);
  });
});

describe('fits', () => {
  it.each([
    [undefined, 'scale-down', 'contain'],
    ['cover', 'cover', 'cover'],
    ['fill', 'fill', '100% 100%'],
    ['fitWidth', 'contain', '100% auto'],
    ['none', 'none', 'auto'],
  ] as const)('raster fit %s: object-fit %s, mask %s', (fit, css, mask) => {
    expect(objectFit(fit)).toBe(css);
    expect(maskSize('raster', fit)).toBe(mask);
  });

  it('a vector image is always contained, whatever the fit', () => {
    expect(maskSize('vector', 'cover')).toBe('contain');
  });
});

describe('urls', () => {
  it.each([
    ['asset/icon/a.svg', '/', '/asset/icon/a.svg'],
    ['asset/icon/a.svg', '/app', '/app/asset/icon/a.svg'],
    ['/asset/icon/a.svg', '/app/', '/asset/icon/a.svg'],
    ['https://hr.example/x.png', '/', 'https://hr.example/x.png'],
  ])('%s under base %s is %s', (path, base, url) => {
    expect(assetUrl(path, base)).toBe(url);
  });

  it('a quote or backslash in the path cannot end the url() value', () => {
    expect(cssUrl('/a"b\\c.png')).toBe('url("/a\\22 b\\5c c.png")');
  });
});
