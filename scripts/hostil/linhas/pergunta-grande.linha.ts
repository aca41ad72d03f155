// One /perguntar with 17 MB of text blocked every endpoint, accounts included, for 6.7 s;
// /perguntar-multi 17 × 1 MB for 8.6 s; at 64 connections with 50 KB texts p99 was 10.5 s.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as esperar } from 'node:timers/promises';
import { pdfDeRuido } from '../../../test/server/amostras.ts';
import { pedirHttp } from '../../../test/server/socketCru.ts';
import { mediana, ms, RAIZ, type Linha, type Servicos } from '../apoio.ts';
import { endereco, enviarDocumento, formulario, percentil, sondarSaude, soDetail } from '../carga.ts';

const META_SAUDE_MS = 50;
const META_P99_MS = 2000;

/**
 * Read once, when the module loads. The folder must hold at least one .txt file: with an empty
 * list the index in texto is NaN and its first lookup throws.
 */
const TEXTOS = readdirSync(path.join(RAIZ, 'bench/dados'))
  .filter((f) => f.endsWith('.txt'))
  .map((f) => readFileSync(path.join(RAIZ, 'bench/dados', f), 'utf8'));

/**
 * Joins whole sample texts, going round the list from inicio, until the count reaches caracteres.
 * Nothing is cut, so the result may overshoot by almost a whole text. With texts of 600 characters
 * and 1000 asked for, n goes 602, 1204 and the result has 1202.
 */
function texto(caracteres: number, inicio = 0): string {
  const partes: string[] = [];
  let n = 0;
  for (let i = inicio; n < caracteres; i++) {
    const t = TEXTOS[i % TEXTOS.length]!;
    partes.push(t);
    n += t.length + 2;
  }
  return partes.join('\n\n');
}

/** Sends a question while health is probed; gives the answer and the probes. */
async function perguntarSondando(s: Servicos, rota: string, corpo: ReturnType<typeof formulario>) {
  // The probe starts before the question and stops after its answer, so the latencies cover the
  // whole time the service was busy with it.
  const sonda = sondarSaude(s);
  const inicio = performance.now();
  const r = await pedirHttp(s.porta, rota, { corpo: corpo.corpo, cabecalhos: corpo.cabecalhos });
  const segundos = (performance.now() - inicio) / 1000;
  const { latencias, falhas } = await sonda.parar();
  return { r, segundos, latencias, falhas };
}

const resumo = (l: number[]) =>
  `mediana ${ms(mediana(l))}, p99 ${ms(percentil(l, 99))}, máx. ${ms(Math.max(...l))}`;

const linha: Linha = {
  id: 'pergunta-grande',
  fraqueza: 'uma pergunta com 17 MB de texto travava todos os endpoints, contas incluídas, por 6,7 s',
  tempoMaximoMs: 240_000,
  async executar(ctx) {
    const medidas: string[] = [];
    let resistiu = true;
    // The same form goes to both services below, so only the configured ceiling explains the
    // different answers.
    const grande = formulario([
      ['texto', texto(17_000_000)],
      ['pergunta', 'Qual é o prazo para pagar a multa?'],
    ]);
    medidas.push(
      `pergunta com ${(grande.corpo.length / 1024 / 1024).toFixed(1)} MB de formulário (17 milhões de caracteres)`,
    );

    // By default a question may carry 3 million characters: this one is refused, off the event loop.
    const padrao = await ctx.iniciar();
    // 17 million characters against a default of 3 million: a 413 is expected, and the health
    // probes must not fail while the large form is received and refused.
    const recusa = await perguntarSondando(padrao, '/api/perguntar', grande);
    medidas.push(
      `limite padrão: ${recusa.r.status} ${JSON.stringify(recusa.r.corpo.detail)} em ${recusa.segundos.toFixed(1)} s; saúde ${resumo(recusa.latencias)}`,
    );
    // With &&= one failed check keeps resistiu false, yet the later steps still run and report
    // their measurements.
    resistiu &&= recusa.r.status === 413 && soDetail(recusa.r) && recusa.falhas === 0;

    // With the ceiling raised for it, the question is answered while health and a flood of
    // abandoned documents go on.
    const s = await ctx.iniciar({ VIRELUNA_MAX_TEXTO: '20000000' });
    // The uploads start now and are not awaited, so they overlap the question sent below. They
    // begin 300 ms apart and each is dropped about 1 s after its start: number 11 begins at 3.3 s
    // and is abandoned near 4.3 s. Each has its own client address, so no per-client limit is
    // shared.
    const abandonos = Array.from({ length: 12 }, async (_, i) => {
      await esperar(i * 300);
      const largar = new AbortController();
      setTimeout(() => largar.abort(), 1000);
      return enviarDocumento(s, '/api/medir-documento', `scan-${i}.pdf`, pdfDeRuido(20, 500 + i), {
        localAddress: endereco(i),
        sinal: largar.signal,
      });
    });
    const respondida = await perguntarSondando(s, '/api/perguntar', grande);
    // Waits for the stragglers so that they don't weigh on the /perguntar-multi measurement that
    // follows. Their results are ignored, but a rejection here would end the run.
    await Promise.all(abandonos);
    medidas.push(
      `limite de 20 milhões: ${respondida.r.status} em ${respondida.segundos.toFixed(1)} s, com 12 documentos abandonados ao mesmo tempo; saúde ${resumo(respondida.latencias)} (meta: mediana ≤ ${META_SAUDE_MS} ms)`,
    );
    // The median carries the target because a blocked event loop would hold up many probes; single
    // slow ones show in the p99 and maximum of the report.
    resistiu &&=
      respondida.r.status === 200 &&
      respondida.falhas === 0 &&
      mediana(respondida.latencias) <= META_SAUDE_MS;

    // The index also picks the sample each document starts from, so neighbouring documents differ
    // when there is more than one sample text.
    const multi = formulario([
      [
        'documentos',
        JSON.stringify(
          Array.from({ length: 17 }, (_, i) => ({ nome: `doc-${i}.pdf`, texto: texto(1_000_000, i) })),
        ),
      ],
      ['pergunta', 'Os valores dos documentos batem?'],
    ]);
    const varios = await perguntarSondando(s, '/api/perguntar-multi', multi);
    medidas.push(
      `/perguntar-multi com 17 × 1 MB: ${varios.r.status} em ${varios.segundos.toFixed(1)} s; saúde ${resumo(varios.latencias)}`,
    );
    resistiu &&= varios.r.status === 200 && varios.falhas === 0 && mediana(varios.latencias) <= META_SAUDE_MS;

    // 64 connections at once, from 16 clients, each with a 50 KB text.
    const cinquenta = Array.from({ length: 64 }, (_, i) =>
      formulario([
        ['texto', texto(50_000, i)],
        ['pergunta', 'Qual é o valor da multa?'],
      ]),
    );
    const tempos: number[] = [];
    // The forms are built beforehand, so their cost stays out of the times. The 64 requests use
    // addresses 100 to 115, four each, apart from the 0 to 11 of the abandoned uploads.
    const status = await Promise.all(
      cinquenta.map(async (corpo, i) => {
        const inicio = performance.now();
        const r = await pedirHttp(s.porta, '/api/perguntar', {
          corpo: corpo.corpo,
          cabecalhos: corpo.cabecalhos,
          localAddress: endereco(100 + (i % 16)),
        });
        tempos.push(performance.now() - inicio);
        return r.status;
      }),
    );
    const ok = status.filter((x) => x === 200).length;
    medidas.push(
      `64 conexões com textos de 50 KB: ${ok} com 200; mediana ${ms(mediana(tempos))}, p99 ${ms(percentil(tempos, 99))} (meta ≤ ${META_P99_MS} ms)`,
    );
    // Speed alone is not enough: all 64 must be answered 200, so quick refusals can't pass as a
    // good p99.
    resistiu &&= ok === 64 && percentil(tempos, 99) <= META_P99_MS;
    return { resistiu, medidas };
  },
};

export default linha;
