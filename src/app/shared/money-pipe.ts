import { Pipe, type PipeTransform, inject } from '@angular/core';
import { formatMoney } from '@app/core/money';
import { EnvironService } from '@app/core/session/environ-service';

/**
 * `{{ amount | money }}`: an amount in the tenant's currency; `money: 'signed'` writes the
 * sign of an amount coloured by it. Not pure: the currency comes with the tenant record.
 */
@Pipe({ name: 'money', pure: false })
export class MoneyPipe implements PipeTransform {
  private readonly env = inject(EnvironService);

  transform(value: unknown, style?: 'signed'): string {
    return formatMoney(value, this.env.cliente()?.lang?.moneda, { signed: style === 'signed' });
  }
}
