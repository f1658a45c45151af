import { Pipe, PipeTransform } from '@angular/core';

/** 0, 1, … n: the choices of a quantity select list. */
@Pipe({ name: 'range' })
export class RangePipe implements PipeTransform {
  transform(n: number): number[] {
    const count = n >= 0 ? Math.floor(n) + 1 : 0;
    return Array.from({ length: count }, (_, i) => i);
  }
}
