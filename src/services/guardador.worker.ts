// The saved analyses live here, away from the page's main thread: reading, joining and writing
// lists of several megabytes never holds up drawing or touch.
import type { Porta } from './protocoloGuardador';
import { servirGuardador } from './servidorGuardador';

servirGuardador(self as unknown as Porta);
