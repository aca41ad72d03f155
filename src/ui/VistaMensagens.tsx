import { useEffect } from 'react';
import { SnackbarProvider, closeSnackbar, enqueueSnackbar } from 'notistack';
import { registrarExibidor } from './mensagens';

/**
 * Where the app's transient messages show, at the bottom of the screen, one at a time. It loads
 * apart from the first screen; messages given before it is drawn wait in the queue.
 */
export default function VistaMensagens() {
  useEffect(() => {
    registrarExibidor({ mostrar: enqueueSnackbar, fechar: closeSnackbar });
    return () => registrarExibidor(undefined);
  }, []);
  return (
    <SnackbarProvider
      maxSnack={1}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={4000}
      preventDuplicate={false}
      classes={{ containerAnchorOriginBottomCenter: 'mensagens-embaixo' }}
    />
  );
}
