/*
 * The key under which `InternalWebView` provides its cubit to `WebViewWidget`.
 */
import { createProviderToken } from '@/state';

import type { InternalWebViewCubit } from './InternalWebViewCubit';

export const InternalWebViewCubitToken = createProviderToken<InternalWebViewCubit>('InternalWebViewCubit');
