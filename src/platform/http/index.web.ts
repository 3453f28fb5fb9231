/*
 * Builds the web platform's shared HTTP client, timed by the platform clock.
 */
import { clock } from '../clock';
import { FetchHttpClient } from './FetchHttpClient';
import type { HttpClient } from './types';

export const httpClient = new FetchHttpClient(clock) satisfies HttpClient;
