/*
 * Draws the multi-document screen over a _TelaBuscaMultiState, which holds the list, the ticks,
 * the field texts and the outcomes; the components here keep no data of their own. TelaBuscaMulti
 * creates and starts the state, and Conteudo shows a spinner until the list is in, then the rows
 * and the two cards. Taps and typing go back to the state as method calls.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEstadoDeTela } from '../../ui/estado';
import { mostrarMensagem } from '../../ui/mensagens';
import { useTela } from '../../ui/navegacao';
import { COR_DESTAQUE, nomeEmDuasLinhas } from '../../ui/tema';
import { ApiService } from '../../services/ApiService';
import { GuardadorResultado, type ResumoAnalise } from '../../services/GuardadorResultado';
import { textoOuVazio } from '../../services/textoDeValor';
import { TelaComBarra } from '../../ui/BarraTela';
import { CartaoBusca } from '../../ui/busca/CartaoBusca';
import { CartaoPergunta } from '../../ui/busca/CartaoPergunta';
import { Carregando } from '../../ui/Carregando';
import { _TelaBuscaMultiState, type PortasBuscaMulti } from './TelaBuscaMultiState';
import { idDoResumo } from './TelaHistoricoState';

/**
 * Binds the state to the real store, service and messages. The state receives them as an object,
 * so it can also run with substitutes.
 */
const portasPadrao = (): PortasBuscaMulti => ({
  guardador: GuardadorResultado,
  api: ApiService,
  mensagens: mostrarMensagem,
});

const TEXTOS_BUSCA = {
  titulo: 'Busca Exata',
  rotulo: 'Busca exata',
  dica: 'Procura o termo exato nos documentos marcados.',
  rotuloCampo: 'Termo da busca',
};

const TEXTOS_PERGUNTA = {
  titulo: 'Perguntar à IA',
  dica: 'A IA cruza os documentos e aponta contradições. Baseia-se apenas no texto.',
  exemplo: 'Ex: Há contradição nas datas?',
  rotuloCampo: 'Pergunta',
};

function Dica({ children }: { children: ReactNode }) {
  return (
    <Typography variant="body2" sx={{ color: 'text.secondary', fontSize: 13 }}>
      {children}
    </Typography>
  );
}

/**
 * The whole card is a label, so a tap on the name toggles the checkbox too. The border is 2px in
 * both cases and turns transparent when unticked, so ticking does not shift the layout.
 */
function Linha({ resumo, estado }: { resumo: ResumoAnalise; estado: _TelaBuscaMultiState }) {
  // The same id is looked up in _selecionados and passed to _alternar; if the two differed, a tap
  // would not change the tick it shows.
  const id = idDoResumo(resumo.id);
  const marcado = estado._selecionados.has(id);
  return (
    <Paper
      component="label"
      elevation={0}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        pr: 2,
        minHeight: 56,
        cursor: 'pointer',
        border: '2px solid',
        borderColor: marcado ? COR_DESTAQUE : 'transparent',
      }}
    >
      <Checkbox
        checked={marcado}
        onChange={() => estado._alternar(id)}
        sx={{ width: 48, height: 48, ml: 0.5 }}
      />
      <Typography sx={{ fontWeight: 600, ...nomeEmDuasLinhas }}>{textoOuVazio(resumo.nome)}</Typography>
    </Paper>
  );
}

function Conteudo({ estado }: { estado: _TelaBuscaMultiState }) {
  if (estado._carregando) {
    return <Carregando />;
  }
  // Rows can be keyed by index because they hold no state: each tick is read from _selecionados by
  // id. The question card's submit goes through enviarPergunta, which drops it while an answer is
  // pending.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          Selecione os Documentos
        </Typography>
        <Dica>Marque 2 ou mais análises para comparar e cruzar informações.</Dica>
      </Box>
      <Box sx={{ display: 'grid', gap: 1 }}>
        {estado._analises.map((resumo, i) => (
          <Linha key={i} resumo={resumo} estado={estado} />
        ))}
      </Box>
      <Typography role="status" sx={{ fontWeight: 600, color: COR_DESTAQUE }}>
        {estado._selecionados.size + ' documento(s) selecionado(s)'}
      </Typography>
      <CartaoBusca
        {...TEXTOS_BUSCA}
        termo={estado._buscaController}
        aoEscrever={(t) => estado.escrever('_buscaController', t)}
        aoBuscar={() => void estado._buscarLiteral()}
        linhas={estado._resultados}
      />
      <CartaoPergunta
        {...TEXTOS_PERGUNTA}
        pergunta={estado._perguntaController}
        aoEscrever={(t) => estado.escrever('_perguntaController', t)}
        aoPerguntar={() => void estado._perguntarIA()}
        aoEnviar={() => estado.enviarPergunta()}
        perguntando={estado._perguntando}
        resposta={estado._resposta}
      />
    </Box>
  );
}

/** Ticks saved analyses, then searches their texts on the device or asks one question of them all. */
export default function TelaBuscaMulti() {
  const tela = useTela();
  // aindaMostrada is handed over as a function, not a value, because the state asks it again after
  // each wait, when the screen may have closed.
  const estado = useEstadoDeTela(() => new _TelaBuscaMultiState(tela.aindaMostrada, portasPadrao()));
  // Starting waits for the effect, after the first render, and runs again if estado becomes
  // another object.
  useEffect(() => estado.iniciar(), [estado]);
  return (
    <TelaComBarra titulo="Buscar em Vários">
      <Conteudo estado={estado} />
    </TelaComBarra>
  );
}
