import { afterEach, describe, expect, it } from 'vitest';
import { respostaDaFalha } from '../api/mensagens.ts';
import type { ErroHttp } from '../erros.ts';
import { ErroExtracao } from './erros.ts';
import { docx, pdfDePaginas } from '../../test/server/amostras.ts';
import { PoolExtracao } from './pool.ts';

const txt = (s: string) => ({ bytes: Buffer.from(s, 'utf8'), nome: 'a.txt' });

let pool: PoolExtracao | undefined;
afterEach(async () => {
  await pool?.fechar();
  pool = undefined;
});

async function falha(promessa: Promise<unknown>): Promise<ErroHttp> {
  const erro = await promessa.then(
    () => null,
    (e: unknown) => e,
  );
  expect(erro).toBeInstanceOf(ErroExtracao);
  return respostaDaFalha(erro as ErroExtracao);
}

describe('PoolExtracao', () => {
  it('extracts in workers and queues documents beyond the pool size', async () => {
    pool = new PoolExtracao({ tamanho: 2, tempoLimiteMs: 30_000, memoriaMb: 256 });
    const textos = Array.from({ length: 7 }, (_, i) => `documento ${i}`);
    const resultados = await Promise.all(textos.map((t) => pool!.extrair(txt(t))));
    expect(resultados).toEqual(textos);
  });

  it('leaves the caller’s buffer intact', async () => {
    pool = new PoolExtracao({ tamanho: 1, tempoLimiteMs: 30_000, memoriaMb: 256 });
    const pedido = txt('intacto');
    await pool.extrair(pedido);
    expect(pedido.bytes.toString()).toBe('intacto');
  });

  it('terminates a worker that runs out of memory, answers with a detail and replaces it', async () => {
    pool = new PoolExtracao({ tamanho: 1, tempoLimiteMs: 60_000, memoriaMb: 64 });
    const paragrafos = Array.from({ length: 600_000 }, (_, i) => `Cláusula ${i} do contrato de prestação.`);
    const erro = await falha(pool.extrair({ bytes: Buffer.from(docx(paragrafos)), nome: 'enorme.docx' }));
    expect(erro.status).toBe(422);
    expect(erro.detail).toMatch(/memória/);
    expect(await pool.extrair(txt('depois da falha'))).toBe('depois da falha');
  });

  it('survives a damaged PDF that leaves a stray rejection behind in pdf.js', async () => {
    pool = new PoolExtracao({ tamanho: 1, tempoLimiteMs: 30_000, memoriaMb: 256 });
    const pdf = Buffer.from(await pdfDePaginas(['Contrato', 'Multa', 'Foro']));
    pdf.fill(0xff, 20, 1020);
    // The next document is handed to the same worker the moment the damaged one is answered.
    const [danificado, seguinte] = await Promise.allSettled([
      pool.extrair({ bytes: pdf, nome: 'danificado.pdf' }),
      pool.extrair(txt('o seguinte')),
    ]);
    expect(danificado.status).toBe('rejected');
    expect(respostaDaFalha((danificado as PromiseRejectedResult).reason).status).toBe(422);
    expect(seguinte).toEqual({ status: 'fulfilled', value: 'o seguinte' });
  });

  it('answers busy when too many documents are waiting', async () => {
    pool = new PoolExtracao({ tamanho: 1, tempoLimiteMs: 30_000, memoriaMb: 256, maxFila: 2 });
    const pedidos = [1, 2, 3].map((n) => pool!.extrair(txt(`doc ${n}`)));
    const [a, b, c] = await Promise.allSettled(pedidos);
    expect([a.status, b.status]).toEqual(['fulfilled', 'fulfilled']);
    expect(c.status).toBe('rejected');
    expect(respostaDaFalha((c as PromiseRejectedResult).reason)).toMatchObject({ status: 503 });
  });

  it('refuses new work once closed and fails what was waiting', async () => {
    pool = new PoolExtracao({ tamanho: 1, tempoLimiteMs: 30_000, memoriaMb: 256 });
    const esperando = [pool.extrair(txt('a')), pool.extrair(txt('b'))].map(falha);
    await pool.fechar();
    for (const erro of await Promise.all(esperando)) expect(erro.status).toBe(503);
    expect((await falha(pool.extrair(txt('c')))).status).toBe(503);
  });
});
