import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Transporter } from 'nodemailer';
import { registerAccountRoutes } from './accounts/account-routes';
import { registerAuthRoutes } from './accounts/auth-routes';
import type { Clock } from './clock';
import { checkDeployment } from './deployment-checks';
import { registerReceiptRoutes } from './donations/receipt-routes';
import { registerEventRoutes } from './events/event-routes';
import { registerAppFiles } from './http/app-files';
import { registerAppSettingsRoute } from './http/app-settings-route';
import { answerFrameworkError, installErrorHandler } from './http/error-handler';
import { loggerOptions, type LogSink } from './http/logger-options';
import { allowedOrigins } from './http/public-address';
import { clientKey } from './http/client-key';
import { refuse, TOO_MANY_ATTEMPTS } from './http/refusal';
import { RefusalLog } from './http/refusal-log';
import { installSecurityHeaders } from './http/security-headers';
import { registerBookingRoutes } from './purchase/booking-routes';
import { standInCardProcessor, type CardProcessor } from './payments/card-processor';
import { registerReservationRoutes } from './purchase/reservation-routes';
import { openContext } from './open-context';
import type { ServiceContext } from './service-context';
import { readSettings, type Settings } from './settings';
import { outboxOf, registerOutboxRoutes, showsOutbox } from './site/outbox-routes';
import { registerSiteRoutes } from './site/site-routes';
import { DoorFeed } from './tickets/door-feed';
import { registerDoorRoutes } from './tickets/door-routes';
import { registerDoorSaleRoutes } from './purchase/door-sale-routes';
import { registerTicketRoutes } from './tickets/ticket-routes';

export interface ServerOptions {
  settings?: Partial<Settings>;
  now?: Clock;
  /** The stand-in processor unless a test brings its own. */
  cardProcessor?: CardProcessor;
  /** Off unless asked for: true logs to standard output. */
  log?: boolean | LogSink;
  /** Made from the settings unless a test brings its own. */
  mailTransport?: Transporter;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings = { ...readSettings(), ...options.settings };
  checkDeployment(settings);
  const app = Fastify({
    logger: loggerOptions(options.log ?? false, settings.logLevel),
    trustProxy: settings.trustProxy ?? false,
    // What is sent is what is judged: "2" is no quantity and an unknown field is refused, not dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    bodyLimit: settings.bodyLimitBytes,
    // A body sent a byte at a time would otherwise hold its connection for ever. Node takes the
    // limit only as the server is made, and checks it every 30 s unless told: each second keeps
    // it close to what it says.
    requestTimeout: settings.requestTimeoutSeconds * 1000,
    http: {
      requestTimeout: settings.requestTimeoutSeconds * 1000,
      connectionsCheckingInterval: 1000,
    },
    // A scanned code is one path segment: a QR code holds up to 7,089 characters, and
    // percent-encoding makes some of them longer. Node refuses request heads over 16 kB anyway.
    routerOptions: { maxParamLength: 16 * 1024 },
    frameworkErrors: (error, request, reply) => answerFrameworkError(error, request, reply),
  });
  const { context, close } = await openContext(settings, {
    now: options.now ?? Date.now,
    cardProcessor: options.cardProcessor ?? standInCardProcessor,
    log: app.log,
    mailTransport: options.mailTransport,
  });
  app.addHook('onClose', async () => close());
  app.decorateRequest('account', null);
  installErrorHandler(app);
  installSecurityHeaders(app);
  // Before the static files, so that their streams are compressed too; brotli or gzip, as asked.
  // Bodies sent to the service are small JSON, never compressed: no hook unpacks them.
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    globalDecompression: false,
  });
  await app.register(fastifyCors, {
    origin: (origin, callback) =>
      callback(null, !origin || allowedOrigins(app, settings).includes(origin)),
  });
  await app.register(fastifyRateLimit, {
    global: false,
    keyGenerator: clientKey,
    errorResponseBuilder: () => refuse(429, TOO_MANY_ATTEMPTS),
  });
  // A door stream's one message from the door is its token and cursor.
  const streamErrors = new RefusalLog(app.log, context.now, 'door stream closed on an error');
  await app.register(fastifyWebsocket, {
    options: { maxPayload: 4096 },
    errorHandler: (error, socket) => {
      streamErrors.note(error);
      socket.terminate();
    },
  });
  await app.register(async (api) => registerApi(api, context), { prefix: '/eventsapp' });
  registerSiteRoutes(app);
  if (showsOutbox(settings)) registerOutboxRoutes(app, outboxOf(settings));
  registerAppSettingsRoute(app, settings);
  await registerAppFiles(app, settings.appDir);
  return app;
}

function registerApi(api: FastifyInstance, context: ServiceContext): void {
  const doorFeed = new DoorFeed(context.db);
  registerEventRoutes(api, context);
  registerReservationRoutes(api, context);
  registerBookingRoutes(api, context);
  registerAuthRoutes(api, context);
  registerAccountRoutes(api, context);
  registerTicketRoutes(api, context, doorFeed);
  registerReceiptRoutes(api, context);
  registerDoorRoutes(api, context, doorFeed);
  registerDoorSaleRoutes(api, context, doorFeed);
}
