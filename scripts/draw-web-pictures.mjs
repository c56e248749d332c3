// Makes the web build's own pictures in public/ from the app's pictures, scaled in the system
// Chromium: the splash that index.html draws before the bundle has loaded (at twice its 200
// point size, as WebP, so inlined in the page it stays small) and the home-screen icons of the
// web app manifest. The results are committed; run this after changing splash.png or icon.png.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './lib/chromium.mjs';
import { root } from './lib/webBuild.mjs';

const pictures = [
  { from: 'splash.png', to: 'splash.webp', size: 400, type: 'image/webp', quality: 0.82 },
  { from: 'icon.png', to: 'icon-192.png', size: 192, type: 'image/png' },
  { from: 'icon.png', to: 'icon-512.png', size: 512, type: 'image/png' },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  for (const picture of pictures) {
    const source = readFileSync(join(root, 'assets', 'images', picture.from)).toString('base64');
    const dataUrl = await page.evaluate(
      async ({ source, size, type, quality }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${source}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d');
        context.imageSmoothingQuality = 'high';
        context.drawImage(image, 0, 0, size, size);
        return canvas.toDataURL(type, quality);
      },
      { source, size: picture.size, type: picture.type, quality: picture.quality },
    );
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    writeFileSync(join(root, 'public', picture.to), bytes);
    console.log(`public/${picture.to}: ${picture.size} px, ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
