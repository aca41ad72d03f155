import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { definirAvisador, registrarPlataforma } from '../platform/plataforma';
import { configuracao } from './configuracao';
import { haPedidoEmAndamento } from '../services/andamento';
import { definirConta, iniciarConta } from '../services/conta';
import { mostrarMensagem } from '../ui/mensagens';
import { pilha } from '../ui/navegacao';
import { avisarNovaVersao } from './atualizacao';
import { encaminharAoInicio } from './documentosDeFora';
import { vigiarFalhasInesperadas } from './falhasInesperadas';
import { telaInicial } from './inicio';
import { preCarregarTelas } from './telas';
import { VirelunaApp } from './VirelunaApp';

/**
 * Start-up: the device facilities, then the account client with the stored session restored from
 * the device, and only then the root view, so the first drawing already knows who is signed in.
 */
export async function iniciar(): Promise<void> {
  vigiarFalhasInesperadas(mostrarMensagem);
  const p = await registrarPlataforma();
  definirAvisador((texto) => mostrarMensagem(texto));
  pilha.conectar(p.sistema);
  definirConta(
    await iniciarConta({
      endereco: configuracao.authUrl,
      chaveCliente: configuracao.authKey,
      preferencias: p.preferenciasConta,
      aoAbrirLink: (f) => p.sistema.aoAbrirLink(f),
    }),
  );
  const documentos = encaminharAoInicio({
    origem: p.documentosRecebidos,
    pilha,
    ocupado: haPedidoEmAndamento,
    mensagens: mostrarMensagem,
  });
  pilha.iniciar(() => telaInicial(documentos));
  // The page already shows the first screen drawn at build time; drawing over it in a transition
  // lets the browser keep responding while React works.
  const raiz = createRoot(document.getElementById('raiz')!);
  startTransition(() => raiz.render(<VirelunaApp />));
  // Once the first screen is idle: every screen's code, then the offline copy of the app.
  preCarregarTelas({
    buscarEscritorPdf: !p.atualizacoes.guardaTodosOsArquivos,
    depois: () => p.atualizacoes.iniciar(avisarNovaVersao),
  });
}
