export interface DialogAction {
  readonly label: string;
  /** What the dialog closes with when this action is chosen. */
  readonly value: string;
}

/** An alert dialog: title, message (scrollable), buttons in order. */
export interface DialogRequest {
  readonly title: string;
  readonly message: string;
  readonly actions: readonly DialogAction[];
  /** Whether a tap outside the dialog (or the back key) closes it, with no result. */
  readonly dismissible: boolean;
}

/** What a screen hands to a service that may show a dialog over it. */
export interface ScreenContext {
  /** False once the screen has gone. */
  readonly mounted: boolean;
  /** Shows the dialog; resolves with the chosen action's value, or null when it was dismissed. */
  showDialog(request: DialogRequest): Promise<string | null>;
}
