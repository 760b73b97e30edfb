/** One line of the member's cart: a product, the chosen variant ("" without variants) and the units. */
export interface CartLine {
  id: number;
  talla: string;
  cant: number;
  /** The product's name as the server kept it on a sent line; never sent back. */
  descripcion?: string;
}

/** The member's submission to an order. */
export interface Submission {
  id: number;
  data: CartLine[];
}

/** An open order as listed. */
export interface Pedido {
  id: number;
  descri: string;
  fecha?: string;
  misdatos?: Submission | null;
}

export interface Producto {
  id: number;
  descripcion: string;
  detalle?: string | null;
  imagepath?: string;
  /** Unit price; may arrive as decimal text. */
  pvp: number | string;
  catid?: number;
  vardesc?: string;
  xtallas?: string[];
}

export interface Categoria {
  id: number;
  descri: string;
}

/** The answer for one order: the order with the member's submission and its catalogue. */
export interface PedidoDetalle {
  pedido: Pedido;
  productos: Producto[];
  categ: Categoria[];
}
