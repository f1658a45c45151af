import { computed, Signal, signal } from '@angular/core';

import { cashCount } from './cash-amount';
import { cashProblem } from './sale-payment';

/** The cash the guest hands over: the amount typed, counted against the total, and why it falls short. */
export class CashReceived {
  readonly text = signal('');
  readonly count = computed(() => cashCount(this.text(), this.total()));
  readonly problem = computed(() => cashProblem(this.count()));

  constructor(private readonly total: Signal<number>) {}
}
