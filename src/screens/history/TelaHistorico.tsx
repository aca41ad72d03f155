import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Description from '@mui/icons-material/Description';
import Search from '@mui/icons-material/Search';
import { dialogos } from '../../ui/dialogos';
import { useEstadoDeTela } from '../../ui/estado';
import { mostrarMensagem } from '../../ui/mensagens';
import { useTela } from '../../ui/navegacao';
import { useTelas, type Telas } from '../telas';
import { COR_DESTAQUE } from '../../ui/tema';
import { GuardadorResultado, type ResumoAnalise } from '../../services/GuardadorResultado';
import { textoOuVazio } from '../../services/textoDeValor';
import { TelaComBarra } from '../../ui/BarraTela';
import { Carregando } from '../../ui/Carregando';
import { _TelaHistoricoState, idDoResumo, type PortasHistorico } from './TelaHistoricoState';

const VERMELHO = '#C62828';

const portasPadrao = (telas: Telas): PortasHistorico => ({
  guardador: GuardadorResultado,
  dialogos,
  mensagens: mostrarMensagem,
  telas,
});

function Cartao({ resumo, estado }: { resumo: ResumoAnalise; estado: _TelaHistoricoState }) {
  const id = idDoResumo(resumo.id);
  const nome = textoOuVazio(resumo.nome);
  const data = estado._dataLegivel(resumo.data);
  return (
    <Paper
      component="li"
      elevation={0}
      sx={{
        position: 'relative',
        border: '1px solid',
        borderColor: 'divider',
        overflow: 'hidden',
      }}
    >
      {/* The whole card opens the analysis, but for the delete button laid over its right end. */}
      <ButtonBase
        focusRipple
        onClick={() => void estado._abrir(id)}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1.5,
          py: 1.5,
          pl: 2,
          pr: 7.5,
          textAlign: 'left',
        }}
      >
        <Description sx={{ color: COR_DESTAQUE, flexShrink: 0 }} />
        <Box sx={{ minWidth: 0 }}>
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
            {nome}
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.25 }}>
            {data}
          </Typography>
        </Box>
      </ButtonBase>
      <Tooltip title="Apagar">
        <IconButton
          aria-label="Apagar"
          onClick={() => void estado._apagar(id, nome)}
          sx={{
            position: 'absolute',
            right: 4,
            top: '50%',
            transform: 'translateY(-50%)',
            color: VERMELHO,
            width: 48,
            height: 48,
          }}
        >
          <DeleteOutline />
        </IconButton>
      </Tooltip>
    </Paper>
  );
}

function Conteudo({ estado }: { estado: _TelaHistoricoState }) {
  if (estado._carregando) {
    return <Carregando />;
  }
  if (estado._analises.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', px: 4 }}>
        <Typography sx={{ color: 'text.secondary', textAlign: 'center', whiteSpace: 'pre-line' }}>
          {'Você ainda não tem análises salvas.\n\nAnalise um documento e ele aparecerá aqui.'}
        </Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {estado._analises.length >= 2 && (
        <Button
          variant="contained"
          disableElevation
          fullWidth
          startIcon={<Search />}
          onClick={() => void estado._abrirBuscaMulti()}
        >
          Buscar em Vários (Comparar)
        </Button>
      )}
      <Box
        component="ul"
        aria-label="Análises salvas"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {estado._analises.map((resumo, i) => (
          <Cartao key={i} resumo={resumo} estado={estado} />
        ))}
      </Box>
    </Box>
  );
}

/** The saved analyses, newest first: open one, delete one, or compare several. */
export default function TelaHistorico() {
  const tela = useTela();
  const telas = useTelas();
  const estado = useEstadoDeTela(() => new _TelaHistoricoState(tela.aindaMostrada, portasPadrao(telas)));
  useEffect(() => estado.iniciar(), [estado]);
  return (
    <TelaComBarra titulo="Minhas Análises">
      <Conteudo estado={estado} />
    </TelaComBarra>
  );
}
