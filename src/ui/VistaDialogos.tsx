/*
 * The views of two modal dialogs, one asking for a text and one asking a question. Each is drawn
 * already open and keeps no open flag of its own: it ends by calling `contexto.fechar`, whose
 * argument is the dialog's result. A call without an argument stands for a dismissal, so callers
 * can tell it from an empty text or from a refusal.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import type { OpcoesConfirmar, OpcoesPedirTexto } from './opcoesDialogos';
import type { ContextoTela } from './navegacao';

export function DialogoTexto({
  opcoes,
  contexto,
}: {
  opcoes: OpcoesPedirTexto;
  contexto: ContextoTela<string>;
}) {
  // Lives only as long as this dialog: every opening starts from an empty field.
  const [texto, setTexto] = useState('');
  // Ties the dialog to its heading for screen readers. Each run of characters outside A-Z, a-z,
  // 0-9 and underscore becomes one hyphen, accented letters included: "Código?" gives
  // "dialogo-c-digo-".
  const id = 'dialogo-' + opcoes.titulo.replace(/\W+/g, '-').toLowerCase();
  return (
    <Dialog open onClose={() => contexto.fechar()} aria-labelledby={id + '-titulo'} fullWidth maxWidth="xs">
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. Enter in
          // the field and the confirm button both come through here, and the text goes out
          // untrimmed, so an empty field gives an empty string.
          e.preventDefault();
          contexto.fechar(texto);
        }}
      >
        <DialogTitle id={id + '-titulo'}>{opcoes.titulo}</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ mb: 2 }}>{opcoes.mensagem}</DialogContentText>
          <TextField
            autoFocus
            fullWidth
            label={opcoes.rotulo}
            type={opcoes.oculto ? 'password' : 'text'}
            value={texto}
            onChange={(e) => setTexto(e.target.value)}
            error={opcoes.erro !== undefined}
            helperText={opcoes.erro}
            autoComplete={opcoes.oculto ? 'current-password' : 'off'}
          />
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button onClick={() => contexto.fechar()}>Cancelar</Button>
          <Button
            type="submit"
            variant="contained"
            disableElevation
            sx={opcoes.cor ? { bgcolor: opcoes.cor, '&:hover': { bgcolor: opcoes.cor } } : undefined}
          >
            {opcoes.confirmar}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}

/**
 * Has three outcomes: true or false from the buttons, and undefined when closed by Escape or a
 * click outside.
 */
export function DialogoConfirmar({
  opcoes,
  contexto,
}: {
  opcoes: OpcoesConfirmar;
  contexto: ContextoTela<boolean>;
}) {
  return (
    <Dialog open onClose={() => contexto.fechar()} aria-labelledby="dialogo-confirmar-titulo">
      <DialogTitle id="dialogo-confirmar-titulo">{opcoes.titulo}</DialogTitle>
      <DialogContent>
        <DialogContentText>{opcoes.mensagem}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => contexto.fechar(false)}>{opcoes.cancelar}</Button>
        <Button
          variant="contained"
          disableElevation
          color={opcoes.destrutivo ? 'error' : 'primary'}
          onClick={() => contexto.fechar(true)}
        >
          {opcoes.confirmar}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
