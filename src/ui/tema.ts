import { createTheme, styled, type SxProps, type Theme } from '@mui/material/styles';
import { m3OnError, m3OnSurface, m3OutlineVariant } from './esquemaCores';

export const COR_MARCA = '#3C4140';
export const COR_DESTAQUE = '#1F5F5B';
export const COR_FUNDO = '#F5F3EE';
export const COR_AMBAR = '#C8891B';

/** Long texts the user may want to quote: selectable, wrapped, line breaks kept. */
export const textoSelecionavel = {
  userSelect: 'text',
  WebkitUserSelect: 'text',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
} as const;

/** A document's name: at most two lines, cut with an ellipsis, long words broken anywhere. */
export const nomeEmDuasLinhas = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere',
} as const;

/** The Material 3 scheme of the brand seed, mapped onto MUI; screens use brand and accent directly. */
export const tema = createTheme({
  palette: {
    mode: 'light',
    primary: { main: COR_DESTAQUE, contrastText: '#FFFFFF' },
    secondary: { main: COR_MARCA, contrastText: '#FFFFFF' },
    error: { main: '#C62828', contrastText: m3OnError },
    warning: { main: COR_AMBAR },
    background: { default: COR_FUNDO, paper: '#FFFFFF' },
    text: { primary: m3OnSurface, secondary: '#5F6461' },
    divider: m3OutlineVariant,
  },
  typography: {
    fontFamily: 'Roboto, system-ui, sans-serif',
    button: { textTransform: 'none', fontWeight: 600 },
  },
  shape: { borderRadius: 12 },
  components: {
    MuiButton: { styleOverrides: { root: { borderRadius: 12, minHeight: 48 } } },
    MuiAppBar: { defaultProps: { elevation: 0 } },
    MuiTextField: { defaultProps: { variant: 'outlined' } },
  },
});

/**
 * An element styled in the toolkit's `sx` notation, turned into CSS once, when its module loads:
 * drawing it processes no style, however large (a screen's class styles for its plain elements).
 */
export function comEstiloFixo<E extends 'div' | 'main' | 'header' | 'ul'>(
  elemento: E,
  estilo: SxProps<Theme>,
) {
  return styled(elemento)(tema.unstable_sx(estilo));
}
