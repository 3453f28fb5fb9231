import type { ReactNode } from 'react';

/**
 * The scope in which a terms agreement would be asked for before the app is used. No agreement is configured
 * for this app, so the scope is disabled and shows its content as it is.
 */
export function TermsAgreementScope({ children }: { children: ReactNode }) {
  return children;
}
