// Builds the app's image assets under public/asset/ from the drawings in
// scripts/assets/. SVG icons are minified and given their colour; PNGs are
// rasterised with the system chromium so they match what the app renders.
//   node --import tsx scripts/make_assets.mjs
import { chromium } from '@playwright/test';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, chromiumPath } from '../common/chromium.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'scripts', 'assets');
const iconDir = join(root, 'public', 'asset', 'icon');
const imageDir = join(root, 'public', 'asset', 'image');

const PRIMARY = '#256498';
const INK = '#1A2028';

// Most icons are drawn tinted through a CSS mask, where only the alpha counts;
// the colour below is what an untinted <img> shows.
const svgIcons = {
  filter: PRIMARY,
  icon_absent: '#FFFFFF', // home tiles sit on coloured backgrounds
  icon_worked_days: '#FFFFFF',
  icon_incomplete_record: '#FFFFFF',
  icon_close: INK,
  icon_language: PRIMARY,
  icon_menu: '#000000',
  icon_notification: '#000000',
  icon_organization: PRIMARY,
  icon_personal: PRIMARY,
  icon_right_arrow: PRIMARY,
  icon_salary: PRIMARY,
  logout: INK,
};

// Raster icons, rendered at about 4x their largest drawn size.
const pngIcons = {
  icon_left_arrow: 64,
  leaves: 96,
  perfomance: 96,
  work_resuption: 96,
  excuse: 96,
  latters: 96,
  business_trip: 96,
  'money-bill': 96,
  entry_exit_visa: 96,
  resignation: 96,
  like: 96,
};

const source = async (name) => (await readFile(join(sources, `${name}.svg`), 'utf8')).trim();

const minify = (svg) => svg.replace(/>\s+</g, '><').replace(/\s+/g, ' ').trim();

const paint = (svg, colour) => svg.replaceAll('currentColor', colour);

const sized = (svg, width, height) =>
  svg.replace('<svg ', `<svg width="${width}" height="${height}" style="display:block" `);

const poppins = async () => {
  const file = join(root, 'node_modules', '@fontsource', 'poppins', 'files', 'poppins-latin-600-normal.woff2');
  const data = (await readFile(file)).toString('base64');
  return `@font-face{font-family:Poppins;font-weight:600;src:url(data:font/woff2;base64,${data}) format('woff2')}`;
};

const page = (css, body) =>
  `<!doctype html><html><head><style>html,body{margin:0;background:transparent}${css}</style></head><body>${body}</body></html>`;

const main = async () => {
  await mkdir(iconDir, { recursive: true });
  await mkdir(imageDir, { recursive: true });

  for (const [name, colour] of Object.entries(svgIcons)) {
    await writeFile(join(iconDir, `${name}.svg`), `${minify(paint(await source(name), colour))}\n`);
  }

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const tab = await context.newPage();
    const render = async (path, width, height, html, transparent = true) => {
      await tab.setViewportSize({ width, height });
      await tab.setContent(html);
      await tab.evaluate(() => document.fonts.ready);
      await tab.screenshot({ path, omitBackground: transparent, clip: { x: 0, y: 0, width, height } });
    };

    for (const [name, size] of Object.entries(pngIcons)) {
      const svg = sized(paint(await source(name), PRIMARY), size, size);
      await render(join(iconDir, `${name}.png`), size, size, page('', svg));
    }

    const mark = await source('logo_mark');

    // Drawn 385x205 (splash) and 335x150 (login) with fit cover, the app's name
    // written over the lower edge: the mark stays in the upper middle band,
    // which survives both crops.
    await render(
      join(iconDir, 'app_horizontal_logo.png'),
      770,
      410,
      page(
        'div{position:absolute;left:275px;top:58px}',
        `<div>${sized(paint(mark, PRIMARY), 220, 220)}</div>`,
      ),
    );

    // The "Powered by" row: mark and name, drawn 70x30, rendered at 3x.
    await render(
      join(iconDir, 'app_logo.png'),
      210,
      90,
      page(
        `${await poppins()}body{display:flex;align-items:center;justify-content:center;gap:8px;height:90px;` +
          `font:600 34px/1 Poppins;color:${PRIMARY};letter-spacing:-0.3px}svg{flex:none}span{padding-top:4px}`,
        `${sized(paint(mark, PRIMARY), 50, 50)}<span>Corvane</span>`,
      ),
    );

    // Launcher and web manifest icons: opaque, the mark inside the maskable safe zone.
    for (const size of [192, 512]) {
      const markSize = Math.round(size * 0.56);
      await render(
        join(iconDir, `app_icon_${size}.png`),
        size,
        size,
        page(
          `body{width:${size}px;height:${size}px;background:${PRIMARY};display:flex;align-items:center;justify-content:center}`,
          sized(paint(mark, '#FFFFFF'), markSize, markSize),
        ),
        false,
      );
    }

    await render(join(imageDir, 'error_image.png'), 256, 256, page('', sized(await source('error_image'), 256, 256)));
  } finally {
    await browser.close();
  }
};

await main();
