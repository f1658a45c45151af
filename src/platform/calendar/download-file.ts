/** Long enough for any browser to have started reading the file. */
const REVOKE_AFTER_MS = 60_000;

/** Hands a file to the browser as a download, as a link with `download` would. */
export function downloadFile(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  // Safari follows only a link that is in the document.
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
}
