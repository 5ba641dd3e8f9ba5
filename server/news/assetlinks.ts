import type { FastifyInstance } from 'fastify';

// The Digital Asset Links statement that lets Android verify the app's App Links for this site:
// `/.well-known/assetlinks.json`, served only when the app's package and signing certificate are set.

export interface AndroidApp {
  readonly packageName: string;
  /** SHA-256 fingerprints of the signing certificates, upper-case hex pairs joined by colons. */
  readonly certFingerprints: readonly string[];
}

const packageForm = /^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

function fingerprint(value: string): string | undefined {
  const hex = value.trim().replace(/:/g, '').toUpperCase();
  if (!/^[0-9A-F]{64}$/.test(hex)) return undefined;
  return hex.match(/../g)?.join(':');
}

/**
 * `ANDROID_PACKAGE` and `ANDROID_CERT_SHA256` (one or more fingerprints, comma-separated, with or
 * without colons): both or neither; a malformed value is refused at start.
 */
export function androidAppFrom(env: NodeJS.ProcessEnv): AndroidApp | undefined {
  const packageName = env.ANDROID_PACKAGE?.trim() ?? '';
  const certs = env.ANDROID_CERT_SHA256?.trim() ?? '';
  if (packageName === '' && certs === '') return undefined;
  if (packageName === '' || certs === '') {
    throw new Error('Set both ANDROID_PACKAGE and ANDROID_CERT_SHA256, or neither');
  }
  if (!packageForm.test(packageName)) throw new Error(`Invalid ANDROID_PACKAGE: ${packageName}`);
  const certFingerprints = certs.split(',').map((c) => {
    const fp = fingerprint(c);
    if (fp === undefined) throw new Error(`Invalid ANDROID_CERT_SHA256: ${c.trim()}`);
    return fp;
  });
  return { packageName, certFingerprints };
}

export function assetLinks(android: AndroidApp) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: android.packageName,
        sha256_cert_fingerprints: android.certFingerprints,
      },
    },
  ];
}

export async function assetLinksRoutes(
  app: FastifyInstance,
  opts: { android?: AndroidApp | undefined },
): Promise<void> {
  const { android } = opts;
  // Without the settings the path stays a plain 404, so Android verifies nothing.
  if (android === undefined) return;
  const body = JSON.stringify(assetLinks(android));
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply.type('application/json').header('cache-control', 'public, max-age=3600').send(body),
  );
}
