import { FormControl, FormGroup } from '@angular/forms';

import { email } from '../../ui/form-fields';

/** The guest's name and address, each optional; an address given must be one. */
export function guestForm() {
  return new FormGroup({
    firstName: new FormControl('', { nonNullable: true }),
    lastName: new FormControl('', { nonNullable: true }),
    email: new FormControl('', { nonNullable: true, validators: email }),
  });
}
