// Draws the app's pictures (guide pages, badges, empty-result picture, back chevron, splash,
// icon) into assets/images/ by rendering small HTML pages in the system Chromium. The pictures
// are committed; run this after changing a drawing. The icon drawings of assets/icons/ are
// reused so the artwork matches the icon font.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from './lib/chromium.mjs';

/**
 * Taken from the script's own location, so the script can be started from any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = (name) => join(root, 'assets', 'images', name);

/**
 * The shared colours and font stack go as plain text into CSS and SVG attributes, so any valid CSS
 * value works here.
 */
const CYAN = '#00a6ca';
const DEEP = '#0089a8';
/**
 * These are names of installed fonts and no font file is loaded, so the look of the Chinese text
 * depends on the machine that draws it.
 */
const FONT = `'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', sans-serif`;

/** The inner markup of an icon drawing, by its name (uXXXX-name.svg). */
function icon(name, fill = '#fff') {
  // Matching on the end of the file name lets a drawing's code point change without touching the
  // callers. The hyphen is part of the match, yet "search" would also accept a drawing ending in
  // "-web-search.svg", and the first file found wins.
  const file = readdirSync(join(root, 'assets', 'icons')).find((f) => f.endsWith(`-${name}.svg`));
  if (!file) throw new Error(`no icon drawing named ${name}`);
  const svg = readFileSync(join(root, 'assets', 'icons', file), 'utf8');
  // The outer tag is removed so that iconSvg can supply its own size. The opening pattern is
  // anchored, so the file has to start with its svg tag. The fill is put in as the first
  // attribute, and HTML parsing keeps the first of two equal attributes, so it wins over a fill in
  // the drawing. Shapes other than path and rect are not tinted.
  return svg
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replaceAll('<path', `<path fill="${fill}"`)
    .replaceAll('<rect', `<rect fill="${fill}"`);
}

function iconSvg(name, size, fill) {
  // The drawing's own viewBox went with its outer tag, so every drawing used here has to be made
  // on a 24 by 24 grid.
  return `<svg width="${size}" height="${size}" viewBox="0 0 24 24">${icon(name, fill)}</svg>`;
}

/** The app's mark: a two-tone capsule with a small cross, on whatever background holds it. */
function mark(size, capsule = '#fff', accent = 'rgba(255,255,255,0.55)') {
  // Before the turn the capsule spans x 22 to 86 and y 38 to 70, so its centre is (54, 54), the
  // point it rotates about. The halves stop at x 53 and 55, which leaves a gap of 2 units between
  // them. The default accent is translucent and takes its tint from the background; a transparent
  // picture passes opaque colours instead.
  return `<svg width="${size}" height="${size}" viewBox="0 0 100 100">
    <g transform="rotate(-45 54 54)">
      <path d="M53,38 L38,38 A16,16 0 0 0 38,70 L53,70 Z" fill="${capsule}"/>
      <path d="M55,38 L70,38 A16,16 0 0 1 70,70 L55,70 Z" fill="${accent}"/>
    </g>
    <path d="M23,12 L30,12 L30,21 L39,21 L39,28 L30,28 L30,37 L23,37 L23,28 L14,28 L14,21 L23,21 Z" fill="${capsule}"/>
  </svg>`;
}

/**
 * Without margins the body starts at the viewport's corner, which the screenshot relies on. The
 * caller's css comes last, so it can override the shared rules.
 */
const page = (body, css = '') => `<!doctype html><html><head><meta charset="utf-8"><style>
  html, body { margin: 0; padding: 0; font-family: ${FONT}; }
  * { box-sizing: border-box; }
  ${css}
</style></head><body>${body}</body></html>`;

/**
 * Texts and art are inserted as raw markup, unescaped. The art disc is positioned, so an
 * absolutely placed extra, such as the microphone of step1.jpg, is measured from the disc. The
 * glow ends at y 350 (520 - 170), above the title, which starts at 426 (150 + 220 + 56).
 */
function guidePage({ title, lines, art, invite }) {
  return page(
    `<div class="page">
      <div class="glow"></div>
      <div class="art">${art}</div>
      <h1>${title}</h1>
      ${lines.map((line) => `<p>${line}</p>`).join('')}
      ${invite ? `<div class="invite">${invite}</div>` : ''}
    </div>`,
    `.page { position: relative; width: 375px; height: 812px; overflow: hidden; color: #fff;
        background: linear-gradient(170deg, #19b9da 0%, ${CYAN} 45%, ${DEEP} 100%);
        display: flex; flex-direction: column; align-items: center; padding-top: 150px; }
     .glow { position: absolute; width: 520px; height: 520px; border-radius: 50%; top: -170px;
        left: -72px; background: radial-gradient(circle, rgba(255,255,255,0.22), rgba(255,255,255,0) 70%); }
     .art { position: relative; width: 220px; height: 220px; border-radius: 50%;
        background: rgba(255,255,255,0.16); display: flex; align-items: center; justify-content: center;
        margin-bottom: 56px; box-shadow: 0 0 0 18px rgba(255,255,255,0.08); }
     h1 { font-size: 28px; font-weight: 700; margin: 0 0 18px; letter-spacing: 2px; }
     p { font-size: 16px; line-height: 26px; margin: 0; opacity: 0.92; text-align: center; }
     .invite { margin-top: 64px; padding: 12px 44px; border-radius: 26px; background: #fff;
        color: ${CYAN}; font-size: 18px; font-weight: 700; letter-spacing: 2px;
        box-shadow: 0 6px 18px rgba(0,0,0,0.15); }`,
  );
}

/**
 * Sizes are in CSS pixels and are multiplied by the scale, 2 unless given: step1.jpg comes out at
 * 750 by 1624, back_chevron.png at 66 by 66. The name is both the output file and the command-line
 * choice, and its ending decides the format.
 */
const pictures = [
  {
    name: 'step1.jpg',
    size: [375, 812],
    html: guidePage({
      title: '说出症状，为您选药',
      lines: ['输入或说出您哪里不舒服', '为您推荐合适的非处方中成药'],
      art: `${iconSvg('recommend', 110, '#fff')}<div style="position:absolute;right:26px;bottom:30px;width:64px;height:64px;border-radius:50%;background:#fff;display:flex;align-items:center;justify-content:center">${iconSvg('microphone', 40, CYAN)}</div>`,
    }),
  },
  {
    name: 'step2.jpg',
    size: [375, 812],
    html: guidePage({
      title: '查找药品，读懂说明书',
      lines: ['按药名、功能主治、成分、厂家或类别查找', '说明书里的专业词语，点一下就有解释'],
      art: iconSvg('search', 120, '#fff'),
    }),
  },
  {
    name: 'step3.jpg',
    size: [375, 812],
    html: guidePage({
      title: '收藏点评，用药更安心',
      lines: ['收藏常用的药，写下您的用药体验', '用药前请仔细阅读说明书'],
      art: iconSvg('favorites', 116, '#fff'),
      invite: '点击开始使用',
    }),
  },
  {
    name: 'empty.jpg',
    size: [375, 150],
    html: page(
      `<div class="box"><div class="disc">${iconSvg('search', 64, '#bfe9f2')}</div></div>`,
      `.box { width: 375px; height: 150px; background: #fff; display: flex; align-items: center; justify-content: center; }
       .disc { width: 118px; height: 118px; border-radius: 50%; background: #eef9fb; display: flex; align-items: center; justify-content: center; }`,
    ),
  },
  ...[
    // White text is printed over them: the given #00a6ca and #b3b3b3, darkened in their own
    // hue to 4.5:1 under white.
    ['yby.png', '#00819d'],
    ['fyb.png', '#767676'],
  ].map(([name, colour]) => ({
    name,
    size: [52, 20],
    transparent: true,
    html: page(
      `<div class="badge"></div>`,
      `body { background: transparent; }
       .badge { width: 52px; height: 20px; border-radius: 10px 3px 10px 3px; background: ${colour}; }`,
    ),
  })),
  {
    name: 'back_chevron.png',
    size: [22, 22],
    scale: 3,
    transparent: true,
    html: page(
      `<svg width="22" height="22" viewBox="0 0 24 24"><path d="M15.5,3.2 L17.3,5 L10.3,12 L17.3,19 L15.5,20.8 L6.7,12 Z" fill="#fff"/></svg>`,
      'body { background: transparent; }',
    ),
  },
  {
    name: 'splash.png',
    size: [300, 300],
    transparent: true,
    html: page(
      `<div class="splash"><div class="tile">${mark(120)}</div><div class="name">Tovalin</div><div class="tag">中成药选药助手</div></div>`,
      `body { background: transparent; }
       .splash { width: 300px; height: 300px; display: flex; flex-direction: column; align-items: center; justify-content: center; }
       .tile { width: 150px; height: 150px; border-radius: 36px; background: linear-gradient(160deg, #19b9da, ${DEEP}); display: flex; align-items: center; justify-content: center; }
       .name { margin-top: 18px; font-size: 34px; font-weight: 700; color: ${CYAN}; letter-spacing: 1px; }
       .tag { margin-top: 4px; font-size: 17px; color: #7a8a8f; letter-spacing: 3px; }`,
    ),
  },
  {
    // Android's adaptive icon: the mark alone, inside the launcher's safe zone.
    name: 'adaptive_icon.png',
    size: [512, 512],
    transparent: true,
    html: page(
      `<div class="icon">${mark(280, CYAN, '#7fd3e5')}</div>`,
      `body { background: transparent; }
       .icon { width: 512px; height: 512px; display: flex; align-items: center; justify-content: center; }`,
    ),
  },
  {
    name: 'icon.png',
    size: [512, 512],
    html: page(
      `<div class="icon">${mark(360)}</div>`,
      `.icon { width: 512px; height: 512px; background: linear-gradient(160deg, #19b9da, ${DEEP}); display: flex; align-items: center; justify-content: center; }`,
    ),
  },
];

// `node scripts/draw-images.mjs icon.png` draws only the pictures named.
const wanted = process.argv.slice(2);
/**
 * Names must match in full, extension included; an argument that matches no picture is passed
 * over.
 */
const chosen = pictures.filter((picture) => wanted.length === 0 || wanted.includes(picture.name));

/**
 * playwright-core brings no browser, hence the explicit path. Chromium refuses to start as root
 * with its sandbox on, as in many containers.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
try {
  for (const picture of chosen) {
    const [width, height] = picture.size;
    // The scale factor is fixed when a context is created, so each picture gets a context of its
    // own. The screenshot covers just the viewport, which therefore has to equal the picture's
    // size.
    const context = await browser.newContext({
      viewport: { width, height },
      deviceScaleFactor: picture.scale ?? 2,
    });
    const tab = await context.newPage();
    await tab.setContent(picture.html, { waitUntil: 'load' });
    // Text drawn before its fonts are ready would be captured in a fallback face.
    await tab.evaluate(() => document.fonts.ready);
    const jpeg = picture.name.endsWith('.jpg');
    // Playwright rejects a quality for PNG, so it stays undefined there. Omitting the background
    // removes the browser's default white; a background set in the page's css is still painted.
    await tab.screenshot({
      path: out(picture.name),
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 86 : undefined,
      omitBackground: Boolean(picture.transparent),
    });
    await context.close();
    console.log(`drew ${picture.name}`);
  }
} finally {
  // Runs after a failure too, so no Chromium process is left behind; pictures already drawn stay
  // on disk.
  await browser.close();
}
