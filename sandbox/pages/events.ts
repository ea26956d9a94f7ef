/*
 * Answers GET requests for the addresses tied to events: cover and thumbnail pictures, the
 * location marker, online rooms, and the two scripts of the map page. Fixed paths are compared
 * first; after them three patterns pull an id out of the path, and the event with that id is
 * looked up in `ctx.state.events`. The pattern alone never decides: the full address must also
 * equal the one stored on that event. Null means the caller may try its next handler, while a
 * wrong map key is answered here with a 403.
 */
import { escapeHtml, persianPage, raw, type Ctx, type Reply, type Request } from '../http';
import { eventPicture, locationMarker } from './pictures';

export const LOCATION_MARKER_PATH = '/Interface/Images/location-event.png';
/**
 * The version in this path is repeated in the `jquery` fields of the script served for it, and the
 * one in the map path below in `parsimap.version`. Nothing ties them together, so change both
 * places at once.
 */
export const JQUERY_PATH = '/vendor/jquery-3.5.1.min.js';
export const MAP_SCRIPT_PATH = '/vendor/parsimap-3.1.0.js';
/**
 * Case matters here: `JPG` is accepted but `PNG` is not. The digits must follow `Events/`
 * directly, so a path under `Thumbs/` cannot match. For `/Interface/Images/Events/12.JPG` the
 * groups are `12` and `JPG`.
 */
const COVER_PATTERN = /^\/Interface\/Images\/Events\/(\d+)\.(jpg|jpeg|JPG|png)$/;
const THUMB_PATTERN = /^\/Interface\/Images\/Events\/Thumbs\/(\d+)\.png$/;
const ROOM_PATTERN = /^\/Interface\/Rooms\/(\d+)$/;

const SCRIPT = 'text/javascript; charset=utf-8';

/**
 * A small stand-in for the jQuery the map page loads: `$(fn)` and `$(document).ready(fn)`
 * run `fn` once the document is ready (always after the current script, as jQuery does).
 */
const JQUERY_STAND_IN = `/* jQuery stand-in of the quillet sandbox: only what the event map page uses. */
(function (w, d) {
  var waiting = [];
  var ready = d.readyState !== 'loading';
  function run(fn) {
    try { fn.call(d, jQuery); } catch (e) { setTimeout(function () { throw e; }, 0); }
  }
  if (!ready) {
    d.addEventListener('DOMContentLoaded', function () {
      ready = true;
      waiting.splice(0).forEach(run);
    });
  }
  function onReady(fn) {
    if (ready) setTimeout(function () { run(fn); }, 0);
    else waiting.push(fn);
  }
  function wrap(nodes) {
    var set = { length: nodes.length, jquery: '3.5.1' };
    nodes.forEach(function (n, i) { set[i] = n; });
    set.ready = function (fn) { if (typeof fn === 'function') onReady(fn); return set; };
    set.get = function (i) { return i === undefined ? nodes.slice() : nodes[i]; };
    return set;
  }
  function jQuery(x) {
    if (typeof x === 'function') { onReady(x); return wrap([d]); }
    if (typeof x === 'string') return wrap(Array.prototype.slice.call(d.querySelectorAll(x)));
    return wrap(x ? [x] : []);
  }
  jQuery.fn = { jquery: '3.5.1' };
  w.jQuery = w.$ = jQuery;
})(window, document);
`;

/**
 * A small stand-in for the Parsimap script: \`new parsimap.Map({ container, center: [lng, lat],
 * zoom })\` draws a tinted face with the coordinates written in it, and
 * \`new parsimap.Marker({ element }).setLngLat([lng, lat]).addTo(map)\` stands the element
 * with its foot in the face's middle.
 */
const MAP_STAND_IN = `/* Parsimap stand-in of the quillet sandbox: no tiles, a plain map face. */
(function (w, d) {
  function find(container) {
    return typeof container === 'string'
      ? d.getElementById(container) || d.querySelector(container)
      : container;
  }
  function fixed(n) { return typeof n === 'number' && isFinite(n) ? n.toFixed(6) : String(n); }
  function Map(options) {
    options = options || {};
    var box = find(options.container);
    if (!box) throw new Error('parsimap: the map container was not found');
    var center = options.center || [0, 0];
    this._container = box;
    this._center = [center[0], center[1]];
    this._zoom = options.zoom;
    box.style.position = 'relative';
    box.style.overflow = 'hidden';
    box.style.background =
      'repeating-linear-gradient(0deg, rgba(255,255,255,0.35) 0 1px, transparent 1px 40px),' +
      'repeating-linear-gradient(90deg, rgba(255,255,255,0.35) 0 1px, transparent 1px 40px), #cfe6d3';
    var face = d.createElement('div');
    face.className = 'parsimap-face';
    face.setAttribute('role', 'img');
    face.setAttribute('aria-label', 'Map at ' + fixed(center[1]) + ', ' + fixed(center[0]));
    face.style.cssText =
      'position:absolute;left:0;right:0;bottom:6px;text-align:center;direction:ltr;' +
      'font:12px/1.4 sans-serif;color:#1b4d2b;';
    face.textContent = fixed(center[1]) + ', ' + fixed(center[0]) + '  (zoom ' + options.zoom + ')';
    box.appendChild(face);
  }
  Map.prototype.getContainer = function () { return this._container; };
  Map.prototype.getCenter = function () { return { lng: this._center[0], lat: this._center[1] }; };
  Map.prototype.getZoom = function () { return this._zoom; };
  function Marker(options) {
    var element = options && options.element;
    if (!element) {
      element = d.createElement('div');
      element.style.cssText = 'width:14px;height:14px;border-radius:7px;background:#d32f2f;';
    }
    this._element = element;
    this._lngLat = null;
  }
  Marker.prototype.setLngLat = function (lngLat) { this._lngLat = [lngLat[0], lngLat[1]]; return this; };
  Marker.prototype.getLngLat = function () {
    return this._lngLat && { lng: this._lngLat[0], lat: this._lngLat[1] };
  };
  Marker.prototype.getElement = function () { return this._element; };
  Marker.prototype.addTo = function (map) {
    var e = this._element;
    e.style.position = 'absolute';
    e.style.left = '50%';
    e.style.top = '50%';
    e.style.transform = 'translate(-50%, -100%)';
    map.getContainer().appendChild(e);
    return this;
  };
  w.parsimap = { Map: Map, Marker: Marker, version: '3.1.0' };
})(window, document);
`;

/** What the map script answers without the right key: refused, and nothing runs. */
const MAP_REFUSED = '/* parsimap: the key is missing or not valid, so no map is drawn. */\n';

/**
 * Event pictures, the location marker, the online events' rooms and the two map scripts;
 * null when the path is none of them.
 */
export function eventPage(req: Request, ctx: Ctx): Reply | null {
  const { path } = req;
  if (path === LOCATION_MARKER_PATH) return locationMarker();
  if (path === JQUERY_PATH) return raw(SCRIPT, JQUERY_STAND_IN);
  // A request without `key` reads as null, which strict comparison keeps apart from any string, so
  // it is refused like a wrong key. The refusal is still typed as a script, but its body is one
  // comment and leaves `window.parsimap` undefined.
  if (path === MAP_SCRIPT_PATH) {
    return req.query.get('key') === ctx.settings.MapScriptKey
      ? raw(SCRIPT, MAP_STAND_IN)
      : raw(SCRIPT, MAP_REFUSED, 403);
  }
  // Events store absolute addresses, so the origin is put in front before comparing. The query
  // string is not part of `path` and has no effect on the match.
  const address = `${ctx.origin}${path}`;
  const cover = COVER_PATTERN.exec(path);
  if (cover) {
    const e = ctx.state.events.get(Number(cover[1]));
    // Comparing the whole address also settles the extension and the spelling of the id. If event
    // 12 stores an address ending in `12.png`, then `12.jpg` finds the event but gives null, and
    // so does `012.png`, although `Number` turns `012` into 12.
    if (!e || e.path !== address) return null;
    // The pattern lets through four extensions; `jpg`, `jpeg` and `JPG` all share the JPEG type.
    return eventPicture(e.id, cover[2] === 'png' ? 'image/png' : 'image/jpeg');
  }
  const thumb = THUMB_PATTERN.exec(path);
  if (thumb) {
    const e = ctx.state.events.get(Number(thumb[1]));
    // Checked against `thumbPath`, not `path`, so a thumbnail is answered independently of the
    // cover. The pattern admits only `png`, which is why the type below is fixed.
    if (!e || e.thumbPath !== address) return null;
    return eventPicture(e.id, 'image/png', true);
  }
  const room = ROOM_PATTERN.exec(path);
  if (room) {
    const e = ctx.state.events.get(Number(room[1]));
    // An event whose `loginLink` is unset or points elsewhere has no room page here, even when its
    // id exists.
    if (!e || e.loginLink !== address) return null;
    return persianPage(
      'اتاق مجازی رویداد',
      `<div class="card"><b>${escapeHtml(e.title)}</b></div>` +
        '<div class="card">به اتاق مجازی رویداد خوش آمدید. پخش زنده به‌زودی آغاز می‌شود.</div>',
    );
  }
  // `page` goes on to its later handlers after this null, and equally after the early nulls above
  // for an unknown event or a differing address.
  return null;
}
