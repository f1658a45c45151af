import { inject, Injectable, signal } from '@angular/core';
import * as v from 'valibot';

import { DoorDevice, DoorDeviceSchema } from '../../api/door-device';
import { isRestError } from '../../api/rest-error';
import { RestProvider } from '../../api/rest.provider';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { DOOR_DEVICE_STORAGE, DOOR_ISSUED_DEVICES_STORAGE } from './door-storage';
import { readStored, StorageWriter } from './stored-record';

/** The device as a batch names it: with the key the service issued, or by its own name alone. */
export interface DoorDeviceName {
  readonly deviceId: string;
  readonly deviceKey?: string;
}

const IssuedDevicesSchema = v.record(v.string(), DoorDeviceSchema);

/**
 * This device at the door, kept across starts: a batch sent twice is not taken for another
 * door, and only the door that admitted a guest may take it back. The service proves that
 * with a device it issues to each account, whose key only this phone holds; a service that
 * issues none is sent this device's own name, as before.
 */
@Injectable({ providedIn: 'root' })
export class DoorDeviceProvider {
  private readonly storage = inject(SECURE_STORAGE);
  private readonly rest = inject(RestProvider);
  private readonly writer = new StorageWriter(this.storage);
  private ownName?: Promise<string>;
  private issued?: Promise<Record<string, DoorDevice>>;
  /** By account, so that two sends at once ask the service for one device, not two. */
  private readonly asking = new Map<string, Promise<DoorDevice | null>>();
  /** Cleared for the run by a service that has no door devices. */
  private issuing = true;
  /** The id the last send went under: the list's admissions under it are this device's. */
  readonly known = signal<string | null>(null);

  /**
   * Sends as this device for `account`. A key the service no longer knows (403: its data was
   * started afresh, or the device retired) is replaced by a new device, and the call made again.
   */
  async sending<T>(
    account: string | null,
    token: string,
    send: (device: DoorDeviceName) => Promise<T>,
  ): Promise<T> {
    const device = await this.deviceFor(account, token);
    try {
      return await send(device);
    } catch (error) {
      if (!device.deviceKey || account === null || !isRestError(error) || error.status !== 403) {
        throw error;
      }
      await this.forget(account);
      return send(await this.deviceFor(account, token));
    }
  }

  /** The id this device sends under for `account`, as far as it is known without asking the service. */
  async idFor(account: string | null): Promise<string> {
    const issued = account === null ? undefined : (await this.issuedDevices())[account];
    return issued?.deviceId ?? this.name();
  }

  private async deviceFor(account: string | null, token: string): Promise<DoorDeviceName> {
    const issued = account === null ? null : await this.issuedFor(account, token);
    const device = issued ?? { deviceId: await this.name() };
    this.known.set(device.deviceId);
    return device;
  }

  private async issuedFor(account: string, token: string): Promise<DoorDevice | null> {
    const kept = (await this.issuedDevices())[account];
    if (kept || !this.issuing) return kept ?? null;
    let asked = this.asking.get(account);
    if (!asked) {
      asked = this.ask(account, token).finally(() => this.asking.delete(account));
      this.asking.set(account, asked);
    }
    return asked;
  }

  /** Offline, or signed out meanwhile, the send fails as it would have; any other refusal means no door devices here. */
  private async ask(account: string, token: string): Promise<DoorDevice | null> {
    try {
      const device = await this.rest.registerDoorDevice(token);
      const issued = await this.issuedDevices();
      issued[account] = device;
      await this.writer.write(DOOR_ISSUED_DEVICES_STORAGE, issued).catch(() => undefined);
      return device;
    } catch (error) {
      if (
        isRestError(error) &&
        (error.status === 0 || error.status === 401 || error.status >= 500)
      ) {
        throw error;
      }
      this.issuing = false;
      return null;
    }
  }

  private async forget(account: string): Promise<void> {
    const issued = await this.issuedDevices();
    delete issued[account];
    await this.writer.write(DOOR_ISSUED_DEVICES_STORAGE, issued).catch(() => undefined);
  }

  private issuedDevices(): Promise<Record<string, DoorDevice>> {
    this.issued ??= readStored(this.storage, DOOR_ISSUED_DEVICES_STORAGE, IssuedDevicesSchema).then(
      (stored) => ({ ...stored }),
    );
    return this.issued;
  }

  /** This device's own name, for a service that issues none. */
  private name(): Promise<string> {
    this.ownName ??= (async () => {
      const stored = await this.storage.get(DOOR_DEVICE_STORAGE).catch(() => null);
      const id = stored || crypto.randomUUID();
      if (!stored) await this.storage.set(DOOR_DEVICE_STORAGE, id);
      return id;
    })().catch((error: unknown) => {
      this.ownName = undefined;
      throw error;
    });
    return this.ownName;
  }
}
