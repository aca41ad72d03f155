/*
 * Draws the account screen as one of three views: the signed-in user, the e-mail confirmation, or
 * the form for signing in and signing up. The view functions keep nothing themselves; they read
 * the fields of one `_TelaLoginState` and hand every keystroke, tap and submit back to it. The
 * screen component builds that state and chooses the view again on each render, so moving between
 * views is a matter of changing the state. The busy flag `_carregando` is shared by all three and
 * disables their buttons while an account call runs.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import LogoutIcon from '@mui/icons-material/Logout';
import { conta } from '../../services/conta';
import { useEstadoDeTela } from '../../ui/estado';
import { mostrarMensagem } from '../../ui/mensagens';
import { useTela } from '../../ui/navegacao';
import { useTelas, type Telas } from '../telas';
import { COR_DESTAQUE } from '../../ui/tema';
import {
  BotaoPrincipal,
  BotaoTexto,
  Cabecalho,
  CampoEmail,
  CampoCodigo,
  EstruturaConta,
  estiloCampo,
  GrupoTexto,
} from './partes';
import { _TelaLoginState, type PortasLogin } from './TelaLoginState';

/**
 * Called while the state is being built, not when the module loads, so `conta()` needs a service
 * set only by the time the screen opens.
 */
const portasPadrao = (telas: Telas): PortasLogin => ({ conta: conta(), mensagens: mostrarMensagem, telas });

/** The form, in sign-in or sign-up mode. */
function _telaLogin(estado: _TelaLoginState) {
  // One flag switches the whole form: title, texts, password autofill hint and the recovery
  // button, which sign-up leaves out. The fields stay the same elements bound to the same state
  // values, so what was typed survives the switch.
  const cadastro = estado._modoCadastro;
  const titulo = cadastro ? 'Criar Conta' : 'Entrar';
  return (
    <Box
      component="form"
      noValidate
      aria-label={titulo}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. Enter in a
        // field and the main button both arrive here, since that button is of type submit; while
        // it is disabled, Enter submits nothing either, which prevents a second call.
        e.preventDefault();
        void estado._entrarOuCadastrar();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Cabecalho
        titulo={titulo}
        texto={cadastro ? 'Crie sua conta Vireluna em poucos segundos.' : 'Entre com sua conta Vireluna.'}
      />
      <CampoEmail
        valor={estado._emailController}
        aoEscrever={(t) => estado.escrever('_emailController', t)}
      />
      <TextField
        label="Senha (mín. 6 caracteres)"
        type="password"
        fullWidth
        sx={estiloCampo}
        value={estado._senhaController}
        onChange={(e) => estado.escrever('_senhaController', e.target.value)}
        slotProps={{ htmlInput: { autoComplete: cadastro ? 'new-password' : 'current-password' } }}
      />
      <Box sx={{ mt: 1 }}>
        <BotaoPrincipal rotulo={titulo} carregando={estado._carregando} tipo="submit" />
      </Box>
      <GrupoTexto>
        <BotaoTexto
          rotulo={cadastro ? 'Já Tenho Conta. Entrar' : 'Não Tenho Conta. Criar Agora'}
          desativado={estado._carregando}
          aoTocar={() => estado.alternarModo()}
        />
        {!cadastro && (
          <BotaoTexto
            rotulo="Esqueci Minha Senha"
            desativado={estado._carregando}
            aoTocar={() => estado._abrirRecuperarSenha()}
          />
        )}
      </GrupoTexto>
    </Box>
  );
}

/** The new account's e-mail confirmation: the code the service sent to it. */
function _telaConfirmacao(estado: _TelaLoginState, email: string) {
  // The address comes as an argument because the caller has already ruled out undefined. The code
  // field writes through `escreverCodigo` rather than the general `escrever` of the other form, so
  // changes to how a code is accepted belong in the state.
  return (
    <Box
      component="form"
      noValidate
      aria-label="Confirme seu email"
      onSubmit={(e) => {
        // Keeps the browser from loading the page again, which would lose the address awaiting its
        // code.
        e.preventDefault();
        void estado._confirmarCadastro();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Cabecalho
        titulo="Confirme seu email"
        texto={
          <>
            Enviamos um código de 6 dígitos para{' '}
            <Box component="strong" sx={{ overflowWrap: 'anywhere' }}>
              {email}
            </Box>
            . Digite o código para ativar sua conta.
          </>
        }
      />
      <CampoCodigo valor={estado._codigoController} aoDigitar={(t) => estado.escreverCodigo(t)} />
      <Box sx={{ mt: 1 }}>
        <BotaoPrincipal rotulo="Confirmar Email" carregando={estado._carregando} tipo="submit" />
      </Box>
      <GrupoTexto>
        <BotaoTexto
          rotulo="Não recebeu? Reenviar código"
          desativado={estado._carregando}
          aoTocar={() => void estado._reenviarConfirmacao()}
        />
        <BotaoTexto
          rotulo="Usar Outro Email"
          desativado={estado._carregando}
          aoTocar={() => estado.voltarAoFormulario()}
        />
      </GrupoTexto>
    </Box>
  );
}

/** Who is signed in, and the way out. */
function _telaLogado(estado: _TelaLoginState, email: string) {
  // There is no form here, so the button calls `_sair` directly. The address may break at any
  // character, which keeps a long one within a narrow screen, and it can be selected for copying.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 4 }}>
      <AccountCircleIcon aria-hidden sx={{ fontSize: 96, color: COR_DESTAQUE }} />
      <Typography component="h2" variant="h5" sx={{ fontWeight: 700, textAlign: 'center' }}>
        Você Está Conectado
      </Typography>
      <Typography
        color="text.secondary"
        sx={{ textAlign: 'center', overflowWrap: 'anywhere', userSelect: 'text', mb: 3 }}
      >
        {email}
      </Typography>
      <Button
        variant="contained"
        color="error"
        disableElevation
        fullWidth
        size="large"
        startIcon={<LogoutIcon />}
        disabled={estado._carregando}
        onClick={() => void estado._sair()}
        sx={{ minHeight: 52, fontSize: '1rem' }}
      >
        Sair da Conta
      </Button>
    </Box>
  );
}

export default function TelaLogin() {
  const tela = useTela();
  const telas = useTelas();
  // The state receives `aindaMostrada` so that an account call answered after the screen has
  // closed neither shows a message nor reports success.
  const estado = useEstadoDeTela(() => new _TelaLoginState(tela.aindaMostrada, portasPadrao(telas)));
  // Read on every render and tested first: a signed-in user takes precedence over an address still
  // awaiting confirmation, and the form is what remains when there is neither.
  const usuario = estado.usuarioAtual();
  return (
    <EstruturaConta titulo="Minha Conta">
      {usuario
        ? _telaLogado(estado, usuario.email)
        : estado._emailAConfirmar !== undefined
          ? _telaConfirmacao(estado, estado._emailAConfirmar)
          : _telaLogin(estado)}
    </EstruturaConta>
  );
}
