/** The accounts the sample identity provider offers in its picker. */
export interface IdentityAccount {
  sub: string;
  email: string;
  emailVerified: boolean;
  givenName: string;
  familyName: string;
}

export const identityAccounts: IdentityAccount[] = [
  // The same address as a seeded user: signs in to that account.
  {
    sub: 'sample-1001',
    email: 'chen@example.com',
    emailVerified: true,
    givenName: 'Chen',
    familyName: 'Wei',
  },
  // No account yet: the first sign-in creates one.
  {
    sub: 'sample-1002',
    email: 'sam.rivers@example.com',
    emailVerified: true,
    givenName: 'Sam',
    familyName: 'Rivers',
  },
  // The provider has not confirmed this address: the server refuses it.
  {
    sub: 'sample-1003',
    email: 'pending@example.com',
    emailVerified: false,
    givenName: 'Pat',
    familyName: 'Unconfirmed',
  },
];
