import type { Socket } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import compress from '@fastify/compress';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { Authenticator } from './account/auth';
import { Outbox } from './account/outbox';
import { PasswordHasher } from './account/passwords';
import { PhotoFolder } from './account/photos';
import { accountRoutes } from './account/routes';
import { loadCodeKey } from './account/secrets';
import { seedDemoAccountIfEmpty } from './account/seed';
import { UserStore } from './account/store';
import { advertisementRoutes } from './ads/routes';
import { seedAdsIfEmpty } from './ads/seed';
import { AdsStore } from './ads/store';
import { type Db, openDatabase } from './db';
import { AttemptStore } from './http/attempt-store';
import { answerFor, ApiError } from './http/errors';
import { HashQueue } from './http/hash-queue';
import { applyHeaders, contentSecurityPolicy, registerHeaders } from './http/headers';
import { indexSource, pageSender } from './http/index-page';
import { isCorsPath } from './http/paths';
import {
  codeAskers,
  codeRequestsPolicy,
  codeSends,
  knownLoginNetworks,
  loginFailures,
  loginFailuresPerAccount,
  loginFailuresPerAddress,
  LoginThrottle,
  RateLimiter,
  type RatePolicy,
  registrationPolicy,
  wrongCodesFrom,
} from './http/rate-limit';
import { brotliQuality } from './http/reply-cache';
import { registerStatic } from './http/static';
import { defaultTimeOuts, guardBodies, serverTimeOutOptions, type TimeOuts } from './http/time-outs';
import { locationRoutes } from './location/routes';
import { seedLocationsIfEmpty } from './location/seed';
import { LocationStore } from './location/store';
import { loadPaymentKeys, type PaymentKeys } from './membership/payment-keys';
import { membershipRoutes } from './membership/routes';
import { seedMembershipsIfEmpty } from './membership/seed';
import { MembershipStore } from './membership/store';
import { testCheckoutRoutes } from './membership/test-checkout';
import { type AndroidApp, assetLinksRoutes } from './news/assetlinks';
import { brokenStoryLinkAnswer, newsPageRoutes } from './news/page';
import { newsRoutes } from './news/routes';
import { seedIfEmpty } from './news/seed';
import { NewsStore } from './news/store';
import { maxStoryIdentifierLength } from './news/story-links';
import { settingsRoutes } from './settings/routes';
import { seedSettingsIfEmpty } from './settings/seed';
import { SettingsStore } from './settings/store';

export interface ServerOptions {
  dataDir: string;
  staticDir?: string;
  logger?: boolean;
  /** Turns the log on and sends it here instead of standard output. */
  logStream?: NodeJS.WritableStream;
  /** The service's clock: every reading of the time (seeding, expiries) goes through it. */
  now?: () => Date;
  /** log2 of scrypt's N for new password hashes; tests lower it to stay fast. */
  scryptCost?: number;
  /** The payment key pair (settings); without it, the test pair kept in the data folder. */
  paymentKeys?: PaymentKeys;
  /** Registrations allowed per calling address in an hour (REGISTRATIONS_PER_HOUR); 5 unless set. */
  registrationsPerHour?: number;
  /** Reset codes a calling address may ask for in an hour (CODE_REQUESTS_PER_HOUR); 5 unless set. */
  codeRequestsPerHour?: number;
  /** Password hashes one calling address may have running or waiting (HASHES_PER_ADDRESS); 1 unless set. */
  hashesPerAddress?: number;
  /** The public web site stories' links name (`PUBLIC_WEB_URL`); without it, the request's origin. */
  publicWebUrl?: string | undefined;
  /** The Android app whose App Links this site vouches for (`/.well-known/assetlinks.json`). */
  androidApp?: AndroidApp | undefined;
  /** How long connections, headers and bodies may take; tests shorten them. */
  timeOuts?: Partial<TimeOuts>;
}

export const mediaDir = fileURLToPath(new URL('./media/storage', import.meta.url));

// Malformed HTTP never reaches Fastify's hooks, so the raw answer carries the headers itself.
function answerClientError(_error: Error, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const body = JSON.stringify({ success: false, message: 'Bad request' });
  socket.end(
    [
      'HTTP/1.1 400 Bad Request',
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      `Content-Security-Policy: ${contentSecurityPolicy}`,
      'X-Content-Type-Options: nosniff',
      'Referrer-Policy: strict-origin-when-cross-origin',
      'Connection: close',
      '',
      body,
    ].join('\r\n'),
  );
}

// Undecodable URLs are rejected before routing, so hooks never see them.
async function answerBadUrl(
  request: FastifyRequest,
  reply: FastifyReply,
  brokenStoryLink: (request: FastifyRequest, reply: FastifyReply) => Promise<boolean>,
): Promise<void> {
  applyHeaders(reply, request.url);
  if (await brokenStoryLink(request, reply)) return;
  reply.code(400);
  if (isCorsPath(request.url)) reply.send({ success: false, message: 'Bad request' });
  else reply.type('text/plain; charset=utf-8').send('Bad request\n');
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const dataDir = path.resolve(options.dataDir);
  const db = openDatabase(path.join(dataDir, 'tn7.sqlite'));
  try {
    return await buildOn(db, dataDir, options);
  } catch (error) {
    db.close();
    throw error;
  }
}

async function buildOn(db: Db, dataDir: string, options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const store = new NewsStore(db);
  seedIfEmpty(store, now());
  const locations = new LocationStore(db);
  seedLocationsIfEmpty(locations);
  const users = new UserStore(db);
  const hasher = new PasswordHasher(
    options.scryptCost,
    new HashQueue(undefined, { perHolder: options.hashesPerAddress }),
  );
  await seedDemoAccountIfEmpty(users, hasher, now());
  const attempts = new AttemptStore(db);
  const photos = new PhotoFolder(path.join(dataDir, 'storage', 'profile-photos'));
  photos.sweep(users.photoNames());
  const settings = new SettingsStore(db);
  seedSettingsIfEmpty(settings);
  const ads = new AdsStore(db);
  seedAdsIfEmpty(ads);
  const memberships = new MembershipStore(db);
  seedMembershipsIfEmpty(memberships, users, now());
  const keys = options.paymentKeys ?? loadPaymentKeys({}, dataDir);
  const auth = new Authenticator(users, now);
  const limiter = (policy: RatePolicy) => new RateLimiter(attempts, policy, now);
  const outbox = new Outbox(path.join(dataDir, 'outbox'), now);

  // One reading of the built page and one cache of the pages made of it, for every route that answers it.
  const index = indexSource(options.staticDir);
  const sendPage = pageSender();
  const brokenStoryLink = brokenStoryLinkAnswer({ index, sendPage, publicWebUrl: options.publicWebUrl });
  const timeOuts = { ...defaultTimeOuts, ...options.timeOuts };
  const app = Fastify({
    ...serverTimeOutOptions(timeOuts),
    logger: options.logStream ? { stream: options.logStream } : (options.logger ?? false),
    return503OnClosing: true,
    // A story's slug may be longer than the router's default 100 characters for a parameter.
    routerOptions: { maxParamLength: maxStoryIdentifierLength },
    clientErrorHandler: answerClientError,
    frameworkErrors: (_error: FastifyError, request, reply) =>
      void answerBadUrl(request, reply, brokenStoryLink),
    // Every broken field is reported at once, so a form can mark them all.
    ajv: { customOptions: { allErrors: true } },
  });
  app.addHook('onClose', async () => {
    await outbox.settled();
    db.close();
  });

  registerHeaders(app);
  guardBodies(app, timeOuts);
  // Phones on slow mobile data: JSON, scripts and styles go out compressed; pictures, fonts and
  // video are already compressed and are left alone by type. Brotli at a moderate quality: at its
  // highest it costs many times the CPU and memory of the reply it compresses.
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: brotliQuality } },
  });

  app.setErrorHandler(async (error, request, reply) => {
    const json = isCorsPath(request.url);
    const { status, ...body } = answerFor(error, json);
    // Only client errors speak for themselves; a server fault's message and stack stay in the log.
    if (status >= 500 && !(error instanceof ApiError)) request.log.error({ err: error }, 'request failed');
    reply.code(status);
    if (json) return reply.send({ success: false, ...body });
    return reply.type('text/plain; charset=utf-8').send(body.message + '\n');
  });

  await app.register(newsRoutes, { store, publicWebUrl: options.publicWebUrl });
  await app.register(newsPageRoutes, {
    store,
    index,
    sendPage,
    publicWebUrl: options.publicWebUrl,
    mediaDir,
  });
  await app.register(assetLinksRoutes, { android: options.androidApp });
  await app.register(locationRoutes, { store: locations });
  await app.register(settingsRoutes, { store: settings });
  await app.register(advertisementRoutes, { store: ads });
  await app.register(accountRoutes, {
    users,
    auth,
    hasher,
    loginThrottle: new LoginThrottle(
      limiter(loginFailures),
      limiter(loginFailuresPerAccount),
      limiter(loginFailuresPerAddress),
      limiter(knownLoginNetworks),
    ),
    registrationLimiter: limiter(registrationPolicy(options.registrationsPerHour)),
    codeLimiter: limiter(codeSends),
    codeAskers: limiter(codeAskers),
    codeRequestLimiter: limiter(codeRequestsPolicy(options.codeRequestsPerHour)),
    wrongCodeLimiter: limiter(wrongCodesFrom),
    outbox,
    codeKey: loadCodeKey(dataDir),
    photos,
    now,
  });
  await app.register(membershipRoutes, { memberships, auth, keys, now });
  await app.register(testCheckoutRoutes, { memberships, keys });
  await registerStatic(app, {
    mediaDir,
    photoDir: photos.dir,
    staticDir: options.staticDir,
    index,
    sendPage,
  });

  return app;
}
