import { Capacitor } from '@capacitor/core';
import { AreaTransferenciaWeb, type AreaTransferencia } from './areaTransferencia';
import { AtualizacoesNativas, AtualizacoesWeb, type Atualizacoes } from './atualizacoes';
import { CompartilhamentoWeb, type Avisador, type Compartilhamento } from './compartilhamento';
import { DiretorioTemporarioWeb, type DiretorioTemporario } from './diretorioTemporario';
import { CaixaDeEntrada, DocumentosRecebidosWeb, type DocumentosRecebidos } from './documentosRecebidos';
import { ImpressaoWeb, type Impressao } from './impressao';
import { GRUPO_PREFERENCIAS_CONTA, PreferenciasWeb, type Preferencias } from './preferencias';
import { SeletorDocumentoWeb, type SeletorDocumento } from './seletorDocumento';
import { SistemaWeb, type Sistema } from './sistema';

/** The device facilities, one implementation of each, chosen at start-up. */
export interface Plataforma {
  preferencias: Preferencias;
  /** The account session's store: on Android a file of its own, which backups leave out. */
  preferenciasConta: Preferencias;
  seletorDocumento: SeletorDocumento;
  diretorioTemporario: DiretorioTemporario;
  sistema: Sistema;
  areaTransferencia: AreaTransferencia;
  compartilhamento: Compartilhamento;
  impressao: Impressao;
  documentosRecebidos: DocumentosRecebidos;
  atualizacoes: Atualizacoes;
}

/**
 * Answers every property read with a function that rejects, so the failure appears when a method
 * is called and not when the facility is fetched. For printing, the message starts with "a
 * impressão indisponível:" followed by the original error.
 */
function indisponivel<T extends object>(facilidade: string, falha: unknown): T {
  return new Proxy({} as T, {
    get() {
      return () => Promise.reject(new Error(`${facilidade} indisponível: ${String(falha)}`));
    },
  });
}

/**
 * Stays undefined until registration has finished or definirPlataforma is called; plataforma()
 * throws in the meantime.
 */
let atual: Plataforma | undefined;
/**
 * Does nothing until definirAvisador is called, so earlier messages are dropped.
 */
let avisador: Avisador = () => {};

/** Facilities' own messages (the web share fallback) go through this. */
export function definirAvisador(funcao: Avisador): void {
  avisador = funcao;
}

export function ehNativo(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Registers every facility one by one. A registration that fails is one console line naming it;
 * the next one still runs, and the feature that needs it fails when used.
 */
export async function registrarPlataforma(): Promise<Plataforma> {
  const nativo = ehNativo();
  // Filled one key at a time; later registrations read earlier entries from it, so their order
  // matters.
  const registros: Partial<Plataforma> = {};
  const registrar = async <K extends keyof Plataforma>(
    chave: K,
    nome: string,
    criar: () => Promise<Plataforma[K]> | Plataforma[K],
    /** What stands in when nothing is ever used but listened to (a subscription that never fires). */
    semEla?: () => Plataforma[K],
  ) => {
    try {
      // The await keeps a failed dynamic import inside this try, along with a constructor that
      // throws.
      registros[chave] = await criar();
    } catch (falha) {
      console.error(`Falha ao registrar ${nome}:`, falha);
      registros[chave] = semEla ? semEla() : indisponivel<Plataforma[K]>(nome, falha);
    }
  };
  // The native classes here are imported inside the native branch, so a browser does not load
  // their modules.
  await registrar('seletorDocumento', 'o seletor de documentos', async () =>
    nativo
      ? new (await import('./seletorDocumento.nativo')).SeletorDocumentoNativo()
      : new SeletorDocumentoWeb(),
  );
  await registrar('diretorioTemporario', 'o diretório temporário', async () =>
    nativo
      ? new (await import('./diretorioTemporario.nativo')).DiretorioTemporarioNativo()
      : new DiretorioTemporarioWeb(),
  );
  await registrar('preferencias', 'o armazenamento de preferências', async () =>
    nativo ? new (await import('./preferencias.nativo')).PreferenciasNativas() : new PreferenciasWeb(),
  );
  // On the web the account uses the very store registered just above, so this call must stay after
  // that one.
  await registrar('preferenciasConta', 'o armazenamento da conta', async () =>
    nativo
      ? new (await import('./preferencias.nativo')).PreferenciasContaNativas(GRUPO_PREFERENCIAS_CONTA)
      : registros.preferencias!,
  );
  await registrar('sistema', 'o abridor de endereços', async () =>
    nativo ? new (await import('./sistema.nativo')).SistemaNativo() : new SistemaWeb(),
  );
  await registrar('areaTransferencia', 'a área de transferência', async () =>
    nativo
      ? new (await import('./areaTransferencia.nativo')).AreaTransferenciaNativa()
      : new AreaTransferenciaWeb(),
  );
  const temporario = registros.diretorioTemporario!;
  await registrar('compartilhamento', 'o compartilhamento', async () =>
    nativo
      ? new (await import('./compartilhamento.nativo')).CompartilhamentoNativo()
      : new CompartilhamentoWeb(temporario, (texto) => avisador(texto)),
  );
  await registrar('impressao', 'a impressão', async () =>
    nativo
      ? new (await import('./impressao.nativo')).ImpressaoNativa()
      : new ImpressaoWeb((texto) => avisador(texto)),
  );
  await registrar(
    'documentosRecebidos',
    'o recebimento de documentos',
    async () => {
      if (nativo) return new (await import('./documentosRecebidos.nativo')).DocumentosRecebidosNativos();
      const web = new DocumentosRecebidosWeb();
      // Not awaited, so reading a kept document does not hold up start-up; if it arrives before a
      // listener, the inbox keeps it. The surrounding try no longer covers this promise, hence its
      // own catch.
      void web
        .procurar()
        .catch((falha: unknown) => console.error('Falha ao ler o documento recebido:', falha));
      return web;
    },
    () => new CaixaDeEntrada(),
  );
  await registrar(
    'atualizacoes',
    'as atualizações',
    () => (nativo ? new AtualizacoesNativas() : new AtualizacoesWeb()),
    () => new AtualizacoesNativas(),
  );
  atual = registros as Plataforma;
  return atual;
}

/** The registered facilities; start-up registers them before anything else runs. */
export function plataforma(): Plataforma {
  if (!atual) throw new Error('A plataforma ainda não foi registrada.');
  return atual;
}

/** Tests put their own facilities in place. */
export function definirPlataforma(p: Plataforma): void {
  atual = p;
}
