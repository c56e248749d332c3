// Draws the server's pictures into server/static/: banners, link and product pictures, the
// about-us picture and one picture per medicine category. Run after changing the artwork:
//   npm run draw-pictures -w server
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CATEGORIES } from '../src/catalogue/categories';
import {
  Canvas,
  capsule,
  circle,
  hex,
  intersect,
  polygon,
  rect,
  ring,
  subtract,
  type Rgba,
  type Shape,
} from './png';

/**
 * Resolved from this script's own location, so the pictures land in server/static whatever
 * directory the command is run from.
 */
const STATIC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../static');
// The repository's own lookup of the system Chromium (never downloaded).
const CHROMIUM_HELPER = '../../scripts/lib/chromium.mjs';

const TEAL = hex('#00a6ca');
const DEEP = hex('#0088a8');
const LIGHT = hex('#e6f7fb');
const MIST = hex('#b3e6f1');
const WHITE = hex('#ffffff');
const SOFT_WHITE = hex('#ffffff', 0.25);
const WARM = hex('#ffb347');

/** Words set over the left part of a picture, in the system's CJK font, by Chromium. */
interface Caption {
  /**
   * Pixels from the picture's left edge. There is no top, because captionPage centres the two
   * texts vertically.
   */
  left: number;
  title: string;
  subtitle: string;
  color: string;
  subColor: string;
  /**
   * In pixels. The subtitle's size and the gap above it follow from it: 56 gives a 26 px subtitle
   * with a 17 px margin.
   */
  titleSize: number;
}

/**
 * Pictures queue here as they are drawn; nothing reaches the disk until writeAll runs.
 */
const pictures: { file: string; canvas: Canvas; caption?: Caption }[] = [];

/**
 * Holds the canvas itself, not its PNG: encoding waits for writeAll, so anything drawn on the
 * canvas after this call would still show.
 */
function save(file: string, canvas: Canvas, caption?: Caption): void {
  pictures.push({ file, canvas, caption });
}

function write(file: string, png: Buffer): void {
  const target = path.join(STATIC, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`static/${file}`);
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * The picture travels inside the page as a data URL, so no file has to exist yet. The zero body
 * margin puts its corner at (0, 0), where writeAll's clip starts. Title and subtitle are escaped;
 * the two colours go into the style attributes as they stand and must be valid CSS colours.
 */
function captionPage(png: Buffer, width: number, height: number, c: Caption): string {
  return `<!doctype html><html><body style="margin:0">
<div style="position:relative;width:${width}px;height:${height}px;background:url(data:image/png;base64,${png.toString('base64')})">
<div style="position:absolute;left:${c.left}px;top:0;height:${height}px;display:flex;flex-direction:column;justify-content:center;font-family:'Noto Sans CJK SC','Noto Sans SC',sans-serif">
<div style="font-size:${c.titleSize}px;font-weight:700;color:${c.color};line-height:1.25">${escapeHtml(c.title)}</div>
<div style="font-size:${Math.round(c.titleSize * 0.46)}px;color:${c.subColor};margin-top:${Math.round(c.titleSize * 0.3)}px">${escapeHtml(c.subtitle)}</div>
</div></div></body></html>`;
}

/** Writes every picture; those with a caption go through Chromium to get their words. */
async function writeAll(): Promise<void> {
  const captioned = pictures.filter((p) => p.caption);
  // Plain pictures go out first, so they are on disk even if Chromium can't be found or started.
  for (const p of pictures) if (!p.caption) write(p.file, p.canvas.png());
  if (captioned.length === 0) return;
  // Loaded after the early return, so a run without captions needs no Chromium.
  const { findChromium } = (await import(CHROMIUM_HELPER)) as { findChromium: () => string };
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
  // The browser is a separate process: closing it in finally keeps a failed page from leaving it
  // running, and the error still reaches the caller.
  try {
    // The viewport must be at least as large as each captioned picture, since the clip below is
    // cut from it; the largest now is 750 × 320.
    const page = await browser.newPage({ viewport: { width: 800, height: 800 } });
    for (const p of captioned) {
      const { width, height } = p.canvas;
      await page.setContent(captionPage(p.canvas.png(), width, height, p.caption!));
      // The expression yields a promise, which evaluate awaits; without it the screenshot could be
      // taken before the fonts are ready.
      await page.evaluate('document.fonts.ready');
      write(p.file, await page.screenshot({ clip: { x: 0, y: 0, width, height } }));
    }
  } finally {
    await browser.close();
  }
}

/** A two-coloured pill lying along the segment, split across the middle. */
function pill(
  c: Canvas,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  r: number,
  a: Rgba,
  b: Rgba,
) {
  const whole = capsule(x1, y1, x2, y2, r);
  const mx = (x1 + x2) / 2;
  const my = (y1 + y2) / 2;
  // The half-plane beyond the middle, towards (x2, y2).
  const half: Shape = {
    // Projects the point on the segment's direction, measured from the middle, and negates it so
    // the far side is inside. For (80, 160) to (160, 80) the middle is (120, 120): the second end
    // gives about -56.6 and the first +56.6. The two ends must differ, or this is NaN and fill
    // paints nothing in colour b.
    d: (x, y) => -((x - mx) * (x2 - x1) + (y - my) * (y2 - y1)) / Math.hypot(x2 - x1, y2 - y1),
    box: whole.box,
  };
  // Colour a covers the whole pill and b goes over its far half, so no gap shows at the seam. The
  // pill comes first in intersect because the result keeps the first shape's box.
  c.fill(whole, a).fill(intersect(whole, half), b);
}

/** Lines of "text" as rounded bars. */
function lines(
  c: Canvas,
  x: number,
  y: number,
  widths: number[],
  height: number,
  gap: number,
  color: Rgba,
) {
  // A radius of half the height makes the ends fully round. Bars step down by height + gap: from y
  // = 90 with 14 and 14 they start at 90, 118 and 146.
  widths.forEach((w, i) => c.fill(rect(x, y + i * (height + gap), w, height, height / 2), color));
}

function cross(c: Canvas, cx: number, cy: number, size: number, color: Rgba) {
  // Both bars are a third of the size thick: size 60 gives 20 × 60 and 60 × 20. They overlap in
  // the middle, so a translucent colour would come out denser there.
  const arm = size / 3;
  c.fill(rect(cx - arm / 2, cy - size / 2, arm, size, arm / 4), color);
  c.fill(rect(cx - size / 2, cy - arm / 2, size, arm, arm / 4), color);
}

/**
 * (x, y) is the tick's left end, not its corner or centre. At (290, 180) with size 44 the strokes
 * meet at (305.4, 195.4) and the long one rises to (334, 162.4).
 */
function tick(c: Canvas, x: number, y: number, size: number, width: number, color: Rgba) {
  c.fill(capsule(x, y, x + size * 0.35, y + size * 0.35, width / 2), color);
  c.fill(capsule(x + size * 0.35, y + size * 0.35, x + size, y - size * 0.4, width / 2), color);
}

/** A leaf lying from top left to bottom right, about 1.7 × size long and half a size wide. */
function leaf(c: Canvas, cx: number, cy: number, size: number, color: Rgba) {
  // The leaf is the overlap of two circles centred to its lower left and upper right, each k√2 ≈
  // 1.35 × size away. With radius 1.6 × size, each reaches 0.25 × size past the centre, which
  // gives the width; size 60 is about 30 wide and 103 long. Change k and r together: at k√2 ≥ r
  // the overlap vanishes.
  const k = size * 0.955;
  const r = size * 1.6;
  c.fill(intersect(circle(cx - k, cy + k, r), circle(cx + k, cy - k, r)), color);
}

function bubbles(c: Canvas) {
  // Both circles run over the canvas edge and are cut there by fill. Call this straight after the
  // gradient, so that they lie behind the artwork.
  c.fill(circle(c.width * 0.08, c.height * 0.15, c.height * 0.35), SOFT_WHITE);
  c.fill(circle(c.width * 0.95, c.height * 0.95, c.height * 0.45), SOFT_WHITE);
}

function banners() {
  const guide = new Canvas(750, 320).gradient(TEAL, hex('#33c3e0'));
  bubbles(guide);
  // The white shape reaches y = 340 on a canvas 320 high, so the bottom edge cuts it off.
  guide.fill(rect(470, 40, 170, 300, 28), WHITE).fill(rect(488, 70, 134, 200, 10), LIGHT);
  lines(guide, 502, 90, [100, 70, 90], 14, 14, MIST);
  // The handle starts at (630, 245), about 42.4 from the ring's centre. That is at the ring's
  // outer edge, so its round end joins without a gap.
  guide.fill(ring(600, 215, 42, 14), TEAL).fill(capsule(630, 245, 665, 280, 9), TEAL);
  save('banners/guide.png', guide, {
    left: 64,
    title: '使用指南',
    subtitle: '说说哪里不舒服，帮您找药',
    color: '#ffffff',
    subColor: 'rgba(255,255,255,0.9)',
    titleSize: 56,
  });

  const safety = new Canvas(750, 320).gradient(LIGHT, WHITE);
  safety.fill(circle(600, 160, 150), MIST);
  const shield = polygon([
    [520, 70],
    [680, 70],
    [680, 170],
    [600, 260],
    [520, 170],
  ]);
  safety.fill(shield, TEAL);
  cross(safety, 600, 150, 80, WHITE);
  pill(safety, 390, 280, 460, 240, 22, TEAL, WHITE);
  safety.fill(circle(470, 60, 22), WARM).fill(rect(450, 56, 40, 8, 4), WHITE);
  save('banners/safety.png', safety, {
    left: 64,
    title: '合理用药常识',
    subtitle: '自己买药前，先读懂说明书',
    color: '#0088a8',
    subColor: '#4a6670',
    titleSize: 52,
  });

  const sample = new Canvas(750, 320).gradient(DEEP, TEAL);
  bubbles(sample);
  // Later cards cover earlier ones, so the opaque white card must be the last. It lands at (492,
  // 120), and the bars drawn next are placed by fixed numbers inside it: change the steps here and
  // they must move too.
  for (let i = 0; i < 3; i++) {
    sample.fill(rect(420 + i * 36, 60 + i * 30, 230, 170, 18), i === 2 ? WHITE : SOFT_WHITE);
  }
  lines(sample, 514, 150, [120, 90, 110], 12, 14, MIST);
  pill(sample, 530, 270, 620, 225, 22, WARM, WHITE);
  save('banners/sample.png', sample, {
    left: 64,
    title: '示例数据',
    subtitle: '仅供参考，不能代替医生诊断',
    color: '#ffffff',
    subColor: 'rgba(255,255,255,0.9)',
    titleSize: 56,
  });
}

function linkPictures() {
  // Draws the shared frame, then lets `draw` put its glyph on the disc, which is centred at (110,
  // 80) with radius 56. The disc ends at x = 166, clear of the words at 200.
  const make = (file: string, title: string, subtitle: string, draw: (c: Canvas) => void) => {
    const c = new Canvas(710, 160).gradient(LIGHT, WHITE);
    c.fill(rect(0, 0, 12, 160), TEAL);
    c.fill(circle(110, 80, 56), TEAL);
    draw(c);
    save(`links/${file}.png`, c, {
      left: 200,
      title,
      subtitle,
      color: '#0088a8',
      subColor: '#4a6670',
      titleSize: 40,
    });
  };
  make('sources', '权威查询渠道', '核对批准文号和说明书，以官方为准', (c) => {
    c.fill(ring(102, 72, 26, 9), WHITE).fill(capsule(120, 92, 140, 112, 6), WHITE);
  });
  make('safety', '合理用药常识', '自我药疗前值得知道的几件事', (c) => cross(c, 110, 80, 60, WHITE));
  make('guide', '使用指南', '几分钟了解怎样用好本应用', (c) => {
    c.fill(rect(84, 48, 52, 64, 8), WHITE);
    lines(c, 94, 60, [32, 24, 30], 6, 8, TEAL);
  });
}

function productPictures() {
  const diary = new Canvas(750, 640).gradient(TEAL, hex('#4fcbe4'));
  bubbles(diary);
  diary.fill(rect(215, 110, 320, 420, 30), WHITE).fill(rect(215, 110, 40, 420, 12), MIST);
  // Rows start at y = 180, 265, 350 and 435. The first three are drawn in the stronger colours and
  // the fourth in paler ones.
  for (let i = 0; i < 4; i++) {
    const y = 180 + i * 85;
    tick(diary, 290, y, 44, 12, i < 3 ? TEAL : MIST);
    lines(diary, 360, y - 12, [130], 20, 0, i < 3 ? MIST : LIGHT);
  }
  pill(diary, 480, 520, 580, 460, 30, WARM, WHITE);
  save('products/diary.png', diary);

  const cabinet = new Canvas(750, 640).gradient(LIGHT, WHITE);
  cabinet.fill(circle(375, 330, 240), MIST);
  // The handle overlaps the body by 20 px so the two join. The light panel that follows is paint
  // over the handle, not a hole through it.
  cabinet.fill(rect(215, 200, 320, 260, 28), TEAL).fill(rect(315, 160, 120, 60, 18), DEEP);
  cabinet.fill(rect(335, 175, 80, 40, 10), LIGHT);
  cross(cabinet, 375, 330, 120, WHITE);
  pill(cabinet, 150, 520, 250, 480, 26, TEAL, WHITE);
  cabinet.fill(circle(560, 500, 30), WARM).fill(rect(532, 496, 56, 8, 4), WHITE);
  save('products/cabinet.png', cabinet);
}

function aboutPicture() {
  const about = new Canvas(750, 320).gradient(TEAL, DEEP);
  bubbles(about);
  leaf(about, 330, 150, 60, hex('#ffffff', 0.9));
  about.fill(capsule(270, 215, 345, 140, 4), TEAL);
  pill(about, 420, 200, 500, 130, 34, WHITE, WARM);
  save('content/about.png', about);
}

/** One glyph per category, in the order of CATEGORIES; the first is for no category. */
const GLYPHS: ((c: Canvas) => void)[] = [
  (c) => pill(c, 80, 160, 160, 80, 30, WHITE, MIST), // no category
  (c) =>
    c
      .fill(capsule(120, 60, 120, 150, 16), WHITE)
      .fill(circle(120, 165, 28), WHITE)
      .fill(capsule(120, 100, 120, 160, 7), WARM), // 感冒发热
  (c) =>
    c.fill(circle(120, 140, 40), WHITE).fill(
      polygon([
        [120, 60],
        [154, 122],
        [86, 122],
      ]),
      WHITE,
    ), // 咳嗽咽喉
  (c) => c.fill(circle(120, 120, 56), WHITE).fill(rect(76, 114, 88, 12, 6), MIST), // 脾胃消化
  (c) => c.fill(rect(84, 90, 72, 90, 14), WHITE).fill(rect(98, 62, 44, 30, 6), MIST), // 腹泻便秘
  (c) => c.fill(subtract(circle(120, 120, 56), circle(146, 100, 48)), WHITE), // 安神养心
  (c) => c.fill(ring(120, 120, 60, 12), WHITE).fill(ring(120, 120, 34, 12), WHITE), // 头痛眩晕
  (c) =>
    c
      .fill(rect(60, 98, 120, 44, 22, -Math.PI / 4), WHITE)
      .fill(rect(102, 102, 36, 36, 6, -Math.PI / 4), MIST), // 止痛
  (c) =>
    c
      .fill(rect(60, 102, 120, 36, 18, Math.PI / 4), WHITE)
      .fill(rect(60, 102, 120, 36, 18, -Math.PI / 4), hex('#ffffff', 0.85)), // 跌打风湿
  (c) => leaf(c, 120, 120, 60, WHITE), // 妇科
  (c) => c.fill(circle(100, 130, 40), WHITE).fill(circle(152, 92, 24), WHITE), // 儿科
  (c) =>
    c
      .fill(circle(120, 140, 38), WHITE)
      .fill(
        polygon([
          [120, 64],
          [152, 124],
          [88, 124],
        ]),
        WHITE,
      )
      .fill(circle(106, 140, 10), MIST), // 皮肤
  (c) =>
    c
      .fill(intersect(circle(120, 170, 80), circle(120, 70, 80)), WHITE)
      .fill(circle(120, 120, 20), TEAL), // 眼科
  (c) =>
    c
      .fill(rect(80, 76, 80, 70, 30), WHITE)
      .fill(capsule(96, 140, 100, 172, 12), WHITE)
      .fill(capsule(144, 140, 140, 172, 12), WHITE), // 口腔牙齿
  (c) =>
    c
      .fill(circle(96, 130, 28), WHITE)
      .fill(
        polygon([
          [96, 78],
          [120, 120],
          [72, 120],
        ]),
        WHITE,
      )
      .fill(circle(150, 120, 22), MIST), // 泌尿
  (c) => {
    // The leaves' centres are about 54 px apart across their width, far more than their
    // half-widths of 11 and 8.5, so they don't touch and their order doesn't matter.
    leaf(c, 100, 130, 44, WHITE);
    leaf(c, 146, 100, 34, MIST);
  }, // 滋补
];

function categoryPictures() {
  // Catches a category added or removed without its glyph, before anything is written. It compares
  // counts alone: a change in the order of CATEGORIES passes and needs the same change in GLYPHS.
  if (GLYPHS.length !== CATEGORIES.length + 1) throw new Error('one glyph per category, plus one');
  GLYPHS.forEach((glyph, index) => {
    const c = new Canvas(240, 240).gradient(LIGHT, WHITE);
    c.fill(circle(120, 120, 100), index === 0 ? DEEP : TEAL);
    glyph(c);
    // The number is the glyph's index, so the picture of CATEGORIES[i] is category-(i + 1) and
    // category-0 is the one for no category.
    save(`medicines/category-${index}.png`, c);
  });
}

// These five only queue pictures and don't depend on each other; writeAll must follow them all.
banners();
linkPictures();
productPictures();
aboutPicture();
categoryPictures();
await writeAll();
