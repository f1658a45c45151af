import { inject, Injectable, signal } from '@angular/core';

import { AuthResponse } from '../api/auth-response';
import { OrderSummary } from '../api/order-summary';
import { SECURE_STORAGE } from '../platform/secure-storage/secure-storage';
import { parseStoredText, toStoredText, USER_DATA_STORAGE } from './persisted-session';
import { Session } from './session';

const ADMIN_ROLE = 'ROLE_ADMIN';

/** The session store: who is signed in, with which token and roles, kept across starts. */
@Injectable({ providedIn: 'root' })
export class StateProvider {
  private readonly storage = inject(SECURE_STORAGE);
  /** A signal, so that every screen showing session state redraws when it changes. */
  private readonly userData = signal<Session | undefined>(undefined);

  async save(response: AuthResponse): Promise<void> {
    if (typeof response.user !== 'object' || response.user === null) {
      throw new Error('The sign-in answer holds no user record.');
    }
    const { tickets, ...user } = response.user;
    await this.store({ token: response.id_token, roles: response.roles, tickets, user });
  }

  loginUserFromLocalStorage(stored: Record<string, unknown>): void {
    const { token, roles, tickets, user } = stored as Session;
    this.userData.set({ token, roles, tickets, user });
  }

  /** Restores the stored session; a value that cannot be read is removed and leaves the app signed out. */
  async restore(): Promise<void> {
    if (this.isAuthenticated()) {
      return;
    }
    const text = await this.storage.get(USER_DATA_STORAGE).catch(() => undefined);
    const stored = typeof text === 'string' ? parseStoredText(text) : null;
    if (stored) {
      this.loginUserFromLocalStorage(stored);
    } else if (text !== null) {
      await this.storage.remove(USER_DATA_STORAGE).catch(() => undefined);
    }
  }

  getUser(): Session['user'] {
    return this.userData()?.user ?? null;
  }

  getToken(): string | null {
    return this.userData()?.token ?? null;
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

  async logout(): Promise<void> {
    this.userData.set({ token: null, roles: [], user: null, tickets: [] });
    await this.storage.remove(USER_DATA_STORAGE);
  }

  private async store(session: Session): Promise<void> {
    this.userData.set(session);
    await this.storage.set(USER_DATA_STORAGE, toStoredText(session));
  }
}
