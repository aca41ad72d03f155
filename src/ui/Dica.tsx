import type { ReactElement } from 'react';
import Tooltip from '@mui/material/Tooltip';
import { useEmEtapas } from './estado';

/**
 * A button's tooltip, joined to it one frame after the button is drawn: nothing can show it
 * before a touch or a hover, and the screen's first frame is spared its cost.
 */
export function Dica({ title, children }: { title: string; children: ReactElement }) {
  const etapa = useEmEtapas(1);
  return etapa ? <Tooltip title={title}>{children}</Tooltip> : children;
}
