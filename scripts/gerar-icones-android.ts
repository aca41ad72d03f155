// Android's launcher icons (adaptive and legacy) and splash, made from the app's own icon
// (public/icone.svg) by @capacitor/assets. Run after changing the icon; the output is committed.
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { partesDoIcone } from './icone.ts';

const raiz = path.resolve(import.meta.dirname, '..');
const FUNDO_TELA = '#F5F3EE';

const svg = await readFile(path.join(raiz, 'public/icone.svg'), 'utf8');
const { fundo, simbolo } = partesDoIcone(svg);
const pasta = await mkdtemp(path.join(os.tmpdir(), 'vireluna-icones-'));
try {
  const png = (fonte: string, lado: number, nome: string) =>
    sharp(Buffer.from(fonte), { density: 72 * (lado / 64) })
      .resize(lado, lado)
      .png()
      .toFile(path.join(pasta, nome));
  // Legacy icon: the whole rounded square.
  await png(svg, 1024, 'icon-only.png');
  // Adaptive layers: the generator insets each layer to the 72 dp visible part of the 108 dp
  // icon, so the symbol, half the icon's height, stays inside the circle every launcher mask keeps.
  await png(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${simbolo}</svg>`,
    1024,
    'icon-foreground.png',
  );
  await png(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="${fundo}"/></svg>`,
    1024,
    'icon-background.png',
  );
  // Splash for Android 11 and older (12+ draws the launcher icon on the theme's background).
  const lado = 2732;
  const logo = await sharp(Buffer.from(svg), { density: 72 * (480 / 64) })
    .resize(480, 480)
    .png()
    .toBuffer();
  await sharp({ create: { width: lado, height: lado, channels: 4, background: FUNDO_TELA } })
    .composite([{ input: logo, gravity: 'center' }])
    .png()
    .toFile(path.join(pasta, 'splash.png'));
  execFileSync(
    process.execPath,
    [
      path.join(raiz, 'node_modules/@capacitor/assets/bin/capacitor-assets'),
      'generate',
      '--android',
      '--assetPath',
      path.relative(raiz, pasta),
      '--androidProject',
      'android',
    ],
    { cwd: raiz, stdio: 'inherit' },
  );
} finally {
  await rm(pasta, { recursive: true, force: true });
}
