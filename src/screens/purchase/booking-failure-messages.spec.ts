/*
 * Pins down which texts a failed booking shows for each shape of error body. The rows cover a
 * FAILURE's own strings, error records, the title, and bodies with nothing to say, which must give
 * the one general message.
 */
import { ErrorBody } from '../../api/error-body';
import { bookingFailureMessages, PURCHASE_FAILED } from './booking-failure-messages';

describe('bookingFailureMessages', () => {
  // Rows with two sources fix the precedence: a record saying "Hold expired" hides the title
  // "Conflict", but records with blank or missing messages let that title through.
  it.each<[string, ErrorBody | null, string[]]>([
    [
      'a FAILURE with its texts',
      { status: 'FAILURE', errors: ['Card declined', 'Try another'] },
      ['Card declined', 'Try another'],
    ],
    ['a FAILURE with an empty list', { status: 'FAILURE', errors: [] }, [PURCHASE_FAILED]],
    ['a FAILURE without a list', { status: 'FAILURE' }, [PURCHASE_FAILED]],
    [
      'error records',
      { errors: [{ message: 'Hold expired' }, { message: 'Seat gone' }] },
      ['Hold expired', 'Seat gone'],
    ],
    ['a title only', { title: 'Bad Request' }, ['Bad Request']],
    [
      'records before a title',
      { errors: [{ message: 'Hold expired' }], title: 'Conflict' },
      ['Hold expired'],
    ],
    ['an empty record list and a title', { errors: [], title: 'Conflict' }, ['Conflict']],
    ['an empty title', { title: '' }, [PURCHASE_FAILED]],
    [
      'blank record messages before a title',
      { errors: [{ message: ' ' }, {}], title: 'Conflict' },
      ['Conflict'],
    ],
    ['a FAILURE with blank texts', { status: 'FAILURE', errors: ['', '  '] }, [PURCHASE_FAILED]],
    ['an empty body', {}, [PURCHASE_FAILED]],
    ['no body', null, [PURCHASE_FAILED]],
  ])('lists %s', (_, body, expected) => {
    // The row's first entry only names the test; toEqual checks the texts and their order.
    expect(bookingFailureMessages(body)).toEqual(expected);
  });
});
