/**
 * The two small HTML documents the event page draws in web views: the blurred cover behind
 * the page's head, and the venue's map. Everything that comes from outside is escaped or
 * reduced to a number before it is written into a document.
 */

/** Settings the map document is built from. */
export interface MapSettings {
  MapJQueryScriptUrl: string;
  MapScriptUrl: string;
  MapScriptKey: string;
  EventShareBase: string;
}

/** A text made safe inside an HTML attribute value in double quotes (and in element text). */
export function escapeHtml(text: string): string {
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A text as a script's string literal that cannot end the script element it stands in. */
function scriptString(text: string): string {
  return JSON.stringify(String(text))
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * A point on the earth, or null for anything that is not one. The point 0,0 is no place
 * either: it is what a record without its coordinates reads as (a venue in the sea off
 * West Africa), so it gets no map and no routing.
 */
export function mapPoint(lat: unknown, lng: unknown): { lat: number; lng: number } | null {
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  if (lat === 0 && lng === 0) return null;
  // -0 writes as "0"; every other finite number writes as a plain script number.
  return { lat: lat === 0 ? 0 : lat, lng: lng === 0 ? 0 : lng };
}

/** The map script's address with its key as a query parameter. */
export function mapScriptAddress(scriptUrl: string, key: string): string {
  const joiner = scriptUrl.includes('?') ? '&' : '?';
  return `${scriptUrl}${joiner}key=${encodeURIComponent(key)}`;
}

/**
 * The venue's map: jQuery and the map script, one rounded map area centred on the point
 * (longitude first, as the map script takes it) with the event's marker. Null when the
 * coordinates are not a point on the earth: the page then shows no map.
 */
export function mapPage(lat: unknown, lng: unknown, settings: MapSettings): string | null {
  const point = mapPoint(lat, lng);
  if (!point) return null;
  const center = `[${String(point.lng)}, ${String(point.lat)}]`;
  const marker = `${settings.EventShareBase}/Interface/Images/location-event.png`;
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no">
<title>Map</title>
<script src="${escapeHtml(settings.MapJQueryScriptUrl)}"></script>
<script src="${escapeHtml(mapScriptAddress(settings.MapScriptUrl, settings.MapScriptKey))}"></script>
<style>
html, body { margin: 0; padding: 0; }
#map { width: 300px; height: 200px; border-radius: 10px; margin: 10px auto; overflow: hidden; }
.marker { width: 26.4px; height: 40px; background-size: 100% 100%; background-repeat: no-repeat; }
</style>
</head>
<body>
<div id="map"></div>
<script>
(function () {
  function draw() {
    try {
      var center = ${center};
      var map = new parsimap.Map({ container: 'map', center: center, zoom: 14.15 });
      var el = document.createElement('div');
      el.className = 'marker';
      el.style.backgroundImage = 'url(' + JSON.stringify(${scriptString(marker)}) + ')';
      new parsimap.Marker({ element: el }).setLngLat(center).addTo(map);
    } catch (e) {
      // Without its script the map area stays empty.
    }
  }
  if (window.jQuery) window.jQuery(draw);
  else document.addEventListener('DOMContentLoaded', draw);
})();
</script>
</body>
</html>`;
}

/**
 * The cover picture filling the band behind the page's head: cropped to cover it, blurred
 * by 10 pixels and enlarged by 5 % so that the blurred edges stay out of sight.
 */
export function bandPage(picture: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: transparent; }
img { width: 100%; height: 100%; object-fit: cover; filter: blur(10px); transform: scale(1.05); display: block; }
</style>
</head>
<body><img src="${escapeHtml(picture)}" alt=""></body>
</html>`;
}
