/*
 * Drives a `PoolTrabalho` with fake workers and a fake clock, so that starts, deaths, deadlines
 * and idle waits happen exactly when a test says. `novoPool` keeps the pool in `pool`, and its
 * `iniciar` callback adds each `Falso` to `criados` in order of creation. A test then plays the
 * worker's part, reporting ready, done, failed or dead, and inspects the messages it was sent.
 * Promise outcomes are read through `observar`, usually after `fluir` has let pending callbacks
 * run. Both shared variables are renewed per test, and the pool is closed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FalhaPool,
  PoolTrabalho,
  type EventosTrabalhador,
  type OpcoesPool,
  type Trabalhador,
} from './pool.ts';
import { FalhaTarefa, type MensagemParaTrabalhador } from './protocolo.ts';

/** A worker driven by the test: it does what it is told, when it is told. */
class Falso implements Trabalhador {
  /**
   * Kept in order of arrival, the start message included; the getters below filter it by message
   * type.
   */
  readonly recebidas: MensagemParaTrabalhador[] = [];
  encerrado = false;
  /** Its resident memory, as the test sets it. */
  bytes = 100;

  constructor(private readonly eventos: EventosTrabalhador) {}

  enviar(mensagem: MensagemParaTrabalhador): void {
    this.recebidas.push(mensagem);
  }

  /**
   * Reports the exit synchronously and only once, so a test can look for a replacement right after
   * the call, and closing the pool later does not report the same end twice.
   */
  encerrar(): void {
    if (this.encerrado) return;
    this.encerrado = true;
    this.eventos.aoFim('saida');
  }

  pronto(): void {
    this.eventos.aoMensagem({ tipo: 'pronto' });
  }

  memoria(): number {
    return this.bytes;
  }

  /**
   * The flag is set before the report, so if the pool answers by calling `encerrar`, no second end
   * is sent.
   */
  morrer(motivo: 'memoria' | 'saida'): void {
    this.encerrado = true;
    this.eventos.aoFim(motivo);
  }

  /** Tasks it was given, with their data. */
  get tarefas(): { id: number; dados: unknown }[] {
    return this.recebidas.flatMap((m) => (m.tipo === 'tarefa' ? [{ id: m.id, dados: m.dados }] : []));
  }

  /**
   * A cancel is only recorded. The fake goes on as if busy until the test answers for it, which is
   * how a worker that ignores cancellation is played.
   */
  get cancelados(): number[] {
    return this.recebidas.flatMap((m) => (m.tipo === 'cancelar' ? [m.id] : []));
  }

  /**
   * `id` has to be one the pool handed out, so tests take it from `tarefas`.
   */
  concluir(id: number, valor: unknown = 'feito'): void {
    this.eventos.aoMensagem({ tipo: 'fim', id, ok: true, valor });
  }

  falhar(id: number, motivo: string): void {
    this.eventos.aoMensagem({ tipo: 'fim', id, ok: false, motivo });
  }
}

let criados: Falso[];
let pool: PoolTrabalho;

/**
 * `ajustes` is spread last and wins over the defaults. Options absent here, such as `reservaLeve`,
 * `simultaneas` and `crescimentoMaximo`, are set only by the tests that need them.
 */
function novoPool(ajustes: Partial<OpcoesPool> = {}): PoolTrabalho {
  pool = new PoolTrabalho({
    iniciar: (eventos) => {
      // The worker is returned before it is ready; it becomes so only when the test calls
      // `pronto`.
      const f = new Falso(eventos);
      criados.push(f);
      return f;
    },
    dadosIniciais: { modulo: 'x' },
    minimo: 1,
    maximo: 2,
    maxFila: 10,
    tempoLimiteMs: 10_000,
    ociosoMs: 5_000,
    esperaCancelarMs: 1_000,
    ...ajustes,
  });
  return pool;
}

/** Settles a promise without waiting: its outcome, or 'pendente'. */
function observar<T>(p: Promise<T>) {
  // The same object is returned and later filled in place, so a test can read it again after each
  // step. Handling the rejection here also keeps expected failures from surfacing as unhandled
  // ones.
  const estado: { valor?: T; erro?: unknown; fim: boolean } = { fim: false };
  p.then(
    (valor) => Object.assign(estado, { valor, fim: true }),
    (erro: unknown) => Object.assign(estado, { erro, fim: true }),
  );
  return estado;
}

/** Starts the minimum; some tests make it fail on purpose. */
function aquecer(): void {
  pool.aquecer().catch(() => {});
}

async function fluir(): Promise<void> {
  // Advancing by zero moves no deadline but still yields to promise callbacks; a plain
  // `setTimeout` wait would hang under the fake clock.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  criados = [];
});

afterEach(async () => {
  // Closed while the fake clock is still installed, so any timer the pool clears belongs to the
  // clock that made it.
  await pool?.fechar();
  vi.useRealTimers();
});

describe('PoolTrabalho', () => {
  it('starts the minimum at boot, sends the start data and grows with the work up to its maximum', async () => {
    novoPool();
    aquecer();
    expect(criados).toHaveLength(1);
    expect(criados[0]!.recebidas[0]).toEqual({ tipo: 'iniciar', dados: { modulo: 'x' } });
    criados[0]!.pronto();
    const a = observar(pool.executar('a'));
    const b = observar(pool.executar('b'));
    const c = observar(pool.executar('c'));
    // A second worker starts for the waiting task; none beyond the maximum.
    expect(criados).toHaveLength(2);
    expect(criados[0]!.tarefas.map((t) => t.dados)).toEqual(['a']);
    // Worker 0 runs 'a' while 'b' and 'c' queue; worker 1 exists but is not ready, hence two
    // workers, one of them ready, and a queue of two.
    expect(pool.estado()).toMatchObject({ trabalhadores: 2, prontos: 1, ocupados: 1, fila: 2 });
    criados[1]!.pronto();
    expect(criados[1]!.tarefas.map((t) => t.dados)).toEqual(['b']);
    criados[0]!.concluir(criados[0]!.tarefas[0]!.id, 'A');
    await fluir();
    expect(a).toMatchObject({ fim: true, valor: 'A' });
    expect(criados[0]!.tarefas.map((t) => t.dados)).toEqual(['a', 'c']);
    expect(b.fim || c.fim).toBe(false);
  });

  it('resolves aquecer once the minimum is ready', async () => {
    novoPool({ minimo: 2, maximo: 3 });
    const pronto = observar(pool.aquecer());
    criados[0]!.pronto();
    await fluir();
    expect(pronto.fim).toBe(false);
    criados[1]!.pronto();
    await fluir();
    expect(pronto.fim).toBe(true);
  });

  // Three workers less one reserved leave two for heavy tasks, so 'p3' waits even while the third
  // worker sits idle.
  it('serves light tasks first and keeps a worker ready for them that heavy tasks never take', async () => {
    novoPool({ maximo: 3, reservaLeve: 1 });
    aquecer();
    const pesadas = ['p1', 'p2', 'p3'].map((d) => observar(pool.executar(d)));
    // Two workers for the heavy tasks, and a third started ahead for whatever light task comes.
    expect(criados).toHaveLength(3);
    for (const f of criados) f.pronto();
    expect(criados.map((f) => f.tarefas.map((t) => t.dados))).toEqual([['p1'], ['p2'], []]);
    const leve = observar(pool.executar('l', { leve: true }));
    expect(criados[2]!.tarefas.map((t) => t.dados)).toEqual(['l']);
    criados[2]!.concluir(criados[2]!.tarefas[0]!.id);
    await fluir();
    expect(leve.fim).toBe(true);
    expect(pesadas.some((p) => p.fim)).toBe(false);
    // With the first heavy task done, the queued one takes its worker.
    criados[0]!.concluir(criados[0]!.tarefas[0]!.id);
    await fluir();
    expect(criados[0]!.tarefas.map((t) => t.dados)).toEqual(['p1', 'p3']);
    expect(criados).toHaveLength(3);
  });

  // On the clock, 'longa' arrives at 0 and expires at 1000, 'espera' arrives at 600 and expires at
  // 1600. The grace of 1000 ms for the first worker starts at 1000, so it is ended at 2000, the
  // last step of the test.
  it('counts the time limit from arrival: a task still waiting when it is up is answered busy', async () => {
    novoPool({ maximo: 1, tempoLimiteMs: 1_000 });
    aquecer();
    criados[0]!.pronto();
    const primeira = observar(pool.executar('longa'));
    await vi.advanceTimersByTimeAsync(600);
    const segunda = observar(pool.executar('espera'));
    await vi.advanceTimersByTimeAsync(500);
    // The first ran out of time while working; the second has waited 500 ms of its 1000.
    expect((primeira.erro as FalhaPool).motivo).toBe('tempoEsgotado');
    expect(criados[0]!.cancelados).toEqual([criados[0]!.tarefas[0]!.id]);
    expect(segunda.fim).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect((segunda.erro as FalhaPool).motivo).toBe('ocupado');
    // The first worker never stopped: it is ended after its second of grace and a fresh one started.
    expect(criados[0]!.encerrado).toBe(false);
    await vi.advanceTimersByTimeAsync(400);
    expect(criados[0]!.encerrado).toBe(true);
    expect(criados).toHaveLength(2);
    // Both tasks were already answered by then, so the fresh worker has nothing to run.
    expect(criados[1]!.tarefas).toEqual([]);
  });

  // A queued task disappears without the worker hearing of it, while a running one is answered at
  // once and its worker is sent a cancel.
  it('drops the task of a client that left: out of the queue, or asked of its worker', async () => {
    novoPool({ maximo: 1 });
    aquecer();
    criados[0]!.pronto();
    const correndo = new AbortController();
    const esperando = new AbortController();
    const a = observar(pool.executar('a', { sinal: correndo.signal }));
    const b = observar(pool.executar('b', { sinal: esperando.signal }));
    esperando.abort();
    await fluir();
    expect((b.erro as FalhaPool).motivo).toBe('cancelado');
    expect(pool.estado().fila).toBe(0);
    correndo.abort();
    await fluir();
    expect((a.erro as FalhaPool).motivo).toBe('cancelado');
    const id = criados[0]!.tarefas[0]!.id;
    expect(criados[0]!.cancelados).toEqual([id]);
    // The worker acknowledges and is free again, not replaced.
    criados[0]!.falhar(id, 'cancelado');
    const c = observar(pool.executar('c'));
    expect(criados[0]!.tarefas.map((t) => t.dados)).toEqual(['a', 'c']);
    criados[0]!.concluir(criados[0]!.tarefas[1]!.id, 'C');
    await fluir();
    expect(c.valor).toBe('C');
    expect(criados).toHaveLength(1);
  });

  it('ends at once a worker whose task cannot be interrupted when no grace is given', async () => {
    novoPool({ maximo: 1, esperaCancelarMs: 0 });
    aquecer();
    criados[0]!.pronto();
    const sinal = new AbortController();
    void pool.executar('a', { sinal: sinal.signal }).catch(() => {});
    sinal.abort();
    // Checked with no `fluir` in between: the abort has to end the worker and start its
    // replacement within the same call.
    expect(criados[0]!.encerrado).toBe(true);
    expect(criados).toHaveLength(2);
  });

  // The two deaths differ only in the reported reason: 'memoria' becomes `memoriaEsgotada` and
  // 'saida' becomes `falhaInterna`.
  it('fails the task of a worker that dies, with the reason, and replaces the worker', async () => {
    novoPool({ maximo: 1 });
    aquecer();
    criados[0]!.pronto();
    const a = observar(pool.executar('a'));
    criados[0]!.morrer('memoria');
    await fluir();
    expect((a.erro as FalhaPool).motivo).toBe('memoriaEsgotada');
    expect(criados).toHaveLength(2);
    const b = observar(pool.executar('b'));
    criados[1]!.pronto();
    criados[1]!.morrer('saida');
    await fluir();
    expect((b.erro as FalhaPool).motivo).toBe('falhaInterna');
  });

  it('passes on the task’s own failure', async () => {
    novoPool();
    aquecer();
    criados[0]!.pronto();
    const a = observar(pool.executar('a'));
    criados[0]!.falhar(criados[0]!.tarefas[0]!.id, 'senhaIncorreta');
    await fluir();
    // A failure the worker reports keeps its own class and reason, distinct from the `FalhaPool`
    // used when the pool itself gives up.
    expect(a.erro).toBeInstanceOf(FalhaTarefa);
    expect((a.erro as FalhaTarefa).motivo).toBe('senhaIncorreta');
  });

  // Both workers die before reporting ready. The waiting task then fails instead of waiting on,
  // and no live worker remains, which shows that a third was not started.
  it('does not loop on workers that cannot start', async () => {
    novoPool();
    aquecer();
    const a = observar(pool.executar('a'));
    criados[0]!.morrer('saida');
    criados[1]!.morrer('saida');
    await fluir();
    expect((a.erro as FalhaPool).motivo).toBe('falhaInterna');
    expect(criados.filter((f) => !f.encerrado)).toHaveLength(0);
  });

  it('gives back the workers beyond the minimum once they have been idle', async () => {
    novoPool({ maximo: 3 });
    aquecer();
    criados[0]!.pronto();
    const tarefas = ['a', 'b', 'c'].map((d) => pool.executar(d));
    for (const f of criados) f.pronto();
    expect(pool.estado().trabalhadores).toBe(3);
    for (const f of criados) f.concluir(f.tarefas[0]!.id);
    await Promise.all(tarefas);
    // One millisecond short of `ociosoMs` all three remain; at exactly 5000 the two beyond the
    // minimum go.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(pool.estado().trabalhadores).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(pool.estado()).toMatchObject({ trabalhadores: 1, prontos: 1 });
  });

  // Growth is measured from the 100 bytes the fake starts with: 140 is 40 more and within the
  // bound of 50, while 400 is 300 more and triggers the renewal after the idle wait.
  it('renews an idle worker of the minimum that grew during a burst, once the new one is ready', async () => {
    novoPool({ maximo: 1, crescimentoMaximo: 50 });
    aquecer();
    criados[0]!.pronto();
    const a = pool.executar('a');
    criados[0]!.bytes = 140;
    criados[0]!.concluir(criados[0]!.tarefas[0]!.id);
    await a;
    await vi.advanceTimersByTimeAsync(5_000);
    // It grew by 40, within the bound: it stays.
    expect(criados).toHaveLength(1);
    const b = pool.executar('b');
    criados[0]!.bytes = 400;
    criados[0]!.concluir(criados[0]!.tarefas[1]!.id);
    await b;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(criados).toHaveLength(2);
    // Until its replacement is ready, the old one still takes work.
    const c = observar(pool.executar('c'));
    expect(criados[0]!.tarefas.map((t) => t.dados)).toEqual(['a', 'b', 'c']);
    criados[1]!.pronto();
    // The new worker is ready, but the old one still holds 'c', so it is ended only after that
    // task finishes.
    expect(criados[0]!.encerrado).toBe(false);
    criados[0]!.concluir(criados[0]!.tarefas[2]!.id);
    await fluir();
    expect(c.fim).toBe(true);
    expect(criados[0]!.encerrado).toBe(true);
    // A planned renewal leaves `substituidos` at zero.
    expect(pool.estado()).toMatchObject({ trabalhadores: 1, prontos: 1, substituidos: 0 });
  });

  // The running task does not count towards `maxFila`: 'a' runs, 'b' fills the single place and
  // 'c' is refused.
  it('answers busy past the queue limit, and refuses and fails everything once closed', async () => {
    novoPool({ maximo: 1, maxFila: 1 });
    aquecer();
    criados[0]!.pronto();
    const correndo = observar(pool.executar('a'));
    const esperando = observar(pool.executar('b'));
    const demais = observar(pool.executar('c'));
    await fluir();
    expect((demais.erro as FalhaPool).motivo).toBe('ocupado');
    await pool.fechar();
    await fluir();
    expect((correndo.erro as FalhaPool).motivo).toBe('encerrando');
    expect((esperando.erro as FalhaPool).motivo).toBe('encerrando');
    await expect(pool.executar('d')).rejects.toMatchObject({ motivo: 'encerrando' });
    expect(criados[0]!.encerrado).toBe(true);
  });

  it('runs several tasks on one worker when told to, without giving up the others for one', async () => {
    novoPool({ maximo: 1, simultaneas: 3 });
    aquecer();
    criados[0]!.pronto();
    const sinal = new AbortController();
    const a = observar(pool.executar('a', { sinal: sinal.signal }));
    const b = observar(pool.executar('b'));
    expect(criados[0]!.tarefas.map((t) => t.dados)).toEqual(['a', 'b']);
    sinal.abort();
    // Twice the default grace of 1000 ms goes by without the worker acknowledging the cancel, yet
    // it is kept because 'b' is still running on it.
    await vi.advanceTimersByTimeAsync(2_000);
    expect((a.erro as FalhaPool).motivo).toBe('cancelado');
    expect(criados[0]!.encerrado).toBe(false);
    criados[0]!.concluir(criados[0]!.tarefas[1]!.id, 'B');
    await fluir();
    expect(b.valor).toBe('B');
  });
});
