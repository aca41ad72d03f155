// The saved analyses live here, away from the page's main thread: reading, joining and writing
// lists of several megabytes never holds up drawing or touch.
import { servirGuardador, type Porta } from './protocoloGuardador';

servirGuardador(self as unknown as Porta);
