import { useState } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { plataforma } from '../platform/plataforma';
import { haPedidoEmAndamento, quandoOcioso } from '../services/andamento';

export const TEXTO_NOVA_VERSAO = 'Há uma nova versão do Vireluna.';
export const TEXTO_ESPERANDO = 'A atualização começa quando a operação em andamento terminar.';

/**
 * The offer of a waiting new version. Updating reloads the page, so it waits for any analysis,
 * question or sign-in under way to end first.
 */
export default function OfertaAtualizacao() {
  const [estado, definirEstado] = useState<'oferta' | 'esperando' | 'fechada'>('oferta');
  const atualizar = async () => {
    if (haPedidoEmAndamento()) {
      definirEstado('esperando');
      await quandoOcioso();
    }
    plataforma().atualizacoes.atualizar();
  };
  return (
    <Snackbar
      open={estado !== 'fechada'}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={estado === 'esperando' ? TEXTO_ESPERANDO : TEXTO_NOVA_VERSAO}
      // Above the app's own messages, clear of the navigation bar.
      sx={{ bottom: 'calc(88px + env(safe-area-inset-bottom)) !important' }}
      action={
        estado === 'oferta' && (
          <>
            <Button color="inherit" onClick={() => definirEstado('fechada')} sx={{ minHeight: 48 }}>
              Agora não
            </Button>
            <Button
              onClick={() => void atualizar()}
              sx={{ color: '#9FD8D3', fontWeight: 700, minHeight: 48 }}
            >
              Atualizar
            </Button>
          </>
        )
      }
    />
  );
}
