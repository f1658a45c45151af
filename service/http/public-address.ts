import type { FastifyInstance } from 'fastify';
import { isWildcard } from '../deployment-checks';
import type { Settings } from '../settings';

/** The address the app should use: the configured one, else the one the service is listening on. */
export function publicUrl(app: FastifyInstance, settings: Settings): string {
  if (settings.publicUrl) return settings.publicUrl;
  const bound = app.server.address();
  const listening = bound !== null && typeof bound === 'object' ? bound : null;
  const host = listening?.address ?? settings.host;
  const name = isWildcard(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${listening?.port ?? settings.port}`;
}

export function allowedOrigins(app: FastifyInstance, settings: Settings): string[] {
  return (
    settings.corsOrigins ?? [
      new URL(publicUrl(app, settings)).origin,
      // The app in Android's WebView, in iOS's, and in Android's WebView without HTTPS.
      'https://localhost',
      'capacitor://localhost',
      'http://localhost',
    ]
  );
}
