/** A client-side file name may be a bare name only: no folders, no parent steps, no NUL. */
export function plainFileName(name: string | undefined): boolean {
  if (!name) return true;
  return !/[/\\\0]/.test(name) && !name.split('.').every((p) => p === '') && !name.includes('..');
}
