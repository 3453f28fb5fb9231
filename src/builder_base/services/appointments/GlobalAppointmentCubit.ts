import { Cubit } from '@/state';

export type AppointmentState = { readonly kind: 'initial' };

/** App-wide appointment state; stays in its initial state in this app. */
export class GlobalAppointmentCubit extends Cubit<AppointmentState> {
  constructor() {
    super({ kind: 'initial' });
  }
}
