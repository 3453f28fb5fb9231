/** The platform's request to leave the app. */
export interface LeaveApp {
  leave(): void;
}
