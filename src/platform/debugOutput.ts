/** Where the app's debug lines go: the development console. Tests collect them instead. */
export function writeDebugLine(line: string): void {
  console.log(line);
}
