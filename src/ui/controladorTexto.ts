/**
 * A text field's content, held by the screen's state rather than by the field, so that it survives
 * a change of mode or step and is read at the moment an action runs.
 */
export class ControladorTexto {
  texto = '';
}
