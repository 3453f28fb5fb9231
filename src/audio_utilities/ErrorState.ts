/** An error the player shows. Deliberately not `Equatable`: two error states are equal only when they are one object. */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}

  /** The "no error yet" value a fresh player state starts with. */
  static readonly none = new ErrorState('', '');
}
