/*
 * Renders the blocks its parent passes in as a read-only table and keeps no state of its own. Rows
 * are tracked by block id, so ids must be unique within one list; an empty list leaves just the
 * heading row.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { TicketBlock } from '../api/ticket-block';
import { CadCurrencyPipe } from './cad-currency.pipe';

/** The tickets of an order, one row per kind: its name, its price and how many. */
@Component({
  selector: 'q-ticket-table',
  imports: [CadCurrencyPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <table>
      <thead>
        <tr>
          <th scope="col" i18n>Ticket</th>
          <th scope="col" i18n>Price</th>
          <th scope="col" i18n>Quantity</th>
        </tr>
      </thead>
      <tbody>
        @for (block of blocks(); track block.id) {
          <tr>
            <td>{{ block.name }}</td>
            <td>{{ block.price | cad }}</td>
            <td>{{ block.quantity }}</td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: `
    :host {
      display: block;
    }
    table {
      width: 100%;
      border-collapse: collapse;
    }
    th,
    td {
      padding: 6px 4px;
      text-align: left;
      border-bottom: 1px solid var(--ion-background-color-step-150, #d7d8da);
    }
  `,
})
export class TicketTable {
  /**
   * With OnPush, a new array reference triggers a redraw; pushing into the same array does not, so
   * pass a fresh one.
   */
  readonly blocks = input.required<readonly TicketBlock[]>();
}
