import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { definirAvisador, registrarPlataforma } from '../platform/plataforma';
import TelaInicial from '../screens/home/TelaInicial';
import { configuracao } from './configuracao';
import { definirConta, iniciarConta } from '../services/conta';
import { mostrarMensagem } from '../ui/mensagens';
import { pilha } from '../ui/navegacao';
import { preCarregarTelas } from './telas';
import { VirelunaApp } from './VirelunaApp';

/**
 * Start-up: the device facilities, then the account client with the stored session restored from
 * the device, and only then the root view, so the first drawing already knows who is signed in.
 */
export async function iniciar(): Promise<void> {
  const p = await registrarPlataforma();
  definirAvisador((texto) => mostrarMensagem(texto));
  pilha.conectar(p.sistema);
  definirConta(
    await iniciarConta({
      endereco: configuracao.authUrl,
      chaveCliente: configuracao.authKey,
      preferencias: p.preferencias,
      aoAbrirLink: (f) => p.sistema.aoAbrirLink(f),
    }),
  );
  pilha.iniciar(() => <TelaInicial />);
  // The page already shows the first screen drawn at build time; drawing over it in a transition
  // lets the browser keep responding while React works.
  const raiz = createRoot(document.getElementById('raiz')!);
  startTransition(() => raiz.render(<VirelunaApp />));
  preCarregarTelas();
}
