/*
 * Asks the user for a text or a decision in a modal dialog and gives the answer as a promise. Both
 * functions pass `abrirDialogo` a drawing function; the context it receives closes the dialog, and
 * what goes into `fechar` is the answer. Closing without a value means the user gave none, which
 * is kept apart from an empty text or a `false`. Screens get the two functions together as one
 * object, so they depend on the interface and not on these dialogs.
 */
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { abrirDialogo, type ContextoTela } from './navegacao';

/**
 * The dialog does not check the text itself. `erro` is set when it opens, so a caller that refuses
 * an answer has to ask again with `erro` filled in.
 */
export interface OpcoesPedirTexto {
  titulo: string;
  mensagem: string;
  rotulo: string;
  /** Shown under the field as its error text. */
  erro?: string;
  confirmar: string;
  /** Characters hidden, as for a password. */
  oculto?: boolean;
  /** Colour of the confirm button. */
  cor?: string;
}

/**
 * The draft lives in this component's state and starts empty at each opening, so an earlier answer
 * is not offered again. The submit button and Enter both go through the form's `onSubmit`, while
 * "Cancelar" is a plain button and closes without a value.
 */
function DialogoTexto({ opcoes, contexto }: { opcoes: OpcoesPedirTexto; contexto: ContextoTela<string> }) {
  const [texto, setTexto] = useState('');
  // Ties the dialog to its title for screen readers. `\W` also covers accented letters, so
  // "Confirmação" gives `dialogo-confirma-o`, still a valid id.
  const id = 'dialogo-' + opcoes.titulo.replace(/\W+/g, '-').toLowerCase();
  return (
    <Dialog open onClose={() => contexto.fechar()} aria-labelledby={id + '-titulo'} fullWidth maxWidth="xs">
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page again, losing
          // the app's state.
          e.preventDefault();
          // Not trimmed, since spaces may belong to a password. Submitting an empty field answers
          // '', so callers must compare with undefined to detect a cancel.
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

/** A modal dialog with one text field: the text exactly as typed, or undefined when cancelled. */
export function pedirTexto(opcoes: OpcoesPedirTexto): Promise<string | undefined> {
  return abrirDialogo<string>((contexto) => <DialogoTexto opcoes={opcoes} contexto={contexto} />);
}

export interface OpcoesConfirmar {
  titulo: string;
  /**
   * Drawn inside a paragraph element, so it should hold text or inline elements; a list or a block
   * would be invalid HTML there.
   */
  mensagem: ReactNode;
  cancelar: string;
  confirmar: string;
  /** A destructive action: the confirm button is red. */
  destrutivo?: boolean;
}

/** A modal question: true or false by its buttons, undefined when dismissed. */
export function confirmar(opcoes: OpcoesConfirmar): Promise<boolean | undefined> {
  // Escape or a click outside goes through `onClose` and gives undefined, while the cancel button
  // gives false. A caller that treats both as "no" can test for truth; one where the cancel button
  // has a meaning of its own must compare with `false`.
  return abrirDialogo<boolean>((contexto) => (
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
  ));
}

/** The port screens receive for their dialogs. */
export interface Dialogos {
  pedirTexto(opcoes: OpcoesPedirTexto): Promise<string | undefined>;
  confirmar(opcoes: OpcoesConfirmar): Promise<boolean | undefined>;
}

export const dialogos: Dialogos = { pedirTexto, confirmar };
