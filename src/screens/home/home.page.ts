import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';

import { Event } from '../../api/event';
import { Organization } from '../../api/organization';
import { RestProvider } from '../../api/rest.provider';
import { NavProvider } from '../../app/stack/nav.provider';
import { NetworkProvider } from '../../core/network.provider';
import { StateProvider } from '../../core/state.provider';
import { NETWORK_INFORMATION } from '../../platform/network/network-information';
import { DateFormatPipe } from '../../ui/date-format.pipe';
import { ErrorList } from '../../ui/error-list.component';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { logoAddress } from '../../ui/logo-address';
import { ScreenActions } from '../../ui/screen-actions';
import { TrustedUrlPipe } from '../../ui/trusted-url.pipe';

/** Even a quick answer leaves the overlay up this long, so a reload is seen as one. */
const LOAD_DELAY_MS = 1000;
/** A link reported back is often not usable yet; its kind is read once it has settled. */
const CONNECT_SETTLE_MS = 3000;
const OFFLINE_TYPES = ['unknown', 'none'];
const LOAD_FAILED = 'Events could not be fetched. Please try again later.';
/**
 * A list is drawn a few cards per frame, the first card on its own so that it shows as
 * soon as the answer is in, and no frame of a long list holds the main thread for long;
 * the cards still come in order and all of them end up in place.
 */
const FIRST_CARDS = 1;
const CARDS_PER_FRAME = 6;

/** The upcoming events, the way to every other screen, and the app's watch on connectivity. */
@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonFooter,
    ErrorList,
    DateFormatPipe,
    TrustedUrlPipe,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements ViewDidEnter, OnDestroy {
  private readonly nav = inject(NavProvider);
  private readonly actions = new ScreenActions();
  private readonly restProvider = inject(RestProvider);
  private readonly stateProvider = inject(StateProvider);
  private readonly networkProvider = inject(NetworkProvider);
  private readonly networkInformation = inject(NETWORK_INFORMATION);
  private readonly overlay = inject(LoadingOverlay);

  protected readonly events = signal<readonly Event[]>([]);
  protected readonly errors = signal<readonly string[]>([]);
  protected readonly logoAddress = logoAddress;
  protected readonly noConnection: readonly string[] = ['There is no network connection.'];
  private readonly organization = signal<Organization | undefined>(undefined);
  /** Counts the lists set, so that a list still being drawn gives way to a newer one. */
  private listsSet = 0;

  private readonly disconnectSubscription = this.networkInformation.onDisconnect(() =>
    this.goOffline(),
  );
  private readonly connectSubscription = this.networkInformation.onConnect(
    () => void this.checkConnection(),
  );

  constructor() {
    addIcons({ helpCircleOutline });
  }

  ionViewDidEnter(): void {
    void this.loadEvents();
  }

  ngOnDestroy(): void {
    console.debug('unload');
    this.listsSet++;
    this.endSubscriptions();
  }

  setOrganization(organization: Organization): void {
    this.organization.set(organization);
  }

  protected getOrganization(): string {
    const organization = this.organization();
    return organization && organization.id !== 0 ? organization.name : 'All Events';
  }

  protected isAuthenticated(): boolean {
    return this.stateProvider.isAuthenticated();
  }

  protected isAdmin(): boolean {
    return this.stateProvider.isAdmin();
  }

  protected hasNetworkConnection(): boolean {
    return this.networkProvider.getNetworkStatus();
  }

  protected onTap(event: Event): Promise<void> {
    return this.actions.run(() => this.nav.push('eventDetails', { eventId: event.id }));
  }

  protected goToAbout(): Promise<void> {
    return this.actions.run(() => this.nav.push('about'));
  }

  protected goToScanning(): Promise<void> {
    return this.actions.run(() => this.nav.push('scanning'));
  }

  protected goToLogin(): Promise<void> {
    return this.actions.run(() => this.nav.push('login'));
  }

  protected goToProfile(): Promise<void> {
    return this.actions.run(() => this.nav.push('profile'));
  }

  protected goToSearch(): Promise<void> {
    const callback = this.setOrganization.bind(this);
    return this.actions.run(() => this.nav.push('search', { callback }));
  }

  /** Overlapping loads are neither cancelled nor queued: the last to finish sets the list. */
  private async loadEvents(): Promise<void> {
    await this.overlay.run(async () => {
      this.errors.set([]);
      await wait(LOAD_DELAY_MS);
      try {
        this.showEvents(await this.fetchEvents());
      } catch {
        this.errors.update((errors) => [...errors, LOAD_FAILED]);
      }
    });
  }

  private showEvents(events: readonly Event[]): void {
    const list = ++this.listsSet;
    const drawUpTo = (count: number) => {
      this.events.set(events.slice(0, count));
      if (count < events.length) {
        requestAnimationFrame(() => list === this.listsSet && drawUpTo(count + CARDS_PER_FRAME));
      }
    };
    drawUpTo(FIRST_CARDS);
  }

  /** The choice is read after the delay, so one made on the filter screen just before counts. */
  private fetchEvents(): Promise<Event[]> {
    const organization = this.organization();
    return organization
      ? this.restProvider.getEventsByOrganization(organization.id)
      : this.restProvider.getEvents();
  }

  private goOffline(): void {
    this.networkProvider.setNetworkStatus(false);
    // Before the stack exists there is no screen above this one to close.
    this.nav.popToRoot().catch(() => undefined);
  }

  private async checkConnection(): Promise<void> {
    await wait(CONNECT_SETTLE_MS);
    // A link whose kind cannot be read is treated like one of unknown kind.
    const type = await this.networkInformation.getConnectionType().catch(() => 'unknown');
    this.networkProvider.setNetworkStatus(!OFFLINE_TYPES.includes(type));
  }

  private endSubscriptions(): void {
    this.disconnectSubscription.unsubscribe();
    this.connectSubscription.unsubscribe();
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
