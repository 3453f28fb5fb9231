/*
 * Creates the one ads SDK instance that web code shares.
 */
import { DemoAdsSdk } from './DemoAdsSdk';
import type { AdsSdk } from './types';

export const adsSdk = new DemoAdsSdk() satisfies AdsSdk;
