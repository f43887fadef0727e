// Draws the web app's icons in public/icons/ from the Android adaptive icon's artwork (the white "V" of
// res/drawable/ic_launcher_foreground.xml on the launcher's green): a rounded square at 192 and 512 px, as the
// older launchers' copies look, and a full-bleed maskable one whose mark keeps inside the safe circle.
// Run: node app/scripts/draw-web-app-icons.mjs (sharp comes with the stand-in service's packages).
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const GREEN = '#34C759';
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');
// The adaptive icon's 108-unit canvas; its mark lies inside the 66-unit safe zone.
const mark = '<path d="M36,40 L54,72 L72,40" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>';

const rounded = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="18 18 72 72">
<rect x="18" y="18" width="72" height="72" rx="14" fill="${GREEN}"/>${mark}</svg>`;
const fullBleed = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">
<rect width="108" height="108" fill="${GREEN}"/>${mark}</svg>`;

mkdirSync(out, { recursive: true });
const icons = [
  ['icon-192.png', rounded, 192],
  ['icon-512.png', rounded, 512],
  ['icon-maskable-512.png', fullBleed, 512],
];
for (const [name, svg, size] of icons) {
  await sharp(Buffer.from(svg), { density: (72 * size) / 72 }).resize(size, size).png({ compressionLevel: 9 }).toFile(join(out, name));
}
