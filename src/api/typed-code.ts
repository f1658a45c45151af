/**
 * A ticket code as a person types it off a printout: case, blanks and the dashes between its
 * groups are slips of the keyboard, so two codes alike but for them are the same typed code.
 * The door list carries the hash of each ticket's form, and the service compares typed codes
 * by it; a code read by the camera is compared exactly.
 */
export function typedCodeForm(code: string): string {
  return code.replace(/[\s-]+/g, '').toUpperCase();
}
