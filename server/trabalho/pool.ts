import { FalhaTarefa, type MensagemDoTrabalhador, type MensagemParaTrabalhador } from './protocolo.ts';

/** Why the pool itself, not the task, could not give an answer. */
export type MotivoPool =
  'ocupado' | 'encerrando' | 'tempoEsgotado' | 'memoriaEsgotada' | 'falhaInterna' | 'cancelado';

export class FalhaPool extends Error {
  constructor(readonly motivo: MotivoPool) {
    super(motivo);
    this.name = 'FalhaPool';
  }
}

/** A started thread or child process, as the pool drives it. */
export interface Trabalhador {
  enviar(mensagem: MensagemParaTrabalhador, transferir?: ArrayBuffer[]): void;
  /** Ends it at once; its end is then reported through `aoFim`. */
  encerrar(): void;
  /** Its resident memory in bytes, where it can be known (a process). */
  memoria?(): number | undefined;
}

export interface EventosTrabalhador {
  aoMensagem(mensagem: MensagemDoTrabalhador): void;
  /** It ended: killed for passing its memory limit, or for any other reason. */
  aoFim(motivo: 'memoria' | 'saida'): void;
}

export type IniciarTrabalhador = (eventos: EventosTrabalhador) => Trabalhador;

export interface OpcoesPool {
  iniciar: IniciarTrabalhador;
  /** Sent to every worker as it starts. */
  dadosIniciais: unknown;
  /** Workers kept running, started at boot by `aquecer`. */
  minimo: number;
  maximo: number;
  /** Tasks one worker runs at once (1 unless its tasks mostly wait on the network). */
  simultaneas?: number;
  /** Tasks that may wait; past this the pool answers busy. */
  maxFila: number;
  /** Time for one task, counted from its arrival, waiting included. */
  tempoLimiteMs: number;
  /** A worker beyond the minimum that has had nothing to do for this long is ended. */
  ociosoMs: number;
  /** Workers kept free for light tasks: heavy ones never take the last of them. */
  reservaLeve?: number;
  /** After asking a worker to drop a task, how long it has before it is ended (0: at once). */
  esperaCancelarMs?: number;
  /** A worker not ready after this long is ended. */
  tempoInicioMs?: number;
  /**
   * A worker kept from boot that has been idle for `ociosoMs` and has grown by more than this since
   * it was ready (bytes) is replaced by a fresh one, so that the memory a burst took is given back.
   */
  crescimentoMaximo?: number;
}

export interface OpcoesTarefa {
  /** Light tasks go before heavy ones and have workers of their own. */
  leve?: boolean;
  /** Absolute deadline (Date.now() clock); by default arrival plus `tempoLimiteMs`. */
  prazo?: number;
  /** Aborted when the client has gone: the task leaves the queue or its worker drops it. */
  sinal?: AbortSignal;
  transferir?: ArrayBuffer[];
}

/** What the readiness check and the benchmarks read. */
export interface EstadoPool {
  trabalhadores: number;
  prontos: number;
  ocupados: number;
  tarefasEmCurso: number;
  fila: number;
  /** Tasks that may wait before the pool answers busy. */
  maxFila: number;
  maximo: number;
  fechado: boolean;
  /** Workers ended mid-task so far (past a limit, dead, or not letting go of a dropped task). */
  substituidos: number;
}

interface Tarefa {
  dados: unknown;
  transferir?: ArrayBuffer[];
  leve: boolean;
  resolver: (valor: unknown) => void;
  rejeitar: (erro: Error) => void;
  relogio: NodeJS.Timeout;
  sinal?: AbortSignal;
  aoAbortar?: () => void;
  /** Answered already (cancelled or out of time) though its worker may still be on it. */
  respondida: boolean;
  vaga?: Vaga;
  id?: number;
}

interface Vaga {
  trabalhador: Trabalhador;
  pronta: boolean;
  tarefas: Map<number, Tarefa>;
  /** Start-up or idle time limit. */
  relogio?: NodeJS.Timeout;
  /** Time left to a worker asked to drop its task. */
  prazoCancelar?: NodeJS.Timeout;
  /** Its memory once ready. */
  memoriaInicial?: number;
  /** To be ended once a fresh worker is ready to take its place. */
  aposentada?: boolean;
}

/**
 * Workers (threads or processes) that run tasks off the event loop. Tasks wait in two queues,
 * light before heavy; the pool grows up to `maximo` as work arrives and shrinks back to `minimo`
 * once idle. A worker that ends mid-task is replaced; its task fails with the reason.
 */
export class PoolTrabalho {
  private readonly vagas = new Set<Vaga>();
  private readonly filaLeve: Tarefa[] = [];
  private readonly filaPesada: Tarefa[] = [];
  private proximoId = 1;
  private fechado = false;
  /** Workers that ended before they were ready, in a row. */
  private falhasDeInicio = 0;
  private substituidos = 0;
  private readonly esperandoProntos: { resolver: () => void; rejeitar: (erro: Error) => void }[] = [];

  constructor(private readonly opcoes: OpcoesPool) {}

  executar<T>(dados: unknown, opcoes: OpcoesTarefa = {}): Promise<T> {
    if (this.fechado) return Promise.reject(new FalhaPool('encerrando'));
    if (opcoes.sinal?.aborted) return Promise.reject(new FalhaPool('cancelado'));
    if (this.filaLeve.length + this.filaPesada.length >= this.opcoes.maxFila) {
      return Promise.reject(new FalhaPool('ocupado'));
    }
    return new Promise<T>((resolver, rejeitar) => {
      const prazo = opcoes.prazo ?? Date.now() + this.opcoes.tempoLimiteMs;
      const tarefa: Tarefa = {
        dados,
        transferir: opcoes.transferir,
        leve: opcoes.leve ?? false,
        resolver: resolver as (valor: unknown) => void,
        rejeitar,
        relogio: setTimeout(() => this.expirar(tarefa), Math.max(0, prazo - Date.now())),
        sinal: opcoes.sinal,
        respondida: false,
      };
      if (tarefa.sinal) {
        tarefa.aoAbortar = () => this.interromper(tarefa, 'cancelado');
        tarefa.sinal.addEventListener('abort', tarefa.aoAbortar, { once: true });
      }
      (tarefa.leve ? this.filaLeve : this.filaPesada).push(tarefa);
      this.despachar();
    });
  }

  /** Starts the minimum number of workers ahead of the first task; resolves once they are ready. */
  aquecer(): Promise<void> {
    this.falhasDeInicio = 0;
    while (!this.fechado && this.vagas.size < this.opcoes.minimo) this.criar();
    return new Promise((resolver, rejeitar) => {
      this.esperandoProntos.push({ resolver, rejeitar });
      this.avisarProntos();
    });
  }

  private avisarProntos(): void {
    let prontos = 0;
    for (const vaga of this.vagas) if (vaga.pronta) prontos++;
    const falhou = this.fechado || this.falhasDeInicio >= 2;
    if (!falhou && prontos < this.opcoes.minimo) return;
    for (const { resolver, rejeitar } of this.esperandoProntos.splice(0)) {
      if (falhou) rejeitar(new FalhaPool(this.fechado ? 'encerrando' : 'falhaInterna'));
      else resolver();
    }
  }

  estado(): EstadoPool {
    let prontos = 0;
    let ocupados = 0;
    let tarefasEmCurso = 0;
    for (const vaga of this.vagas) {
      if (vaga.pronta) prontos++;
      if (vaga.tarefas.size) ocupados++;
      tarefasEmCurso += vaga.tarefas.size;
    }
    return {
      trabalhadores: this.vagas.size,
      prontos,
      ocupados,
      tarefasEmCurso,
      fila: this.filaLeve.length + this.filaPesada.length,
      maxFila: this.opcoes.maxFila,
      maximo: this.opcoes.maximo,
      fechado: this.fechado,
      substituidos: this.substituidos,
    };
  }

  async fechar(): Promise<void> {
    this.fechado = true;
    for (const tarefa of [...this.filaLeve.splice(0), ...this.filaPesada.splice(0)]) {
      this.responder(tarefa, new FalhaPool('encerrando'));
    }
    for (const vaga of [...this.vagas]) this.descartar(vaga, 'encerrando');
    this.avisarProntos();
  }

  private get simultaneas(): number {
    return Math.max(1, this.opcoes.simultaneas ?? 1);
  }

  /** How many heavy tasks may run at once: all workers but the light ones' reserve. */
  private get limitePesadas(): number {
    return Math.max(
      1,
      this.opcoes.maximo * this.simultaneas - (this.opcoes.reservaLeve ?? 0) * this.simultaneas,
    );
  }

  private pesadasEmCurso(): number {
    let n = 0;
    for (const vaga of this.vagas) for (const t of vaga.tarefas.values()) if (!t.leve) n++;
    return n;
  }

  private proxima(): Tarefa[] | undefined {
    if (this.filaLeve.length) return this.filaLeve;
    if (this.filaPesada.length && this.pesadasEmCurso() < this.limitePesadas) return this.filaPesada;
    return undefined;
  }

  private vagaLivre(): Vaga | undefined {
    let melhor: Vaga | undefined;
    const peso = (v: Vaga) => (v.aposentada ? this.simultaneas : 0) + v.tarefas.size;
    for (const vaga of this.vagas) {
      if (!vaga.pronta || vaga.tarefas.size >= this.simultaneas) continue;
      if (!melhor || peso(vaga) < peso(melhor)) melhor = vaga;
    }
    return melhor;
  }

  private despachar(): void {
    for (;;) {
      const fila = this.proxima();
      if (!fila) break;
      const vaga = this.vagaLivre();
      if (!vaga) break;
      this.entregar(vaga, fila.shift()!);
    }
    this.crescer();
  }

  /**
   * Starts workers for the tasks that could run now but find none free, and, with a light reserve,
   * one more ahead of time so that the next light task finds it ready instead of waiting for a start.
   */
  private crescer(): void {
    if (this.fechado || this.falhasDeInicio >= 2) return;
    const pesadasPossiveis = Math.max(0, this.limitePesadas - this.pesadasEmCurso());
    const demanda = this.filaLeve.length + Math.min(this.filaPesada.length, pesadasPossiveis);
    let iniciando = 0;
    let livres = 0;
    for (const vaga of this.vagas) {
      if (!vaga.pronta) iniciando += this.simultaneas;
      else livres += this.simultaneas - vaga.tarefas.size;
    }
    const reserva = (this.opcoes.reservaLeve ?? 0) * this.simultaneas;
    let falta = demanda - iniciando + Math.max(0, reserva - livres - Math.max(0, iniciando - demanda));
    while (falta > 0 && this.vagas.size < this.opcoes.maximo) {
      this.criar();
      falta -= this.simultaneas;
    }
  }

  private entregar(vaga: Vaga, tarefa: Tarefa): void {
    clearTimeout(vaga.relogio);
    vaga.relogio = undefined;
    const id = this.proximoId++;
    tarefa.id = id;
    tarefa.vaga = vaga;
    vaga.tarefas.set(id, tarefa);
    const { dados, transferir } = tarefa;
    tarefa.dados = undefined;
    tarefa.transferir = undefined;
    vaga.trabalhador.enviar({ tipo: 'tarefa', id, dados }, transferir);
  }

  private criar(): void {
    const vaga = { pronta: false, tarefas: new Map() } as unknown as Vaga;
    vaga.trabalhador = this.opcoes.iniciar({
      aoMensagem: (m) => this.aoMensagem(vaga, m),
      aoFim: (motivo) => this.aoFim(vaga, motivo),
    });
    this.vagas.add(vaga);
    vaga.relogio = setTimeout(
      () => this.descartar(vaga, 'falhaInterna'),
      this.opcoes.tempoInicioMs ?? 60_000,
    );
    vaga.trabalhador.enviar({ tipo: 'iniciar', dados: this.opcoes.dadosIniciais });
  }

  private aoMensagem(vaga: Vaga, m: MensagemDoTrabalhador): void {
    if (!this.vagas.has(vaga)) return;
    if (m.tipo === 'pronto') {
      vaga.pronta = true;
      vaga.memoriaInicial = vaga.trabalhador.memoria?.();
      this.falhasDeInicio = 0;
      clearTimeout(vaga.relogio);
      vaga.relogio = undefined;
      this.avisarProntos();
      this.aposentar();
      this.aoFicarLivre(vaga);
    } else if (m.tipo === 'fim') {
      const tarefa = vaga.tarefas.get(m.id);
      if (!tarefa) return;
      vaga.tarefas.delete(m.id);
      tarefa.vaga = undefined;
      if (!vaga.tarefas.size) clearTimeout(vaga.prazoCancelar);
      if (m.ok) this.responder(tarefa, undefined, m.valor);
      else this.responder(tarefa, new FalhaTarefa(m.motivo, m.numero));
      this.aoFicarLivre(vaga);
    }
  }

  private aoFicarLivre(vaga: Vaga): void {
    this.despachar();
    if (vaga.tarefas.size || !this.vagas.has(vaga)) return;
    if (vaga.aposentada) {
      this.aposentar();
      return;
    }
    clearTimeout(vaga.relogio);
    vaga.relogio = setTimeout(() => this.aoDescansar(vaga), this.opcoes.ociosoMs);
  }

  /** Idle for a while: a worker beyond the minimum ends; one of the minimum that grew is renewed. */
  private aoDescansar(vaga: Vaga): void {
    if (vaga.tarefas.size || !this.vagas.has(vaga)) return;
    if (this.vagas.size > this.opcoes.minimo) {
      // A worker being renewed goes first, once its replacement is ready.
      if (![...this.vagas].some((v) => v.aposentada)) this.descartar(vaga, 'encerrando');
      return;
    }
    const agora = vaga.trabalhador.memoria?.();
    const limite = this.opcoes.crescimentoMaximo;
    if (limite === undefined || agora === undefined || vaga.memoriaInicial === undefined) return;
    if (agora - vaga.memoriaInicial <= limite || this.fechado) return;
    vaga.aposentada = true;
    this.criar();
  }

  /** Ends the idle workers set to be renewed, once others as many as the minimum are ready. */
  private aposentar(): void {
    for (const vaga of [...this.vagas]) {
      if (!vaga.aposentada || vaga.tarefas.size) continue;
      let outrasProntas = 0;
      for (const v of this.vagas) if (v !== vaga && v.pronta && !v.aposentada) outrasProntas++;
      if (outrasProntas >= this.opcoes.minimo) this.descartar(vaga, 'encerrando');
    }
  }

  private aoFim(vaga: Vaga, motivo: 'memoria' | 'saida'): void {
    if (!this.vagas.has(vaga)) return;
    if (!vaga.pronta) this.falhasDeInicio++;
    this.descartar(vaga, motivo === 'memoria' ? 'memoriaEsgotada' : 'falhaInterna');
    if (this.falhasDeInicio >= 2) {
      // Workers that cannot even start would fail every task: do not loop on them.
      for (const tarefa of [...this.filaLeve.splice(0), ...this.filaPesada.splice(0)]) {
        this.responder(tarefa, new FalhaPool('falhaInterna'));
      }
      this.avisarProntos();
    }
  }

  /** Ends a worker; the tasks it held fail with `motivo`, and the pool refills. */
  private descartar(vaga: Vaga, motivo: MotivoPool): void {
    if (!this.vagas.delete(vaga)) return;
    clearTimeout(vaga.relogio);
    clearTimeout(vaga.prazoCancelar);
    if (vaga.tarefas.size && motivo !== 'encerrando') this.substituidos++;
    for (const tarefa of vaga.tarefas.values()) {
      tarefa.vaga = undefined;
      this.responder(tarefa, new FalhaPool(motivo));
    }
    vaga.tarefas.clear();
    vaga.trabalhador.encerrar();
    if (this.fechado) return;
    while (this.vagas.size < this.opcoes.minimo && this.falhasDeInicio < 2) this.criar();
    this.despachar();
  }

  private expirar(tarefa: Tarefa): void {
    // A task still waiting when its time is up never ran: the service was busy.
    this.interromper(tarefa, tarefa.vaga ? 'tempoEsgotado' : 'ocupado');
  }

  /** Answers a task now, taking it out of its queue or telling its worker to drop it. */
  private interromper(tarefa: Tarefa, motivo: MotivoPool): void {
    if (tarefa.respondida) return;
    const vaga = tarefa.vaga;
    if (!vaga) {
      for (const fila of [this.filaLeve, this.filaPesada]) {
        const i = fila.indexOf(tarefa);
        if (i >= 0) fila.splice(i, 1);
      }
      this.responder(tarefa, new FalhaPool(motivo));
      return;
    }
    this.responder(tarefa, new FalhaPool(motivo));
    const id = tarefa.id!;
    const espera = this.opcoes.esperaCancelarMs ?? 1000;
    // Other tasks on the same worker are not given up for this one: it simply ends on its own.
    const sozinha = vaga.tarefas.size === 1;
    if (espera === 0 && sozinha) {
      this.descartar(vaga, motivo);
      return;
    }
    vaga.trabalhador.enviar({ tipo: 'cancelar', id });
    if (!sozinha) return;
    vaga.prazoCancelar = setTimeout(() => {
      if (vaga.tarefas.has(id)) this.descartar(vaga, motivo);
    }, espera);
  }

  private responder(tarefa: Tarefa, erro: Error | undefined, valor?: unknown): void {
    if (tarefa.respondida) return;
    tarefa.respondida = true;
    clearTimeout(tarefa.relogio);
    if (tarefa.aoAbortar) tarefa.sinal?.removeEventListener('abort', tarefa.aoAbortar);
    if (erro) tarefa.rejeitar(erro);
    else tarefa.resolver(valor);
  }
}
