import type { Equatable } from '@/state';

/** Where the in-app web view's loading stands; the states carry no data, so any two of a kind are equal. */
export abstract class InternalWebViewState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The page was just opened. */
export class InternalWebViewInitial extends InternalWebViewState {}

/** A page load is in progress. */
export class WebViewRefreshing extends InternalWebViewState {}

/** The last load ended, successfully or not. */
export class InternalWebViewRefreshed extends InternalWebViewState {}
