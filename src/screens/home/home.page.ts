import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter } from '@ionic/angular';

import { ListedEvent } from '../../api/event';
import { Organization } from '../../api/organization';
import { RestProvider } from '../../api/rest.provider';
import { NavProvider } from '../../stack/nav.provider';
import { sayWhenUnavailable } from '../../stack/screen-unavailable';
import { NetworkProvider } from '../../core/network.provider';
import { StateProvider } from '../../core/state.provider';
import { NETWORK_INFORMATION } from '../../platform/network/network-information';
import { BarButton } from '../../ui/bar-button.component';
import { afterNextPaint } from '../../ui/after-next-paint';
import { DateFormatPipe } from '../../ui/date-format.pipe';
import { ErrorList } from '../../ui/error-list.component';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { inGroups, ProgressiveList } from '../../ui/progressive-list';
import { logoAddress } from '../../ui/logo-address';
import { TrustedUrlPipe } from '../../ui/trusted-url.pipe';
import { ConnectivityWatch } from './connectivity-watch';
import { wait } from './wait';

/** Even a quick answer leaves the overlay up this long, so a reload is seen as one. */
const LOAD_DELAY_MS = 1000;
// Worded when shown: this screen's code runs before a French start's translation is in.
const loadFailed = () => $localize`Events could not be fetched. Please try again later.`;
/**
 * Cards per group that is drawn or skipped as one: some three screens' worth, so that a
 * group coming into view while the list is flung is laid out within one short task.
 */
const CARDS_PER_GROUP = 10;

/** The upcoming events, the way to every other screen, and the app's watch on connectivity. */
@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    BarButton,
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
  private readonly restProvider = inject(RestProvider);
  private readonly stateProvider = inject(StateProvider);
  private readonly networkProvider = inject(NetworkProvider);
  private readonly overlay = inject(LoadingOverlay);

  private readonly list = new ProgressiveList<ListedEvent>();
  protected readonly eventGroups = computed(() => inGroups(this.list.items(), CARDS_PER_GROUP));
  protected readonly errors = signal<readonly string[]>([]);
  protected readonly logoAddress = logoAddress;
  private readonly noConnection: readonly string[] = [$localize`There is no network connection.`];
  /** Why the last screen tapped did not open, if it did not. */
  private readonly unopened = signal<string | null>(null);
  /** Offline, the notice stands for the load's messages; a screen that did not open says so under either. */
  protected readonly messages = computed(() => {
    const shown = this.hasNetworkConnection() ? this.errors() : this.noConnection;
    const unopened = this.unopened();
    return unopened ? [...shown, unopened] : shown;
  });
  private readonly organization = signal<Organization | undefined>(undefined);
  private readonly connectivity = new ConnectivityWatch(
    inject(NETWORK_INFORMATION),
    this.networkProvider,
    // Before the stack exists there is no screen above this one to close.
    () => void this.nav.connectionLost().catch(() => undefined),
  );

  ionViewDidEnter(): void {
    void this.loadEvents();
  }

  ngOnDestroy(): void {
    console.debug('unload');
    this.list.stop();
    this.connectivity.stop();
  }

  private setOrganization(organization: Organization): void {
    this.organization.set(organization);
  }

  protected getOrganization(): string {
    const organization = this.organization();
    return organization && organization.id !== 0 ? organization.name : $localize`All Events`;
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

  protected onTap(event: ListedEvent): Promise<void> {
    return this.open(this.nav.push('eventDetails', { eventId: event.id }));
  }

  protected goToAbout(): Promise<void> {
    return this.open(this.nav.push('about'));
  }

  protected goToScanning(): Promise<void> {
    return this.open(this.nav.push('scanning'));
  }

  protected goToLogin(): Promise<void> {
    return this.open(this.nav.push('login'));
  }

  protected goToProfile(): Promise<void> {
    return this.open(this.nav.push('profile'));
  }

  protected goToSearch(): Promise<void> {
    const callback = this.setOrganization.bind(this);
    return this.open(this.nav.push('search', { callback }));
  }

  /**
   * An administrator's door screens are fetched once the list is in, a sign that the connection
   * is there, so that they open at the door when it is gone.
   */
  private prefetchDoor(): void {
    if (this.isAuthenticated() && this.isAdmin()) {
      this.nav.prefetch('scanning');
      this.nav.prefetch('guestList');
      this.nav.prefetch('doorSale');
      this.nav.prefetch('doorTakings');
    }
  }

  private open(opening: Promise<void>): Promise<void> {
    this.unopened.set(null);
    return sayWhenUnavailable(opening, (message) => this.unopened.set(message));
  }

  /**
   * Overlapping loads are neither cancelled nor queued: the last to finish sets the list.
   * The overlay comes up once the screen has been painted, so that Home is seen at once;
   * the answer checks are fetched then too, during the wait, so that the call after it has them.
   */
  private async loadEvents(): Promise<void> {
    void afterNextPaint().then(() => this.restProvider.prepareAnswerChecks());
    await this.overlay.run(
      async () => {
        this.errors.set([]);
        await wait(LOAD_DELAY_MS);
        try {
          this.list.show(await this.fetchEvents());
          this.prefetchDoor();
        } catch {
          this.errors.update((errors) => [...errors, loadFailed()]);
        }
      },
      { afterPaint: true },
    );
  }

  /** The choice is read after the delay, so one made on the filter screen just before counts. */
  private fetchEvents(): Promise<ListedEvent[]> {
    const organization = this.organization();
    return organization
      ? this.restProvider.getEventsByOrganization(organization.id)
      : this.restProvider.getEvents();
  }
}
