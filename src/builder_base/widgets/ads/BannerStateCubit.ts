import { Cubit } from '@/state';

/** The banner strip's state; the strip has only its initial one. */
export class BannerStateInitial {
  readonly props: readonly unknown[] = [];
}

export type BannerState = BannerStateInitial;

export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
