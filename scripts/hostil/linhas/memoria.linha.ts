// A 3 MB PDF with six 512 MB Flate streams took the one process running both services to a peak RSS
// of 7.4 GB and left 3.4 GB held afterwards: the worker's heap limit did not cover decoded buffers.
import { setTimeout as esperar } from 'node:timers/promises';
import { pdfBomba } from '../../../test/server/amostras.ts';
import { pedirHttp } from '../../../test/server/socketCru.ts';
import { type Linha, type Servicos } from '../apoio.ts';
import { endereco, enviarDocumento, soDetail, vigiarMemoria } from '../carga.ts';

const MB = 1024 * 1024;
const META_PICO_MB = 1024;

/** The bomb, with an ordinary document sent from another client while it is read; then one more. */
async function bombardear(s: Servicos, bomba: Buffer) {
  const antes = s.rssMb();
  const vigia = vigiarMemoria(s);
  const inicio = performance.now();
  const [r, vizinho] = await Promise.all([
    enviarDocumento(s, '/api/medir-documento', 'bomba.pdf', bomba),
    esperar(500).then(() =>
      enviarDocumento(s, '/api/medir-documento', 'nota.txt', Buffer.from('Prazo de 10 dias.'), {
        localAddress: endereco(1),
      }),
    ),
  ]);
  const segundos = (performance.now() - inicio) / 1000;
  const pico = vigia.parar();
  // The helper threads rest after 3 s without a document.
  await esperar(5000);
  const depois = s.rssMb();
  const saude = await pedirHttp(s.porta, '/api/saude');
  const seguinte = await enviarDocumento(s, '/api/medir-documento', 'nota.txt', Buffer.from('Outra nota.'));
  return { r, vizinho, segundos, antes, pico, depois, saude, seguinte };
}

const linha: Linha = {
  id: 'memoria',
  fraqueza: 'um PDF de 3 MB com seis streams Flate de 512 MB: pico de 7,4 GB de RSS, 3,4 GB retidos depois',
  tempoMaximoMs: 180_000,
  async executar(ctx) {
    const bomba = await pdfBomba(6, 512 * MB);
    const medidas: string[] = [`PDF de ${(bomba.length / MB).toFixed(1)} MB com 6 streams Flate de 512 MB`];

    // As configured by default: the caps on decoded bytes refuse it.
    const s = await ctx.iniciar();
    const a = await bombardear(s, bomba);
    const recusado = a.r?.status === 422 && soDetail(a.r);
    medidas.push(
      `limites padrão: ${a.r?.status} ${JSON.stringify(a.r?.corpo.detail)} em ${a.segundos.toFixed(1)} s`,
      `  RSS do serviço (processo principal e processos de leitura): antes ${a.antes.toFixed(0)} MB, pico ${a.pico.toFixed(0)} MB (meta ≤ ${META_PICO_MB} MB), 5 s depois ${a.depois.toFixed(0)} MB`,
      `  documento de outro cliente durante a bomba: ${a.vizinho?.status} em ${a.vizinho?.ms.toFixed(0)} ms; saúde depois: ${a.saude.status}; documento seguinte: ${a.seguinte?.status}`,
    );
    // Workers beyond the one kept from boot end after 30 s idle; the one kept is renewed if it grew.
    await esperar(35_000);
    const devolvida = s.rssMb();
    medidas.push(`  40 s depois: ${devolvida.toFixed(0)} MB (memória devolvida: ≤ 1,2 × a de antes)`);
    const padrao =
      recusado &&
      devolvida <= a.antes * 1.2 &&
      a.pico <= META_PICO_MB &&
      a.vizinho?.status === 200 &&
      a.saude.status === 200 &&
      a.seguinte?.status === 200;

    // With the caps out of the way, the system's bound on the reading process is what holds.
    const semTeto = await ctx.iniciar({
      VIRELUNA_MAX_FLUXO_MB: '100000',
      VIRELUNA_MAX_DECODIFICADO_MB: '100000',
    });
    const b = await bombardear(semTeto, bomba);
    medidas.push(
      `sem os limites de bytes decodificados (só o de ${1024} MB por processo de leitura): ${b.r?.status} ${JSON.stringify(b.r?.corpo.detail)} em ${b.segundos.toFixed(1)} s`,
      `  RSS do serviço: pico ${b.pico.toFixed(0)} MB, 5 s depois ${b.depois.toFixed(0)} MB; documento de outro cliente: ${b.vizinho?.status}; saúde: ${b.saude.status}; seguinte: ${b.seguinte?.status}`,
    );
    const limitado =
      b.r?.status === 422 &&
      soDetail(b.r) &&
      b.pico <= 1024 + 512 &&
      b.vizinho?.status === 200 &&
      b.saude.status === 200 &&
      b.seguinte?.status === 200;
    return { resistiu: padrao && limitado, medidas };
  },
};

export default linha;
