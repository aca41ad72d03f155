// The Chromium that the end-to-end tests and the benchmarks drive: the one named by CHROMIUM_PATH, else
// one installed on the system, else the headless build that comes with the development dependencies,
// so a machine with nothing but Node.js still runs every test.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rename, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const NOMES_NO_SISTEMA = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

// Without these, Chromium keeps trying to reach Google's services, which a closed network refuses.
const ARGUMENTOS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface ChromiumEscolhido {
  caminho: string;
  origem: 'CHROMIUM_PATH' | 'sistema' | 'pacote';
}

function noSistema(): string | undefined {
  for (const nome of NOMES_NO_SISTEMA) {
    try {
      const caminho = execFileSync('which', [nome], { encoding: 'utf8' }).trim();
      if (caminho && existsSync(caminho)) return caminho;
    } catch {
      // not this one
    }
  }
  return undefined;
}

/**
 * Unpacks the packaged build once per version into the temporary folder. Each process unpacks into a
 * folder of its own and renames it into place, so suites started together never see half a binary.
 */
async function doPacote(): Promise<string> {
  const { default: pacote } = await import('@sparticuz/chromium');
  // The package exports only its code: its version is read beside it.
  const entrada = createRequire(import.meta.url).resolve('@sparticuz/chromium');
  const { version } = JSON.parse(
    await readFile(path.join(path.dirname(entrada), '..', '..', 'package.json'), 'utf8'),
  ) as { version: string };
  const pasta = path.join(os.tmpdir(), `vireluna-chromium-${version}`);
  const executavel = path.join(pasta, 'chromium');
  if (existsSync(executavel)) return executavel;

  const provisoria = await mkdtemp(path.join(os.tmpdir(), 'vireluna-chromium-'));
  const antes = process.env.TMPDIR;
  // The package unpacks into the system's temporary folder as it reads it at that moment.
  process.env.TMPDIR = provisoria;
  try {
    await pacote.executablePath();
  } finally {
    if (antes === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = antes;
  }
  try {
    await rename(provisoria, pasta);
  } catch (erro) {
    // Another process got there first: its copy is whole, this one goes.
    await rm(provisoria, { recursive: true, force: true });
    if (!existsSync(executavel)) throw erro;
  }
  return executavel;
}

export async function escolherChromium(): Promise<ChromiumEscolhido> {
  const definido = process.env.CHROMIUM_PATH;
  if (definido) {
    if (!existsSync(definido))
      throw new Error(`CHROMIUM_PATH aponta para um arquivo que não existe: ${definido}`);
    return { caminho: definido, origem: 'CHROMIUM_PATH' };
  }
  const sistema = noSistema();
  if (sistema) return { caminho: sistema, origem: 'sistema' };
  return { caminho: await doPacote(), origem: 'pacote' };
}

/** A headless Chromium ready for Playwright. */
export async function abrirChromium(): Promise<Browser> {
  const { caminho } = await escolherChromium();
  return chromium.launch({ executablePath: caminho, args: ARGUMENTOS });
}
