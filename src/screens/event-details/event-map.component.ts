import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnChanges,
} from '@angular/core';
import type { LatLngTuple, Map as LeafletMap, Marker } from 'leaflet';

import { APP_SETTINGS } from '../../settings/app-settings';

const ZOOM = 15;
const MAX_ZOOM = 19;
/** Also right for a club's own tile server, which draws the same OpenStreetMap data. */
const OSM_LINK = '<a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>';
const ATTRIBUTION = `&copy; ${$localize`${OSM_LINK}:link: contributors`}`;
/** Leaflet's marker images, copied there by angular.json. */
const MARKER_IMAGES = 'assets/leaflet/';
/**
 * Leaflet's stylesheet, built by angular.json as a file of its own that the start page does
 * not link: it is 11 kB, beyond the budget of a component's styles, and only this map
 * needs it.
 */
const LEAFLET_STYLESHEET = 'leaflet.css';

let stylesheet: Promise<void> | undefined;

/** Links the stylesheet once per page; a sheet that cannot load leaves the map unstyled, not absent. */
function loadStylesheet(): Promise<void> {
  stylesheet ??= new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = LEAFLET_STYLESHEET;
    link.onload = link.onerror = () => resolve();
    document.head.append(link);
  });
  return stylesheet;
}

/**
 * A map of the event's place with one marker, fixed in place (no dragging, no double-tap
 * zoom) so that a finger on it scrolls the screen. Leaflet arrives with the map, in a chunk
 * of its own. Tiles that cannot load leave the frame, the marker and the attribution.
 */
@Component({
  selector: 'q-event-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'region', '[attr.aria-label]': 'label()' },
  template: '',
  styles: `
    :host {
      display: block;
      height: 220px;
      margin: 16px 0;
      border-radius: 8px;
      overflow: hidden;
      isolation: isolate;
    }
  `,
})
export class EventMapComponent implements OnChanges {
  readonly latitude = input.required<number>();
  readonly longitude = input.required<number>();
  readonly place = input.required<string>();
  protected readonly label = computed(() => $localize`Map of ${this.place()}:place:`);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly tileUrl = inject(APP_SETTINGS).mapTileUrl;
  private map?: LeafletMap;
  private marker?: Marker;
  private destroyed = false;

  constructor() {
    afterNextRender(() => void this.createMap());
    inject(DestroyRef).onDestroy(() => this.removeMap());
  }

  /**
   * A reload of the event may bring a corrected place. A hook rather than an effect: the
   * build splits code by file, and `effect` would bring 4 kB into the first bundle.
   */
  ngOnChanges(): void {
    this.moveTo([this.latitude(), this.longitude()]);
  }

  private async createMap(): Promise<void> {
    const [L] = await Promise.all([import('leaflet/dist/leaflet-src.esm.js'), loadStylesheet()]);
    if (this.destroyed) {
      return;
    }
    const center: LatLngTuple = [this.latitude(), this.longitude()];
    this.map = L.map(this.host, {
      center,
      zoom: ZOOM,
      dragging: false,
      doubleClickZoom: false,
      zoomControl: false,
    });
    L.control
      .zoom({ zoomInTitle: $localize`Zoom in`, zoomOutTitle: $localize`Zoom out` })
      .addTo(this.map);
    this.nameLeaflet(this.map);
    L.tileLayer(this.tileUrl, { attribution: ATTRIBUTION, maxZoom: MAX_ZOOM }).addTo(this.map);
    this.marker = L.marker(center, {
      icon: new L.Icon.Default({ imagePath: MARKER_IMAGES }),
      alt: $localize`Location of ${this.place()}:place:`,
      interactive: false,
      keyboard: false,
    }).addTo(this.map);
  }

  /** Leaflet's link in the attribution describes Leaflet in English; the app's language does. */
  private nameLeaflet(map: LeafletMap): void {
    const prefix = map.attributionControl.options.prefix;
    const title = $localize`A JavaScript library for interactive maps`;
    if (typeof prefix === 'string')
      map.attributionControl.setPrefix(prefix.replace(/title="[^"]*"/, `title="${title}"`));
  }

  private moveTo(center: LatLngTuple): void {
    this.map?.setView(center, this.map.getZoom());
    this.marker?.setLatLng(center);
  }

  private removeMap(): void {
    this.destroyed = true;
    this.map?.remove();
  }
}
