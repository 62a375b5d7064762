/** The six settings of one backend environment. */
export type EnvironmentConfig = {
  /**
   * The local default addresses end in a slash; an address set by its own variable is taken as it
   * stands.
   */
  apiEndpoint: string;
  identityEndpoint: string;
  commsHubEndpoint: string;
  /**
   * The local default is the same for all three environments, as its path has no environment part.
   */
  mealImageEndpoint: string;
  identityClientId: string;
  identityClientSecret: string;
};

export type EnvironmentName = 'development' | 'test' | 'production';

export type BuildSettings = {
  environments: Record<EnvironmentName, EnvironmentConfig>;
  website: string;
  pdfViewer: string;
  phoneNumber: string;
  chatNumber: string;
  email: string;
  pushSenderId: string;
  /** The web app's address, ending in "/"; its host is the phones' verified link host. */
  webAppUrl: string;
  androidCertFingerprint: string;
  appleTeamId: string;
  /** The iOS push entitlement: `production` for release builds. */
  pushEntitlement: 'development' | 'production';
};
