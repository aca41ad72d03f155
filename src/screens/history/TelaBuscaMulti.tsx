import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Lightbulb from '@mui/icons-material/Lightbulb';
import Psychology from '@mui/icons-material/Psychology';
import Search from '@mui/icons-material/Search';
import Send from '@mui/icons-material/Send';
import { alpha } from '@mui/material/styles';
import { useEstadoDeTela } from '../../ui/estado';
import { mostrarMensagem } from '../../ui/mensagens';
import { useTela } from '../../ui/navegacao';
import { COR_DESTAQUE, COR_FUNDO } from '../../ui/tema';
import { ApiService } from '../../services/ApiService';
import { GuardadorResultado, type ResumoAnalise } from '../../services/GuardadorResultado';
import { textoOuVazio } from '../../services/textoDeValor';
import { BarraTela } from '../../ui/BarraTela';
import { Carregando } from '../../ui/Carregando';
import { _TelaBuscaMultiState, type PortasBuscaMulti } from './estadoBuscaMulti';
import { idDoResumo } from './estadoHistorico';

const portasPadrao: PortasBuscaMulti = {
  guardador: GuardadorResultado,
  api: ApiService,
  mensagens: mostrarMensagem,
};

const campoSx = {
  '& .MuiInputBase-root': { bgcolor: '#F1F0EC', minHeight: 48 },
  '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
};

const textoLongoSx = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' } as const;

function Cartao({ children, rotulo }: { children: ReactNode; rotulo: string }) {
  return (
    <Paper
      component="section"
      aria-label={rotulo}
      elevation={0}
      sx={{ p: 2, border: '1px solid', borderColor: alpha(COR_DESTAQUE, 0.3), display: 'grid', gap: 1.5 }}
    >
      {children}
    </Paper>
  );
}

function Cabecalho({ icone, titulo }: { icone: ReactNode; titulo: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: COR_DESTAQUE }}>
      {icone}
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
        {titulo}
      </Typography>
    </Box>
  );
}

function Dica({ children }: { children: ReactNode }) {
  return (
    <Typography variant="body2" sx={{ color: 'text.secondary', fontSize: 13 }}>
      {children}
    </Typography>
  );
}

function Linha({ resumo, estado }: { resumo: ResumoAnalise; estado: _TelaBuscaMultiState }) {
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
      <Typography
        sx={{
          fontWeight: 600,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {textoOuVazio(resumo.nome)}
      </Typography>
    </Paper>
  );
}

function CartaoBusca({ estado }: { estado: _TelaBuscaMultiState }) {
  return (
    <Cartao rotulo="Busca exata">
      <Cabecalho icone={<Search />} titulo="Busca Exata" />
      <Dica>Procura o termo exato nos documentos marcados.</Dica>
      <form
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          void estado._buscarLiteral();
        }}
      >
        <TextField
          fullWidth
          size="small"
          placeholder="Digite uma palavra ou frase..."
          value={estado._buscaController.texto}
          onChange={(e) => estado.escreverBusca(e.target.value)}
          sx={campoSx}
          slotProps={{
            htmlInput: { 'aria-label': 'Termo da busca', enterKeyHint: 'search' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <Tooltip title="Buscar">
                    <IconButton type="submit" aria-label="Buscar" edge="end" sx={{ width: 48, height: 48 }}>
                      <Search />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ),
            },
          }}
        />
      </form>
      {estado._resultados.length > 0 && (
        <>
          <Divider />
          <Box
            component="ul"
            aria-label="Resultados da busca"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}
          >
            {estado._resultados.map((linha, i) => (
              <Box
                component="li"
                key={i}
                sx={{
                  bgcolor: '#FFF8E1',
                  border: '1px solid #FFE082',
                  borderRadius: '8px',
                  p: 1.25,
                  fontSize: 14,
                  ...textoLongoSx,
                }}
              >
                {linha}
              </Box>
            ))}
          </Box>
        </>
      )}
    </Cartao>
  );
}

function CartaoPergunta({ estado }: { estado: _TelaBuscaMultiState }) {
  return (
    <Cartao rotulo="Perguntar à IA">
      <Cabecalho icone={<Psychology />} titulo="Perguntar à IA" />
      <Dica>A IA cruza os documentos e aponta contradições. Baseia-se apenas no texto.</Dica>
      <form
        onSubmit={(e) => {
          e.preventDefault();
          estado.enviarPergunta();
        }}
      >
        <TextField
          fullWidth
          size="small"
          placeholder="Ex: Há contradição nas datas?"
          value={estado._perguntaController.texto}
          onChange={(e) => estado.escreverPergunta(e.target.value)}
          sx={campoSx}
          slotProps={{ htmlInput: { 'aria-label': 'Pergunta', enterKeyHint: 'send' } }}
        />
      </form>
      <Button
        variant="contained"
        disableElevation
        fullWidth
        disabled={estado._perguntando}
        onClick={() => void estado._perguntarIA()}
        startIcon={estado._perguntando ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <Send />}
        sx={{ '&.Mui-disabled': { bgcolor: alpha(COR_DESTAQUE, 0.4), color: '#FFFFFF' } }}
      >
        {estado._perguntando ? 'Pensando...' : 'Perguntar'}
      </Button>
      {estado._resposta !== undefined && (
        <>
          <Divider />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Lightbulb sx={{ color: '#FFA000' }} />
            <Typography component="h3" sx={{ fontWeight: 700, color: COR_DESTAQUE }}>
              Resposta da IA
            </Typography>
          </Box>
          <Box
            aria-label="Resposta da IA"
            role="region"
            sx={{
              bgcolor: alpha(COR_DESTAQUE, 0.06),
              borderRadius: '8px',
              p: 1.5,
              minHeight: 24,
              fontSize: 15,
              ...textoLongoSx,
            }}
          >
            {estado._resposta}
          </Box>
        </>
      )}
    </Cartao>
  );
}

function Conteudo({ estado }: { estado: _TelaBuscaMultiState }) {
  if (estado._carregando) {
    return <Carregando />;
  }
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
      <CartaoBusca estado={estado} />
      <CartaoPergunta estado={estado} />
    </Box>
  );
}

/** Ticks saved analyses, then searches their texts on the device or asks one question of them all. */
export default function TelaBuscaMulti() {
  const tela = useTela();
  const estado = useEstadoDeTela(() => new _TelaBuscaMultiState(tela.aindaMostrada, portasPadrao));
  useEffect(() => estado.iniciar(), [estado]);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: COR_FUNDO }}>
      <BarraTela titulo="Buscar em Vários" aoVoltar={() => tela.fechar()} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Conteudo estado={estado} />
      </Box>
    </Box>
  );
}
