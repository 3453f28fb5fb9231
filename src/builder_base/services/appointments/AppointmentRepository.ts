import type { Preferences } from '@/platform';

/** Settings of the appointment-booking service; this app has none configured. */
export interface BookingServiceConfig {
  readonly enabled: boolean;
  readonly serviceUrl: string;
  readonly apiKey: string;
  readonly calendarId: string;
  readonly timeZone: string;
  readonly locale: string;
  readonly currency: string;
}

export const noBookingService: BookingServiceConfig = {
  enabled: false,
  serviceUrl: '',
  apiKey: '',
  calendarId: '',
  timeZone: '',
  locale: '',
  currency: '',
};

/** The appointment-booking runtime service. Inactive in this app: it only warms the preferences store. */
export class AppointmentRepository {
  readonly cache = new Map<string, unknown>();
  /** Resolves when the preferences store has answered once. */
  readonly ready: Promise<void>;

  constructor(
    preferences: Preferences,
    readonly config: BookingServiceConfig = noBookingService,
  ) {
    this.ready = preferences.getString('appointments').then(
      () => undefined,
      () => undefined,
    );
  }
}
