// What Angular's dev server hands to the local service that `npm run dev` starts beside it.
const target = `http://127.0.0.1:${process.env.SERVICE_PORT ?? '8100'}`;

export default {
  '/eventsapp': { target, ws: true },
  '/settings.json': { target },
  '/site': { target },
};
