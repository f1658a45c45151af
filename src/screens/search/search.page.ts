import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  input,
  signal,
} from '@angular/core';
import { BackButton } from '../../ui/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SearchbarInputEventDetail } from '@ionic/angular';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';

import { Organization } from '../../api/organization';
import { RestProvider } from '../../api/rest.provider';
import { NavProvider } from '../../stack/nav.provider';
import { ErrorList } from '../../ui/error-list.component';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { ScreenActions } from '../../ui/screen-actions';
import { SearchParams } from '../../stack/screen-params';

defineSearchbar();

/** Not a club of the service: choosing it widens the Home list to every event again. */
const ALL_EVENTS: Organization = { id: 0, name: $localize`All Events` };
const LOAD_FAILED = $localize`Error fetching organizations. Please try again later.`;

/** Narrows the Home screen's events to one organizing club, or widens them to all. */
@Component({
  selector: 'page-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    ErrorList,
  ],
  // Ionic's own field elements: their Angular wrappers would put Angular's forms in the first load.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage implements AfterViewInit {
  private readonly restProvider = inject(RestProvider);
  private readonly nav = inject(NavProvider);
  private readonly actions = new ScreenActions();
  private readonly overlay = inject(LoadingOverlay);

  /** Receives the chosen entry; the Home screen hands in its `setOrganization`. */
  readonly callback = input.required<SearchParams['callback']>();

  protected readonly items = signal<readonly Organization[]>([]);
  protected readonly errors = signal<readonly string[]>([]);
  private defaultItems: readonly Organization[] = [];

  ngAfterViewInit(): void {
    void this.loadOrganizations();
  }

  /** The Home screen reloads when it is entered, so the choice must arrive after the pop. */
  protected selectOrganization(organization: Organization): Promise<void> {
    return this.actions.run(async () => {
      await this.nav.pop();
      this.callback()(organization);
    });
  }

  private setItems(): void {
    this.items.set([...this.defaultItems]);
  }

  /** Only the blank test trims: blanks typed around the text are part of what must match. */
  protected filterItems(event: CustomEvent<SearchbarInputEventDetail>): void {
    this.setItems();
    const text = event.detail.value ?? '';
    if (text.trim() !== '') {
      const wanted = text.toLowerCase();
      this.items.update((items) =>
        items.filter((item) => item.name.toLowerCase().includes(wanted)),
      );
    }
  }

  private async loadOrganizations(): Promise<void> {
    await this.overlay.run(async () => {
      this.errors.set([]);
      try {
        this.items.set([ALL_EVENTS, ...(await this.restProvider.fetchOrganizations())]);
        this.defaultItems = [...this.items()];
      } catch {
        this.errors.update((errors) => [...errors, LOAD_FAILED]);
      }
    });
  }
}
