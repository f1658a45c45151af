/*
 * Shows the tickets of one order in a Swiper carousel and saves them, or the order's donation
 * receipt, as files. Loading starts in `ngOnInit` and fetches the tickets first and the receipt
 * second, both under one loading overlay. The buttons only ask the carousel to move; its slide
 * change then reaches `followCarousel`, which sets the index that `isFirst` and `isLast` derive
 * from, so a swipe and a tap end in the same state. Loading and saving share one list of messages,
 * and both kinds of saving share the `saving` flag. The screen is held awake between entering and
 * leaving the view, and destroying the page gives back both the screen and the receipt's address.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  input,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { register as defineCarousel } from 'swiper/element';

import { RestProvider } from '../../api/rest.provider';
import { Ticket } from '../../api/ticket';
import { StateProvider } from '../../core/state.provider';
import { FILE_SAVER } from '../../platform/file-saver/file-saver';
import { SCREEN_WAKE } from '../../platform/screen-wake/screen-wake';
import { BackButton } from '../../ui/back-button.component';
import { DateFormatPipe } from '../../ui/date-format.pipe';
import { ErrorList } from '../../ui/error-list.component';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { DonationReceipt } from './donation-receipt';
import { ticketImage } from './ticket-image';
import { TicketsParams } from '../../stack/screen-params';

const TRANSITION_MS = 500;
const LOAD_FAILED = $localize`Error fetching tickets from server. Please try again later.`;
const SAVE_FAILED = $localize`The tickets could not be saved. Please try again.`;
const RECEIPT_FAILED = $localize`The donation receipt could not be loaded. Please try again later.`;
const RECEIPT_SAVE_FAILED = $localize`The donation receipt could not be saved. Please try again.`;

/**
 * The tickets of one order, one slide each, ready to be scanned at the door: while this is
 * the screen in front, the device keeps it awake and at full brightness.
 */
@Component({
  selector: 'page-tickets',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    ErrorList,
    DateFormatPipe,
  ],
  // For Swiper's own custom elements, swiper-container and swiper-slide.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tickets.page.html',
  styleUrl: './tickets.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicketsPage implements OnInit, ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly restProvider = inject(RestProvider);
  private readonly stateProvider = inject(StateProvider);
  private readonly overlay = inject(LoadingOverlay);
  private readonly screenWake = inject(SCREEN_WAKE);
  private readonly fileSaver = inject(FILE_SAVER);
  private readonly dateFormat = new DateFormatPipe();

  readonly orderId = input.required<TicketsParams['orderId']>();

  protected readonly tickets = signal<readonly Ticket[]>([]);
  protected readonly errors = signal<readonly string[]>([]);
  /**
   * True while either the tickets or the receipt are being saved.
   */
  protected readonly saving = signal(false);
  /**
   * Field initializers run from top to bottom, so this has to stay below `restProvider` and
   * `fileSaver`.
   */
  protected readonly receipt = new DonationReceipt(this.restProvider, this.fileSaver);
  /**
   * Counts from zero and is written only by `followCarousel`, so it follows the carousel and never
   * leads it.
   */
  private readonly slideIndex = signal(0);
  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');

  protected readonly isFirst = computed(() => this.slideIndex() === 0);
  /** With no tickets there is nowhere to go, so "Next" is off as well as "Previous". */
  protected readonly isLast = computed(
    () => this.tickets().length === 0 || this.slideIndex() === this.tickets().length - 1,
  );

  /**
   * Both registrations happen before the template is created: one defines the `swiper-container`
   * and `swiper-slide` elements, the other makes the two arrows available to `ion-icon` by name.
   */
  constructor() {
    defineCarousel();
    addIcons({ arrowBack, arrowForward });
  }

  /**
   * Earlier than this, for example in the constructor, reading the required `orderId` would throw.
   */
  ngOnInit(): void {
    void this.loadTickets();
  }

  ionViewDidEnter(): void {
    this.holdScreen();
  }

  ionViewWillLeave(): void {
    this.releaseScreen();
  }

  /**
   * Also covers a page destroyed without `ionViewWillLeave`. After an ordinary leave it means a
   * second release with no hold in between, which the screen wake has to accept.
   */
  ngOnDestroy(): void {
    this.releaseScreen();
    this.receipt.release();
  }

  currentSlideIndex(): number {
    return this.slideIndex();
  }

  /**
   * Does nothing while the carousel is not yet drawn or started. The index is left alone here,
   * because the slide change reports it.
   */
  protected previous(): void {
    this.carousel()?.nativeElement.swiper?.slidePrev(TRANSITION_MS);
  }

  protected next(): void {
    this.carousel()?.nativeElement.swiper?.slideNext(TRANSITION_MS);
  }

  /** Called on every slide change, whether by the buttons or by a swipe. */
  protected followCarousel(): void {
    // Falls back to the first slide when there is no carousel to ask.
    this.slideIndex.set(this.carousel()?.nativeElement.swiper?.activeIndex ?? 0);
  }

  /** One picture per ticket, kept on the device, so that a ticket can be shown without a signal. */
  protected async saveTickets(): Promise<void> {
    this.errors.set([]);
    this.saving.set(true);
    try {
      // `Promise.all` keeps the pictures in ticket order, and a single one that cannot be drawn
      // fails the whole save, so a part of the tickets is never handed over as if it were all.
      const images = await Promise.all(
        this.tickets().map((ticket) =>
          ticketImage(ticket, this.dateFormat.transform(ticket.eventStart)),
        ),
      );
      // The first ticket's event names the whole set; "Tickets" steps in when that name is null or
      // left out.
      await this.fileSaver.save(images, this.tickets()[0]?.eventName ?? $localize`Tickets`);
    } catch {
      this.errors.set([SAVE_FAILED]);
    } finally {
      this.saving.set(false);
    }
  }

  protected async saveReceipt(): Promise<void> {
    // The flag is set before the first `await`, so a second tap during a save already finds it
    // true and returns.
    if (this.saving()) return;
    this.errors.set([]);
    this.saving.set(true);
    // The failure is turned into a message here, so the line after it still runs and clears the
    // flag.
    await this.receipt.save().catch(() => this.errors.set([RECEIPT_SAVE_FAILED]));
    this.saving.set(false);
  }

  /**
   * Both numbers are printed as given, so the caller counts from one: 2 and 3 give "Ticket 2 of
   * 3". The placeholder names belong to the message that translations are matched by, so renaming
   * them would detach the existing ones.
   */
  protected slideLabel(n: number, count: number): string {
    return $localize`Ticket ${n}:INTERPOLATION: of ${count}:INTERPOLATION_1:`;
  }

  /**
   * `qrCode` holds bare base64 data, which needs this prefix to work as an image address;
   * `ticketImage` builds the same one.
   */
  protected qrAddress(ticket: Ticket): string {
    return 'data:image/gif;base64,' + ticket.qrCode;
  }

  private async loadTickets(): Promise<void> {
    // Order and token are read once, so both requests are made for the same pair.
    const orderId = this.orderId();
    const token = this.stateProvider.getToken() ?? '';
    await this.overlay.run(async () => {
      this.errors.set([]);
      try {
        this.tickets.set(await this.restProvider.fetchTickets(token, orderId));
      } catch {
        this.errors.update((errors) => [...errors, LOAD_FAILED]);
        // Without tickets the receipt is not asked for, and the failed load leaves a single
        // message.
        return;
      }
      // The tickets stand without it: a receipt that cannot be had says so beside them.
      await this.receipt
        .load(token, orderId)
        .catch(() => this.errors.update((errors) => [...errors, RECEIPT_FAILED]));
    });
  }

  /** A device that cannot keep its screen on still shows the ticket. */
  private holdScreen(): void {
    // The rejection is swallowed because nobody awaits this call, and it would otherwise surface
    // as an unhandled one.
    this.screenWake.hold().catch(() => undefined);
  }

  private releaseScreen(): void {
    this.screenWake.release().catch(() => undefined);
  }
}
