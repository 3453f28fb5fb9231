/** The toolkit-level debug print; start-up silences it so no diagnostic text is printed afterwards. */
let printer: (message: string) => void = (message) => console.debug(message);

export function debugPrint(message: string): void {
  printer(message);
}

export function setDebugPrint(next: (message: string) => void): void {
  printer = next;
}
