import { main } from './main';
import { registerRoot } from './registerRoot';

/** Android asks for the root component as soon as the bundle has run: registers it, then runs start-up. */
export function startApp(): void {
  registerRoot();
  void main();
}
