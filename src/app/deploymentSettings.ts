// The deployment's web hosts, default images and content delivery origins. The committed file
// holds placeholders under reserved domains; a build points QUARLEN_SETTINGS at its own file
// (same shape) and the bundler resolves this import to it.
import settings from '../../settings/deployment.json';

export interface EditionHosts {
  h5MHost: string;
  h5AcHost: string;
}

export interface EditionSettings {
  test: EditionHosts;
  production: EditionHosts;
  defaultBaseImg: string;
}

export interface DeploymentSettings {
  editions: { mireva: EditionSettings; pondle: EditionSettings };
  cdn: { rewrittenOrigins: [string, string]; targetOrigin: string };
}

export const deploymentSettings = settings as DeploymentSettings;
