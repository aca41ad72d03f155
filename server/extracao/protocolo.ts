/** Messages between the pool and an extraction worker. */
export interface PedidoTrabalhador {
  id: number;
  bytes: ArrayBuffer;
  nome: string;
  senha?: string;
}

export type RespostaTrabalhador =
  { id: number; ok: true; texto: string } | { id: number; ok: false; status: number; detail: string };
