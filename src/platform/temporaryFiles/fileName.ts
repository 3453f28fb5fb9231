/** Throws unless `name` is a plain file name that cannot leave the directory it is written to. */
export function checkTemporaryFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a plain file name: "${name}"`);
  }
}
