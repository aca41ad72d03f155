/*
 * Draws password recovery as two forms shown one after the other on a single screen. The state
 * object owns the fields, the busy flag and the step; the forms pass typing, submits and taps to
 * it and draw what it holds. Submitting the first form asks for the code, submitting the second
 * sets the new password, and a button there asks for the code again through the same method as the
 * first.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { conta } from '../../services/conta';
import { useEstadoDeTela } from '../../ui/estado';
import { mostrarMensagem } from '../../ui/mensagens';
import { useTela } from '../../ui/navegacao';
import { aparar } from '../../services/textoBusca';
import {
  BotaoPrincipal,
  BotaoTexto,
  Cabecalho,
  CampoCodigo,
  CampoEmail,
  EstruturaConta,
  estiloCampo,
  GrupoTexto,
} from './partes';
import { _TelaRecuperarSenhaState, type PortasRecuperarSenha } from './TelaRecuperarSenhaState';

/**
 * The account service is fetched when the ports are built, not when the module loads; closing
 * comes from the caller because it belongs to one open screen.
 */
const portasPadrao = (fechar: () => void): PortasRecuperarSenha => ({
  conta: conta(),
  mensagens: mostrarMensagem,
  fechar,
});

const estiloFormulario = { display: 'flex', flexDirection: 'column', gap: 2 } as const;

/** Step 1: the account's e-mail, to which the code is sent. */
function _etapaEmail(estado: _TelaRecuperarSenhaState) {
  return (
    <Box
      component="form"
      noValidate
      aria-label="Esqueceu sua senha?"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a page, losing what was
        // typed.
        e.preventDefault();
        void estado._enviarCodigo();
      }}
      sx={estiloFormulario}
    >
      <Cabecalho
        titulo="Esqueceu sua senha?"
        texto="Digite o email da sua conta. Enviaremos um código de 6 dígitos para você redefinir a senha."
      />
      <CampoEmail
        valor={estado._emailController}
        aoEscrever={(t) => estado.escrever('_emailController', t)}
      />
      <Box sx={{ mt: 1 }}>
        <BotaoPrincipal rotulo="Enviar Código" carregando={estado._carregando} tipo="submit" />
      </Box>
    </Box>
  );
}

/** Step 2: the code received and the new password. */
function _etapaCodigo(estado: _TelaRecuperarSenhaState) {
  // The address is trimmed for display, so surrounding spaces in the field do not show in the
  // sentence.
  return (
    <Box
      component="form"
      noValidate
      aria-label="Digite o código"
      onSubmit={(e) => {
        e.preventDefault();
        void estado._redefinirSenha();
      }}
      sx={estiloFormulario}
    >
      <Cabecalho
        titulo="Digite o código"
        texto={
          <>
            Enviamos um código de 6 dígitos para{' '}
            <Box component="strong" sx={{ overflowWrap: 'anywhere' }}>
              {aparar(estado._emailController)}
            </Box>
            . Digite o código e escolha sua nova senha.
          </>
        }
      />
      <CampoCodigo valor={estado._codigoController} aoDigitar={(t) => estado.escreverCodigo(t)} />
      <TextField
        label="Nova senha (mín. 6 caracteres)"
        type="password"
        fullWidth
        sx={estiloCampo}
        value={estado._novaSenhaController}
        onChange={(e) => estado.escrever('_novaSenhaController', e.target.value)}
        slotProps={{ htmlInput: { autoComplete: 'new-password' } }}
      />
      <Box sx={{ mt: 1 }}>
        <BotaoPrincipal rotulo="Redefinir Senha" carregando={estado._carregando} tipo="submit" />
      </Box>
      <GrupoTexto>
        <BotaoTexto
          rotulo="Não recebeu? Reenviar código"
          desativado={estado._carregando}
          aoTocar={() => void estado._enviarCodigo()}
        />
      </GrupoTexto>
    </Box>
  );
}

/** Opened from the sign-in screen with the e-mail typed there. */
export default function TelaRecuperarSenha({ email = '' }: { email?: string }) {
  const tela = useTela();
  // The e-mail received only fills the field at the start; from then on the forms read the state's
  // copy.
  const estado = useEstadoDeTela(
    () =>
      new _TelaRecuperarSenhaState(
        tela.aindaMostrada,
        portasPadrao(() => tela.fechar()),
        { email },
      ),
  );
  // The step is one flag: once it is set, the e-mail field is no longer drawn, but its text is
  // still read by the second form.
  return (
    <EstruturaConta titulo="Recuperar Senha">
      {estado._codigoEnviado ? _etapaCodigo(estado) : _etapaEmail(estado)}
    </EstruturaConta>
  );
}
