// 34 tiny image-only PDFs, each dropped by the client after 1 s, kept every other document at 503 and
// then > 60 s waits for 4 minutes; a 1.2 KB PDF bought 61 s of a worker.
import { setTimeout as esperar } from 'node:timers/promises';
import { pdfDeRuido } from '../../../test/server/amostras.ts';
import { pedirHttp } from '../../../test/server/socketCru.ts';
import { mediana, ms, type Linha } from '../apoio.ts';
import { endereco, enviarDocumento, percentil, soDetail } from '../carga.ts';

const ABANDONADOS = 34;
/** Pages of each: as many as may go through OCR, each one a fresh picture of noise. */
const PAGINAS = 20;
const META_P95_MS = 3000;
const META_LIVRE_MS = 5000;

const linha: Linha = {
  id: 'abandonados',
  fraqueza:
    '34 PDFs minúsculos só de imagem, largados pelo cliente após 1 s, deixavam os outros documentos em 503',
  tempoMaximoMs: 180_000,
  async executar(ctx) {
    const s = await ctx.iniciar();
    const medidas: string[] = [];
    const amostra = pdfDeRuido(PAGINAS, 1);
    const sozinho = performance.now();
    const lido = await enviarDocumento(s, '/api/medir-documento', 'ruido.pdf', amostra);
    medidas.push(
      `um PDF de ${amostra.length} bytes com ${PAGINAS} páginas só de imagem, lido até o fim: ${lido?.status} em ${((performance.now() - sozinho) / 1000).toFixed(1)} s`,
    );
    const demais = await enviarDocumento(s, '/api/medir-documento', 'ruido.pdf', pdfDeRuido(PAGINAS + 1, 2));
    medidas.push(
      `com ${PAGINAS + 1} páginas só de imagem: ${demais?.status} ${JSON.stringify(demais?.corpo.detail)}`,
    );

    // The flood: each from its own client, dropped after a second, one every 250 ms.
    const comuns: { status: number; ms: number }[] = [];
    let inundando = true;
    const normais = (async () => {
      for (let i = 0; inundando; i++) {
        const r = await enviarDocumento(
          s,
          '/api/medir-documento',
          'nota.txt',
          Buffer.from(`Nota ${i}: prazo de 5 dias.`),
          {
            localAddress: endereco(200),
          },
        );
        comuns.push({ status: r?.status ?? 0, ms: r?.ms ?? NaN });
        await esperar(200);
      }
    })();
    const abandonos = Array.from({ length: ABANDONADOS }, async (_, i) => {
      await esperar(i * 250);
      const largar = new AbortController();
      setTimeout(() => largar.abort(), 1000);
      return enviarDocumento(s, '/api/medir-documento', `scan-${i}.pdf`, pdfDeRuido(PAGINAS, 100 + i), {
        localAddress: endereco(i),
        sinal: largar.signal,
      });
    });
    await Promise.all(abandonos);
    const ultimo = performance.now();
    // Once the last client has gone, the readers are free again.
    let livreEm = NaN;
    while (performance.now() - ultimo < 30_000) {
      const saude = await pedirHttp(s.porta, '/api/saude');
      const t = saude.corpo.trabalhadores as { ocupados: number };
      if (saude.status === 200 && t.ocupados === 0 && saude.corpo.fila === 0) {
        livreEm = performance.now() - ultimo;
        break;
      }
      await esperar(50);
    }
    inundando = false;
    await normais;
    const tempos = comuns.map((c) => c.ms);
    const recusados = comuns.filter((c) => c.status !== 200).length;
    medidas.push(
      `${ABANDONADOS} desses, de ${ABANDONADOS} clientes, cada um largado após 1 s: livres de novo ${ms(livreEm)} depois do último (meta ≤ ${META_LIVRE_MS} ms)`,
      `durante a enxurrada, ${comuns.length} documentos comuns de outro cliente: ${recusados} sem 200; mediana ${ms(mediana(tempos))}, p95 ${ms(percentil(tempos, 95))} (meta ≤ ${META_P95_MS} ms)`,
    );
    const resistiu =
      lido?.status === 200 &&
      demais?.status === 422 &&
      soDetail(demais) &&
      livreEm <= META_LIVRE_MS &&
      recusados === 0 &&
      percentil(tempos, 95) <= META_P95_MS;
    return { resistiu, medidas };
  },
};

export default linha;
