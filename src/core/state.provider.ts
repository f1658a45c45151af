import { inject, Injectable, signal } from '@angular/core';

import { AuthResponse } from '../api/auth-response';
import { OrderSummary } from '../api/order-summary';
import { SECURE_STORAGE } from '../platform/secure-storage/secure-storage';
import { isUnreadableValue } from '../platform/secure-storage/unreadable-value-error';
import { removeDoorList } from './door/door-list-database';
import { SIGNED_OUT_DOOR_STORAGE } from './door/door-storage';
import { parseStoredText, toStoredText, USER_DATA_STORAGE } from './persisted-session';
import { Session } from './session';

const ADMIN_ROLE = 'ROLE_ADMIN';

/** The session store: who is signed in, with which token and roles, kept across starts. */
@Injectable({ providedIn: 'root' })
export class StateProvider {
  private readonly storage = inject(SECURE_STORAGE);
  /** A signal, so that every screen showing session state redraws when it changes. */
  private readonly userData = signal<Session | undefined>(undefined);
  /**
   * The storage's writes and removals, one after another in the order asked for. Writing
   * is slower than removing (it encrypts first), so without this a sign-out could be
   * overtaken by the write before it and the session would come back at the next start.
   */
  private storageQueue: Promise<unknown> = Promise.resolve();

  /** Rejects, changing nothing, when the session cannot be stored. */
  async save(response: AuthResponse): Promise<void> {
    const { tickets, ...rest } = response.user;
    await this.store({ token: response.id_token, roles: response.roles, tickets, user: rest });
  }

  loginUserFromLocalStorage(stored: Record<string, unknown>): void {
    const { token, roles, tickets, user } = stored as Session;
    this.userData.set({ token, roles, tickets, user });
  }

  /**
   * Restores the stored session. A value that cannot be opened or parsed is removed; a
   * storage that fails to answer leaves the app signed out but keeps what it holds.
   */
  async restore(): Promise<void> {
    if (this.isAuthenticated()) {
      return;
    }
    let text: string | null;
    try {
      text = await this.storage.get(USER_DATA_STORAGE);
    } catch (error) {
      if (isUnreadableValue(error)) {
        await this.removeStored().catch(() => undefined);
      }
      return;
    }
    if (text === null) {
      return;
    }
    const stored = parseStoredText(text);
    if (stored) {
      this.loginUserFromLocalStorage(stored);
    } else {
      await this.removeStored().catch(() => undefined);
    }
  }

  getUser(): Session['user'] {
    return this.userData()?.user ?? null;
  }

  getToken(): string | null {
    return this.userData()?.token ?? null;
  }

  /**
   * The signed-in account, as the door keeps it beside what it has yet to send: the user
   * record's login, else its e-mail address, in lower case (the case of a login names no
   * other account). Null when signed out or when the record names neither.
   */
  getAccount(): string | null {
    const user = this.isAuthenticated() ? this.getUser() : null;
    const name = typeof user?.['login'] === 'string' && user['login'] ? user['login'] : user?.email;
    return name ? name.toLowerCase() : null;
  }

  isAuthenticated(): boolean {
    const token = this.userData()?.token;
    return token !== undefined && token !== null;
  }

  isAdmin(): boolean {
    const roles = this.userData()?.roles;
    return Array.isArray(roles) && roles.includes(ADMIN_ROLE);
  }

  async setTickets(tickets: OrderSummary[] | null | undefined): Promise<void> {
    await this.store({ ...this.userData(), tickets });
  }

  /** The door list names buyers, so it goes with the session. */
  async logout(): Promise<void> {
    this.userData.set({ token: null, roles: [], user: null, tickets: [] });
    await Promise.all([
      this.removeStored(),
      ...SIGNED_OUT_DOOR_STORAGE.map((key) => this.storage.remove(key).catch(() => undefined)),
      removeDoorList(),
    ]);
  }

  /** A session that could not be written is taken back, unless a later change replaced it. */
  private async store(session: Session): Promise<void> {
    const previous = this.userData();
    this.userData.set(session);
    try {
      await this.inOrder(() => this.storage.set(USER_DATA_STORAGE, toStoredText(session)));
    } catch (error) {
      if (this.userData() === session) {
        this.userData.set(previous);
      }
      throw error;
    }
  }

  private removeStored(): Promise<void> {
    return this.inOrder(() => this.storage.remove(USER_DATA_STORAGE));
  }

  private inOrder(operation: () => Promise<void>): Promise<void> {
    const done = this.storageQueue.then(operation);
    this.storageQueue = done.catch(() => undefined);
    return done;
  }
}
