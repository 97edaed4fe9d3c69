// Leaflet and its style sheet, in a chunk of their own: loaded by ShopMap.web when the shop
// settings page first opens, never before the login page or with the signed-in pages.
import 'leaflet/dist/leaflet.css';
import * as L from 'leaflet';

import type { GeoPoint, MapView } from '../../lib/shopSettings';
import { brand } from '../../ui/theme';
import { MAP_ATTRIBUTION, MAP_ATTRIBUTION_URL, MAX_TILE_ZOOM } from './ShopMap.types';

type LeafletMapOptions = {
  view: MapView;
  pin: GeoPoint | null;
  tileUrl: string;
  onPress: (point: GeoPoint) => void;
};

export type LeafletMapView = {
  setPin(pin: GeoPoint | null): void;
  moveTo(center: GeoPoint, zoom: number): void;
  zoomBy(delta: number): void;
  remove(): void;
};

const PIN_SIZE = 40;
const SVG = 'http://www.w3.org/2000/svg';

// Built node by node: the page's security policy refuses style attributes written in markup,
// and these carry none (fill is an attribute of its own).
function pinElement(): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', String(PIN_SIZE));
  svg.setAttribute('height', String(PIN_SIZE));
  svg.setAttribute('role', 'img');
  svg.setAttribute('aria-label', 'Position de la boutique');
  const drop = document.createElementNS(SVG, 'path');
  drop.setAttribute(
    'd',
    'M12 1.5a7.5 7.5 0 0 0-7.5 7.5c0 5.6 7.5 13.5 7.5 13.5s7.5-7.9 7.5-13.5A7.5 7.5 0 0 0 12 1.5z',
  );
  drop.setAttribute('fill', brand.green);
  const hole = document.createElementNS(SVG, 'circle');
  hole.setAttribute('cx', '12');
  hole.setAttribute('cy', '9');
  hole.setAttribute('r', '3');
  hole.setAttribute('fill', brand.white);
  svg.append(drop, hole);
  return svg;
}

function latLng(point: GeoPoint): L.LatLngTuple {
  return [point.latitude, point.longitude];
}

export function createLeafletMap(element: HTMLElement, options: LeafletMapOptions): LeafletMapView {
  const map = L.map(element, {
    center: latLng(options.view.center),
    zoom: options.view.zoom,
    // The page draws its own zoom buttons; the notice is added below without Leaflet's prefix.
    zoomControl: false,
    attributionControl: false,
  });
  L.control.attribution({ prefix: false, position: 'bottomleft' }).addTo(map);
  L.tileLayer(options.tileUrl, {
    maxZoom: MAX_TILE_ZOOM,
    attribution: `<a href="${MAP_ATTRIBUTION_URL}" target="_blank" rel="noopener noreferrer">${MAP_ATTRIBUTION}</a>`,
  }).addTo(map);
  map.on('click', (event: L.LeafletMouseEvent) => {
    options.onPress({ latitude: event.latlng.lat, longitude: event.latlng.lng });
  });

  const icon = L.divIcon({
    html: pinElement(),
    className: 'shop-map-pin',
    iconSize: [PIN_SIZE, PIN_SIZE],
    iconAnchor: [PIN_SIZE / 2, PIN_SIZE],
  });
  let marker: L.Marker | null = null;
  const setPin = (pin: GeoPoint | null) => {
    if (!pin) {
      marker?.remove();
      marker = null;
    } else if (marker) {
      marker.setLatLng(latLng(pin));
    } else {
      // Not interactive: a tap on the pin places it again, like a tap beside it.
      marker = L.marker(latLng(pin), { icon, interactive: false, keyboard: false }).addTo(map);
    }
  };
  setPin(options.pin);

  // Leaflet measures its box once; the page's layout may still change it (fonts, keyboard).
  const resizing =
    typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
  resizing?.observe(element);

  return {
    setPin,
    moveTo: (center, zoom) => map.setView(latLng(center), zoom),
    zoomBy: (delta) => map.setZoom(map.getZoom() + delta),
    remove() {
      resizing?.disconnect();
      map.remove();
    },
  };
}
