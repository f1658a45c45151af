import * as v from 'valibot';

import { jsonObject } from './json-object';

/**
 * A door device as the service issued it: `deviceId` names it to every door of the club,
 * `deviceKey` proves it, and only this device holds it.
 */
export const DoorDeviceSchema = jsonObject({
  deviceId: v.pipe(v.string(), v.regex(/^[\w-]{1,100}$/)),
  deviceKey: v.pipe(v.string(), v.regex(/^[\w-]{1,100}$/)),
});
export type DoorDevice = v.InferOutput<typeof DoorDeviceSchema>;
