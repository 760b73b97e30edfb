import { Injectable, signal } from '@angular/core';
import { type Observable, from, map, mergeMap, of } from 'rxjs';
import { ListService } from '@app/core/api/list-service';
import { idSegment } from '@app/core/api/query';
import type { CartLine, Categoria, Pedido, PedidoDetalle, Producto } from './pedido';
import { savePlan } from './cart';
import { orderDetail, orderList } from './order-records';

/** The open orders, and the catalogue of the order last opened. */
@Injectable({ providedIn: 'root' })
export class PedidosService extends ListService<Pedido[]> {
  override cachekey = 'pedidos';

  readonly pedidos = this.list;
  readonly productos = signal<Producto[]>([]);
  readonly categ = signal<Categoria[]>([]);

  override forgetUser(): void {
    super.forgetUser();
    this.productos.set([]);
    this.categ.set([]);
  }

  protected emptyList(): Pedido[] {
    return [];
  }

  protected readList(answer: unknown): Pedido[] | undefined {
    return Array.isArray(answer) ? orderList(answer) : undefined;
  }

  /** One order with its catalogue, never cached; the catalogue held is replaced. */
  GetPedidoById(id: number | string): Observable<PedidoDetalle> {
    return this.getdirect<unknown>(`pedidos/${idSegment(id)}`).pipe(
      map((answer) => {
        const detalle = orderDetail(answer);
        if (!detalle) throw new Error('pedidos: no order in the answer');
        this.productos.set(detalle.productos);
        this.categ.set(detalle.categ);
        return detalle;
      }),
    );
  }

  findproducto(id: number): Producto | undefined {
    return this.productos().find((p) => p.id === id);
  }

  findcategoria(id: number | undefined): Categoria | undefined {
    return this.categ().find((c) => c.id === id);
  }

  /** Saves the cart; answers null when there was nothing to send. Lists read later come fresh. */
  Update(order: Pedido, lines: readonly CartLine[]): Observable<unknown> {
    const plan = savePlan(order, lines);
    switch (plan.method) {
      case 'PUT':
        return this.afterClear(this.put(plan.path, plan.body));
      case 'DELETE':
        return this.afterClear(this.delete(plan.path));
      case 'POST':
        return this.afterClear(this.post(plan.path, plan.body));
      case 'NONE':
        return of(null);
    }
  }

  /** The cached list would show the old status icon: it is dropped once the save succeeds. */
  private afterClear<T>(request: Observable<T>): Observable<T> {
    return request.pipe(mergeMap((v) => from(this.clear()).pipe(map(() => v))));
  }
}
