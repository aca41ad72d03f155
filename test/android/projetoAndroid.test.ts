// @vitest-environment jsdom
// The Android project, checked without the Android SDK: its XML read as Android reads it, the
// starter's placeholders gone, and `cap sync` run offline on a copy.
import { execFile } from 'node:child_process';
import { cp, mkdtemp, mkdir, readFile, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PASTA_COMPARTILHAR } from '../../src/platform/diretorioTemporario';
import { GRUPO_PREFERENCIAS_CONTA } from '../../src/platform/preferencias';

const raiz = path.resolve(import.meta.dirname, '../..');
const app = path.join(raiz, 'android/app');
const principal = path.join(app, 'src/main');
const ANDROID = 'http://schemas.android.com/apk/res/android';
const rodar = promisify(execFile);

/**
 * Parses one project file as XML. DOMParser reports malformed input as a parsererror element
 * instead of throwing, so that element is checked for here, with the file's path as the failure
 * message.
 */
async function xml(arquivo: string): Promise<Document> {
  const texto = await readFile(arquivo, 'utf8');
  const doc = new DOMParser().parseFromString(texto, 'application/xml');
  expect(doc.getElementsByTagName('parsererror'), arquivo).toHaveLength(0);
  return doc;
}

/**
 * Reads an attribute by the Android namespace, whatever prefix the file uses, and gives null when
 * it is absent.
 */
const a = (e: Element, nome: string) => e.getAttributeNS(ANDROID, nome);
/**
 * Finds descendants at any depth, not just direct children, as an array in document order.
 */
const filhos = (e: Element | Document, tag: string) => [...e.getElementsByTagName(tag)];

/**
 * Lists files only, at any depth, as paths relative to the folder and with the platform's own
 * separator.
 */
async function arquivosEm(pasta: string): Promise<string[]> {
  const itens = await readdir(pasta, { recursive: true, withFileTypes: true });
  return itens.filter((i) => i.isFile()).map((i) => path.relative(pasta, path.join(i.parentPath, i.name)));
}

/**
 * Compared as an ordered list, so the manifest's data elements must declare these types in this
 * same order, in both filters.
 */
const TIPOS = [
  'application/pdf',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'text/plain',
  'image/jpeg',
  'image/png',
];

describe('AndroidManifest.xml', () => {
  let manifesto: Document;
  let aplicacao: Element;
  let atividade: Element;
  beforeAll(async () => {
    manifesto = await xml(path.join(principal, 'AndroidManifest.xml'));
    aplicacao = filhos(manifesto, 'application')[0];
    atividade = filhos(aplicacao, 'activity').find((e) => a(e, 'name') === '.MainActivity')!;
  });

  it('receives PDF, DOCX, text, JPEG and PNG from "Compartilhar" and "Abrir com"', () => {
    const filtros = filhos(atividade, 'intent-filter');
    // Gives the first filter that holds the action, so a second filter for the same action would
    // go unchecked.
    const filtro = (acao: string) =>
      filtros.find((f) => filhos(f, 'action').some((e) => a(e, 'name') === `android.intent.action.${acao}`));
    for (const acao of ['SEND', 'VIEW']) {
      const f = filtro(acao)!;
      expect(f, acao).toBeDefined();
      // An exact match: adding another category, such as BROWSABLE, fails the test.
      expect(filhos(f, 'category').map((c) => a(c, 'name'))).toEqual(['android.intent.category.DEFAULT']);
      const dados = filhos(f, 'data');
      // Data elements without a mimeType, such as one that gives only a scheme, are dropped before
      // the comparison.
      expect(dados.map((d) => a(d, 'mimeType')).filter(Boolean)).toEqual(TIPOS);
      // "Abrir com" hands content addresses, never a browser link.
      if (acao === 'VIEW') expect(dados.map((d) => a(d, 'scheme')).filter(Boolean)).toEqual(['content']);
    }
    expect(filtro('MAIN')).toBeDefined();
    // One running copy: a document shared while the app runs reaches the same page.
    expect(a(atividade, 'launchMode')).toBe('singleTask');
  });

  it('points at backup rules, a network security config and file paths that exist', async () => {
    // The attribute must be absent, not merely false, which leaves clear text to the network
    // security config alone.
    expect(a(aplicacao, 'usesCleartextTraffic')).toBeNull();
    const referencias = {
      networkSecurityConfig: '@xml/network_security_config',
      dataExtractionRules: '@xml/regras_extracao_dados',
      fullBackupContent: '@xml/regras_backup',
    };
    for (const [atributo, valor] of Object.entries(referencias)) expect(a(aplicacao, atributo)).toBe(valor);
    const provedor = filhos(aplicacao, 'provider')[0];
    expect(a(provedor, 'exported')).toBe('false');
    expect(a(filhos(provedor, 'meta-data')[0], 'resource')).toBe('@xml/file_paths');
  });

  // Collects the references found in the manifest and the resource XML, then looks for a
  // declaration or a file behind each one.
  it('names only resources the project has', async () => {
    const res = path.join(principal, 'res');
    const arquivos = await arquivosEm(res);
    // The prefix also takes in qualified folders such as values-night, so a name declared in just
    // one of them counts as existing.
    const valores = (await Promise.all(arquivos.filter((f) => f.startsWith('values')).map((f) => readFile(path.join(res, f), 'utf8')))).join('');
    const existe = (ref: string) => {
      const [, tipo, nome] = /^@(\w+)\/([\w.]+)$/.exec(ref)!;
      // These three types are declared inside value files, and the text search needs name to be
      // the first attribute of the element.
      if (tipo === 'string' || tipo === 'color' || tipo === 'style') return valores.includes(`<${tipo} name="${nome}"`);
      return arquivos.some((f) => f.split(path.sep)[0].split('-')[0] === tipo && path.parse(f).name === nome);
    };
    const textos = [
      await readFile(path.join(principal, 'AndroidManifest.xml'), 'utf8'),
      valores,
      ...(await Promise.all(arquivos.filter((f) => f.endsWith('.xml')).map((f) => readFile(path.join(res, f), 'utf8')))),
    ].join('\n');
    const refs = [...new Set([...textos.matchAll(/"(@(?:xml|mipmap|drawable|color|string|style)\/[\w.]+)"|>(@(?:color|drawable|mipmap|style)\/[\w.]+)</g)].map((m) => m[1] ?? m[2]))];
    // Without a minimum, a pattern that stopped matching would leave an empty list and the next
    // check would pass on nothing.
    expect(refs.length).toBeGreaterThan(8);
    expect(refs.filter((r) => !existe(r))).toEqual([]);
  });
});

describe('file_paths.xml', () => {
  it('exposes only the cache folder the share sheet reads', async () => {
    const doc = await xml(path.join(principal, 'res/xml/file_paths.xml'));
    const caminhos = [...doc.documentElement.children];
    // The folder name comes from the app's own constant, so renaming it there without changing the
    // XML fails here, as does exposing a second path.
    expect(caminhos.map((c) => [c.tagName, c.getAttribute('path')])).toEqual([
      ['cache-path', `${PASTA_COMPARTILHAR}/`],
    ]);
  });
});

describe('backup rules', () => {
  it('leave the account session out of cloud backups and device transfers, and keep the history', async () => {
    // Android keeps a group of shared preferences in a file named after the group, so the rule has
    // to follow the constant.
    const sessao = `${GRUPO_PREFERENCIAS_CONTA}.xml`;
    const extracao = await xml(path.join(principal, 'res/xml/regras_extracao_dados.xml'));
    // Each section has its own list of rules, so an exclusion in one does nothing for the other.
    for (const parte of ['cloud-backup', 'device-transfer']) {
      const secao = filhos(extracao, parte)[0];
      expect(secao, parte).toBeDefined();
      const excluidos = filhos(secao, 'exclude').map((e) => [e.getAttribute('domain'), e.getAttribute('path')]);
      expect(excluidos, parte).toContainEqual(['sharedpref', sessao]);
      expect(excluidos, parte).not.toContainEqual(['sharedpref', 'CapacitorStorage.xml']);
      // A single include would turn the section around: Android would then back up only what is
      // included, instead of everything but the exclusions.
      expect(filhos(secao, 'include'), parte).toHaveLength(0);
    }
    // Android 11 and earlier read this older format, which has one list and no separate sections.
    const antigo = await xml(path.join(principal, 'res/xml/regras_backup.xml'));
    expect(antigo.documentElement.tagName).toBe('full-backup-content');
    expect(filhos(antigo, 'exclude').map((e) => [e.getAttribute('domain'), e.getAttribute('path')])).toEqual([
      ['sharedpref', sessao],
    ]);
  });
});

describe('network security config', () => {
  // Gives the domains allowed clear text as pairs of host and includeSubdomains; an empty list
  // means no exceptions to the base rule.
  const liberados = (doc: Document) =>
    filhos(doc, 'domain-config')
      .filter((d) => d.getAttribute('cleartextTrafficPermitted') === 'true')
      .flatMap((d) => filhos(d, 'domain').map((e) => [e.textContent?.trim(), e.getAttribute('includeSubdomains')]));

  it('keeps released builds on HTTPS only', async () => {
    const doc = await xml(path.join(principal, 'res/xml/network_security_config.xml'));
    expect(filhos(doc, 'base-config')[0].getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(liberados(doc)).toEqual([]);
  });

  it('lets debug builds reach the emulator host 10.0.2.2, and nothing else, in clear text', async () => {
    const doc = await xml(path.join(app, 'src/debug/res/xml/network_security_config.xml'));
    expect(filhos(doc, 'base-config')[0].getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(liberados(doc)).toEqual([['10.0.2.2', 'false']]);
    // Another source folder, for a new build type or flavour, could bring its own config, so
    // adding one fails here until the list is extended.
    const fontes = await readdir(path.join(app, 'src'));
    expect(fontes.sort()).toEqual(['debug', 'main']);
  });
});

describe('the project', () => {
  it('keeps none of the starter placeholders (icons, splash, sample code)', async () => {
    const modelo = await mkdtemp(path.join(os.tmpdir(), 'vireluna-modelo-'));
    try {
      // Unpacks the starter template that ships with the installed CLI, so the comparison follows
      // the dependency. It needs a tar command on the machine.
      await rodar('tar', ['xzf', path.join(raiz, 'node_modules/@capacitor/cli/assets/android-template.tar.gz'), '-C', modelo]);
      const resumo = async (f: string) => createHash('sha256').update(await readFile(f)).digest('hex');
      const iguais: string[] = [];
      for (const f of await arquivosEm(path.join(modelo))) {
        // Only app/src is compared; build scripts elsewhere in the template may stay identical.
        if (!f.startsWith(path.join('app', 'src'))) continue;
        const nosso = path.join(raiz, 'android', f);
        const dele = await resumo(path.join(modelo, f));
        // A template file the project no longer has gives null, which equals no digest, so
        // deleting a placeholder passes just as replacing it does.
        if ((await resumo(nosso).catch(() => null)) === dele) iguais.push(f);
      }
      expect(iguais).toEqual([]);
    } finally {
      await rm(modelo, { recursive: true, force: true });
    }
    const nossos = await arquivosEm(path.join(app, 'src'));
    // Looks at paths rather than contents, which catches sample code that was edited but left in
    // the starter's package.
    expect(nossos.filter((f) => f.includes('getcapacitor') || f.includes('myapp'))).toEqual([]);
  });

  it('takes its version from package.json and its signing keys from the environment', async () => {
    const gradle = await readFile(path.join(app, 'build.gradle'), 'utf8');
    expect(gradle).toMatch(/JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)/);
    expect(gradle).toMatch(/versionName pacote\.version/);
    expect(gradle).toMatch(/versionCode codigoVersao/);
    // Rules out a literal version left beside the derived one.
    expect(gradle).not.toMatch(/versionCode \d|versionName "/);
    expect(gradle).toMatch(/storePassword System\.getenv\(/);
    // Lists tracked files only, so a keystore that lies untracked in the working folder does not
    // fail the test.
    const { stdout } = await rodar('git', ['ls-files', 'android'], { cwd: raiz });
    expect(stdout.split('\n').filter((f) => /\.(jks|keystore|p12)$|keystore\.properties$/.test(f))).toEqual([]);
  });

  it('registers the plugin that receives documents under the name the page listens to', async () => {
    const atividade = await readFile(path.join(principal, 'java/app/vireluna/MainActivity.java'), 'utf8');
    const plugin = await readFile(path.join(principal, 'java/app/vireluna/ArquivosRecebidosPlugin.java'), 'utf8');
    const pagina = await readFile(path.join(raiz, 'src/platform/documentosRecebidos.nativo.ts'), 'utf8');
    // Capacitor's activity builds its bridge in onCreate from the plugins registered so far, so
    // the registration has to come first; the pattern allows only white space between the two
    // calls.
    expect(atividade).toMatch(/registerPlugin\(ArquivosRecebidosPlugin\.class\);\s*super\.onCreate/);
    // Java and TypeScript cannot share a constant, so both names are read from the Java source and
    // looked for in the page's.
    const nome = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(plugin)![1];
    const evento = /EVENTO = "(\w+)"/.exec(plugin)![1];
    expect(pagina).toContain(`NOME_PLUGIN = '${nome}'`);
    expect(pagina).toContain(`EVENTO_RECEBIDO = '${evento}'`);
    // Announced with "retain until consumed": a document that starts the app waits for the page.
    expect(plugin).toMatch(/notifyListeners\(EVENTO, evento, true\)/);
  });
});

describe('npx cap sync android', () => {
  let copia: string;
  beforeAll(async () => {
    // Sync writes into the Android project, so it runs on a temporary copy and the working tree
    // stays untouched.
    copia = await mkdtemp(path.join(os.tmpdir(), 'vireluna-sync-'));
    for (const f of ['package.json', 'capacitor.config.ts', 'tsconfig.json']) await cp(path.join(raiz, f), path.join(copia, f));
    await cp(path.join(raiz, 'android'), path.join(copia, 'android'), {
      recursive: true,
      // Skips build outputs and copied web assets. The pattern is anchored at the end, so
      // app/build is left out while app/build.gradle is kept.
      filter: (f) => !/[/\\](build|\.gradle|assets[/\\]public)$/.test(f),
    });
    // A link avoids copying the packages, but changes the paths sync writes, which the test below
    // turns back.
    await symlink(path.join(raiz, 'node_modules'), path.join(copia, 'node_modules'), 'dir');
    await mkdir(path.join(copia, 'dist'));
    // A one-line page stands for the built app, so no web build has to run first.
    await writeFile(path.join(copia, 'dist/index.html'), '<!doctype html><title>Vireluna</title>');
  });
  // Removes the link itself, not the packages it points to.
  afterAll(() => rm(copia, { recursive: true, force: true }));

  it('runs offline and leaves the committed plugin wiring as it is', async () => {
    const geradas = ['android/app/capacitor.build.gradle', 'android/capacitor.settings.gradle'];
    const antes = await Promise.all(geradas.map((f) => readFile(path.join(raiz, f), 'utf8')));
    // Runs the CLI's script with the Node that runs the tests, so neither npx nor a shell takes
    // part.
    const { stdout } = await rodar(process.execPath, [path.join(raiz, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', 'android'], {
      cwd: copia,
      env: { ...process.env, CI: '1', CAPACITOR_TELEMETRY: 'false', npm_config_offline: 'true' },
    });
    expect(stdout).toMatch(/Sync finished/);
    // The copy reaches the packages through a link, which the CLI resolves to their real place.
    const real = path.relative(path.join(copia, 'android'), path.join(raiz, 'node_modules'));
    // With the copy in /tmp/copia and the project in /work/app, sync writes
    // ../../../work/app/node_modules; that becomes ../node_modules again, as in the committed
    // files.
    const depois = await Promise.all(
      geradas.map(async (f) => (await readFile(path.join(copia, f), 'utf8')).replaceAll(real, '../node_modules')),
    );
    // A difference means the committed wiring is out of step with the installed plugins.
    expect(depois).toEqual(antes);
    // Reads the JSON that sync generated for the app to load, rather than the TypeScript config it
    // comes from.
    const config = JSON.parse(await readFile(path.join(copia, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'));
    expect(config.appId).toBe('app.vireluna');
    expect(config.android.allowMixedContent).toBe(false);
  }, 60_000);
});
