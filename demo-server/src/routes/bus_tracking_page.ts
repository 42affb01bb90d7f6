/*
 * Serves an HTML page that shows a bus moving along a drawn route, and the script that moves it.
 * The page route checks the device name against the students' devices, then builds the markup with
 * or without the map. Page and script meet only through the markup: the script reads data-bus and
 * data-known on the body, data-stop and data-at on the stops, and the ids route, bus and state.
 * Renaming one of these means changing both sides. Messages go to the Toaster channel if there is
 * one, otherwise to the parent window.
 */
import type { Hono } from 'hono';
import { demoRoute, deviceOf } from '../../data/bus_tracking';
import { students } from '../../data/students';

/** Where the demo stands in for the outside tracking service (the app's default setting). */
export const busTrackingPath = '/bus-tracking';

const htmlType = 'text/html; charset=utf-8';

/**
 * Swaps each special character for its numeric reference, '&' becoming '&#38;'. One pass handles
 * them all, so the ampersands it adds are not escaped again. Both quotes are covered because
 * results are also placed inside attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The device ids the demo knows, without their quotes. */
function knownDevice(name: string): boolean {
  // A device id may carry double quotes while the name in the address has none, so '"861234"' has
  // to match 861234. Students without a device are passed over.
  return students.some((s) => {
    const device = deviceOf(Number(s.record['StudentCurrentID']));
    return device !== undefined && device.replaceAll('"', '') === name;
  });
}

// Scripts must come from the server itself (its script policy). The marker moves along the
// drawn route; no map tiles are fetched from anywhere.
const trackingScript = `'use strict';
function post(text) {
  if (window.Toaster && typeof window.Toaster.postMessage === 'function') {
    window.Toaster.postMessage(text);
  } else if (window.parent !== window) {
    window.parent.postMessage({ channel: 'Toaster', message: text }, '*');
  }
}
var page = document.body;
var busName = page.getAttribute('data-bus');
if (page.getAttribute('data-known') !== 'yes') {
  post('No vehicle is linked to this device');
} else {
  var route = document.getElementById('route');
  var bus = document.getElementById('bus');
  var state = document.getElementById('state');
  var stops = Array.prototype.slice.call(document.querySelectorAll('[data-stop]'));
  var length = route.getTotalLength();
  var at = 0;
  var firstRound = true;
  var reached = -1;
  post(busName + ' is on its way');
  setInterval(function () {
    at += 0.004;
    if (at > 1) {
      at = 0;
      reached = -1;
      firstRound = false;
    }
    var point = route.getPointAtLength(at * length);
    bus.setAttribute('transform', 'translate(' + point.x + ',' + point.y + ')');
    stops.forEach(function (stop, index) {
      if (index > reached && at >= Number(stop.getAttribute('data-at'))) {
        reached = index;
        var text = busName + ' reached ' + stop.getAttribute('data-stop');
        state.textContent = text;
        // The start is where the bus stands when the page opens: only arrivals are news.
        if (firstRound && index > 0) post(text);
      }
    });
  }, 60);
}
`;

/** The drawn route: a path through the four stops, each at its share of the way. */
const routePath = 'M40 330 L40 200 L150 200 L150 90 L290 90 L290 210 L330 210';
/**
 * Entry i belongs to stop i of the demo route. The points lie on the ends and corners of
 * routePath, in units of the 360 by 360 view box, so moving one means changing the path too. The
 * values of at must rise, because the script remembers only the highest stop reached and would
 * skip an earlier one with a larger share.
 */
const stopMarks = [
  { x: 40, y: 330, at: 0, label: { x: 56, y: 334, anchor: 'start' } },
  { x: 150, y: 200, at: 0.32, label: { x: 150, y: 224, anchor: 'middle' } },
  { x: 290, y: 90, at: 0.66, label: { x: 290, y: 74, anchor: 'middle' } },
  { x: 330, y: 210, at: 0.999, label: { x: 352, y: 234, anchor: 'end' } },
];

/**
 * Draws the map as SVG text, pairing stop names with their marks by position.
 */
function mapSvg(): string {
  const stops = demoRoute.stops
    .map((name, i) => {
      const mark = stopMarks[i];
      // A stop beyond the last mark is left off the map.
      if (!mark) return '';
      const { label } = mark;
      // The name is escaped for the attribute as well; getAttribute gives the script the plain
      // text back.
      return `<g data-stop="${escapeHtml(name)}" data-at="${mark.at}">
<circle cx="${mark.x}" cy="${mark.y}" r="8" fill="#fff" stroke="#0f6d5f" stroke-width="4"/>
<text x="${label.x}" y="${label.y}" text-anchor="${label.anchor}">${escapeHtml(name)}</text></g>`;
    })
    .join('\n');
  // SVG paints in document order, so the bus comes last to stay above the route and stops. Its box
  // is centred on its own origin, which puts its middle on the translated point, at first the
  // first stop.
  return `<svg viewBox="0 0 360 360" role="img" aria-label="Route map">
<rect width="360" height="360" fill="#e7efe2"/>
<path d="M0 60H360M0 150H360M0 260H360M95 0V360M220 0V360" stroke="#fff" stroke-width="14"/>
<rect x="230" y="160" width="70" height="40" rx="4" fill="#cfe3c4"/>
<path d="${routePath}" id="route" fill="none" stroke="#f0a830" stroke-width="8" stroke-linejoin="round"/>
${stops}
<g id="bus" transform="translate(40,330)"><rect x="-14" y="-10" width="28" height="20" rx="5" fill="#d7263d"/>
<text class="bus-number" y="5" text-anchor="middle">7</text></g>
</svg>`;
}

/**
 * Takes the device as raw text and escapes the finished title once, where it is inserted; escaping
 * it earlier would show the references to the reader. Without a known device there is no route
 * element, so data-known must be 'no' for the script to stop before it looks for one. The script
 * tag stands last because the script reads the elements as soon as it runs.
 */
function page(device: string, known: boolean): string {
  const title = known ? `${demoRoute.busName} · device ${device}` : `Unknown device ${device}`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Live bus tracking</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f4f6fb; color: #1d2433; }
  header { background: #0f6d5f; color: #fff; padding: 12px 16px; }
  header h1 { margin: 0; font-size: 17px; }
  header p { margin: 4px 0 0; font-size: 13px; opacity: 0.85; }
  svg { display: block; width: 100%; height: auto; max-height: 70vh; }
  svg text { font-size: 12px; fill: #1d2433; }
  svg text.bus-number { fill: #fff; font-weight: 700; }
  #state { margin: 12px 16px; font-weight: 700; color: #0f6d5f; min-height: 1.2em; }
</style>
</head>
<body data-bus="${escapeHtml(demoRoute.busName)}" data-known="${known ? 'yes' : 'no'}">
<header><h1>Live bus tracking</h1><p id="device">${escapeHtml(title)}</p></header>
${known ? mapSvg() : '<p>No vehicle is linked to this device.</p>'}
<p id="state" role="status"></p>
<script src="${busTrackingPath}/tracking.js"></script>
</body>
</html>`;
}

/** A stand-in for the outside GPS service's page that the bus-tracking screen opens. */
export function registerBusTrackingPage(app: Hono): void {
  // A round takes about 15 seconds: the script advances 0.004 of the route every 60 ms, which is
  // 250 steps.
  app.get(`${busTrackingPath}/tracking.js`, (c) =>
    c.body(trackingScript, 200, { 'Content-Type': 'text/javascript; charset=utf-8' }),
  );
  app.get(`${busTrackingPath}/SchoolViewController`, (c) => {
    const device = c.req.query('deviceName') ?? '';
    // A wrong Operation or a missing name gives a 404, still with a complete page for the screen
    // to show. The device counts as unknown here without being looked up.
    if (c.req.query('Operation') !== 'webView' || device === '') {
      return c.body(page(device, false), 404, { 'Content-Type': htmlType });
    }
    // An unknown device is a normal 200 reply; the page itself says that no vehicle is linked.
    return c.body(page(device, knownDevice(device)), 200, { 'Content-Type': htmlType });
  });
}
