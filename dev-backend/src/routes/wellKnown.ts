import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import type { AppIdentity } from '../settings';

/** Android's statement that the app may open this site's addresses. */
export function assetLinks(apps: AppIdentity) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: apps.androidPackage,
        sha256_cert_fingerprints: [apps.androidCertFingerprint],
      },
    },
  ];
}

/** Apple's list of the apps that open this site's addresses, and which addresses: all of them. */
export function appSiteAssociation(apps: AppIdentity) {
  return {
    applinks: {
      details: [{ appIDs: [`${apps.appleTeamId}.${apps.iosBundleId}`], components: [{ '/': '/*' }] }],
    },
  };
}

/** The two files at the site's root that let the phones open its addresses in the app. */
export function wellKnownRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    // Both are fetched as JSON without redirects; Apple's has no file extension.
    app.get('/.well-known/assetlinks.json', async (_request, reply) =>
      reply.type('application/json').send(assetLinks(ctx.settings.apps)),
    );
    app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
      reply.type('application/json').send(appSiteAssociation(ctx.settings.apps)),
    );
  };
}
