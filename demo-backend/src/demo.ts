/*
 * Turns one environment's demo rows into a list of login and ticket codes, and renders that list
 * as an HTML page with a QR code for each card. demoData does the reading: it takes rows from the
 * stores, builds the codes and splits the lane tickets from the others. demoPage works only on the
 * finished DemoData and touches no store. Its cards all go through card, which draws the QR code
 * and escapes the text beside it. The page's button runs DEMO_RESET_SCRIPT, which posts to the
 * reset route and writes the outcome into the status element.
 */
import QRCode from 'qrcode';

import { settings } from '../../app.config';
import { tamperedCode, ticketCode } from './codes';
import type { DemoStore } from './database';
import { ENVIRONMENT_NAMES, environmentLabel } from './environments';
import { isLaneCase } from './seedData';
import type { EnvironmentName } from './environments';

// The machine-readable list of demo data (GET /demo.json) and the page that shows it as QR
// codes (GET /demo).

export interface DemoAccessCode {
  case: string;
  loginCode: string;
  env: EnvironmentName;
  eventSlug: string | null;
  /**
   * Set only together with eventSlug: demoData makes it null for a row without an event, because a
   * login code has no place for a profile alone.
   */
  profileId: string | null;
}

export interface DemoTicket {
  case: string;
  code: string;
  eventSlug: string;
  expect: string;
}

export interface DemoData {
  offlineAccessCode: string;
  environments: Record<EnvironmentName, string>;
  accessCodes: DemoAccessCode[];
  tickets: DemoTicket[];
  /** The lane data set, when the backend was started with it. */
  lane?: DemoTicket[];
}

export const offlineAccessCode = (): string => settings.offlineAccessCode;

/** The login code in the app's format: environment, access code, event slug, profile id. */
const loginCodeOf = (
  env: EnvironmentName,
  code: string,
  eventSlug: string | null,
  profileId: string | null,
): string => {
  // The nesting keeps the positions fixed: a profile is added only behind an event, so the second
  // field is never a profile id. Code ABC with event harbour-nights and profile 101 gives
  // ABC:harbour-nights:101; with a null event it is just ABC, even if a profile is passed.
  const fields = [code, ...(eventSlug ? [eventSlug, ...(profileId ? [profileId] : [])] : [])];
  // A code that starts with an access code reads access code, event, profile; the access codes
  // are upper case, so none of them is taken for an environment name.
  if (env === '') {
    return fields.join(':');
  }
  // For staging the same fields become staging:ABC:harbour-nights:101.
  return [env, ...fields].join(':');
};

/** `env`'s own cases first, then the event code of every named environment. */
export const demoData = (
  env: EnvironmentName,
  stores: Record<EnvironmentName, DemoStore>,
  environments: Record<EnvironmentName, string>,
): DemoData => {
  const store = stores[env];
  // A row without a demo case is still listed, under an empty case name.
  const accessCodes: DemoAccessCode[] = store.accessCodes().map((row) => {
    const eventSlug = row.event_slug;
    const profileId = eventSlug ? row.profile_id : null;
    return {
      case: row.demo_case ?? '',
      loginCode: loginCodeOf(env, row.code, eventSlug, profileId),
      env,
      eventSlug,
      profileId,
    };
  });
  // This loop also visits `env` itself when it is a named one, so its event code is then listed
  // twice: as "event" and, for staging, as "env-staging".
  for (const named of ENVIRONMENT_NAMES) {
    if (named === '') {
      continue;
    }
    // A store without an "event" row adds no entry, and the remaining environments are still
    // listed.
    const row = stores[named].accessCodes().find((code) => code.demo_case === 'event');
    if (row) {
      accessCodes.push({
        case: `env-${named}`,
        loginCode: loginCodeOf(named, row.code, row.event_slug, null),
        env: named,
        eventSlug: row.event_slug,
        profileId: null,
      });
    }
  }
  const listed = store.demoCases().map((row) => {
    // The code is derived from the store's ticket secret, the prefix and the public id on every
    // call, so a changed secret changes the listed codes.
    const code = ticketCode(store.secrets.ticket, row.prefix, row.public_id);
    return {
      case: row.demo_case,
      code: row.tamper ? tamperedCode(code) : code,
      eventSlug: row.event_slug,
      expect: row.expect,
    };
  });
  // The two filters use opposite tests, so each listed ticket lands in exactly one list, in its
  // original order.
  const tickets = listed.filter((ticket) => !isLaneCase(ticket.case));
  const lane = listed.filter((ticket) => isLaneCase(ticket.case));
  const data: DemoData = {
    offlineAccessCode: offlineAccessCode(),
    environments,
    accessCodes,
    tickets,
  };
  // The key stays absent when there are no lane tickets. An empty array would be truthy, and
  // demoPage would then print a line about 0 tickets.
  if (lane.length > 0) {
    data.lane = lane;
  }
  return data;
};

/**
 * Replaces each special character by its numeric reference in a single pass, so "<" becomes
 * "&#60;" and the new ampersand is not escaped again. Quotes are included because the result is
 * also used inside href attributes.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The margin is counted in modules; four is the quiet zone scanners expect around a QR code.
 */
const qrSvg = (text: string): Promise<string> =>
  QRCode.toString(text, { type: 'svg', margin: 4, errorCorrectionLevel: 'M' });

/**
 * The SVG goes in as markup, unescaped, while title, code and lines pass through escapeHtml.
 */
const card = async (title: string, code: string, lines: string[]): Promise<string> => `
  <figure class="card">
    <div class="qr">${await qrSvg(code)}</div>
    <figcaption>
      <strong>${escapeHtml(title)}</strong>
      <code>${escapeHtml(code)}</code>
      ${lines.map((line) => `<span>${escapeHtml(line)}</span>`).join('')}
    </figcaption>
  </figure>`;

/**
 * With default-src 'none', each kind of load the page needs has to be named: 'unsafe-inline'
 * admits its style block, script-src 'self' the reset script and connect-src 'self' that script's
 * fetch.
 */
export const DEMO_PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; script-src 'self'; connect-src 'self'";

export const DEMO_RESET_SCRIPT_PATH = '/demo/reset.js';

// The reset answers only a JSON post (a cross-site form cannot send one), so the page's button
// needs a script; it is served from here so that the page's policy can forbid inline scripts.
export const DEMO_RESET_SCRIPT = `"use strict";
document.getElementById("reset-demo").addEventListener("click", async (event) => {
  const button = event.currentTarget;
  const status = document.getElementById("reset-status");
  button.disabled = true;
  status.textContent = "Resetting…";
  try {
    const answer = await fetch("/demo/reset", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: "{}",
    });
    status.textContent = answer.ok ? "Demo data reset." : "Reset failed (" + answer.status + ").";
  } catch {
    status.textContent = "Reset failed: the demo backend did not answer.";
  } finally {
    button.disabled = false;
  }
});
`;

export const demoPage = async (
  env: EnvironmentName,
  data: DemoData,
  hasWebBuild: boolean,
): Promise<string> => {
  // Promise.all keeps the order of its input, so the offline card stays first; one failing QR code
  // rejects the whole page.
  const accessCards = await Promise.all([
    card('Offline scanning', data.offlineAccessCode, ['Accepts QXT and QXST codes offline']),
    ...data.accessCodes.map((access) =>
      card(access.case, access.loginCode, [
        `environment: ${environmentLabel(access.env)}`,
        `event: ${access.eventSlug ?? 'none'}`,
        `profile: ${access.profileId ?? 'none'}`,
      ]),
    ),
  ]);
  const ticketCards = await Promise.all(
    data.tickets.map((ticket) =>
      card(ticket.case, ticket.code, [`event: ${ticket.eventSlug}`, `expect: ${ticket.expect}`]),
    ),
  );
  const appLink = hasWebBuild
    ? '<p><a href="/">Open the app</a> and log in with one of the access codes below.</p>'
    : '<p>No web build of the app is served yet: run <code>npm start</code> to build it.</p>';
  const environmentList = Object.entries(data.environments)
    .map(
      ([name, url]) =>
        `<li>${escapeHtml(environmentLabel(name as EnvironmentName))}: ` +
        `<a href="${escapeHtml(url)}/demo">${escapeHtml(url)}</a></li>`,
    )
    .join('');
  // The script tag must come after the button and the status span: the script looks up the button
  // as soon as it runs and would find null if it stood earlier. Lane tickets get only a count
  // here, no cards.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vantri demo backend (${escapeHtml(environmentLabel(env))})</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 2rem; background: #08141a; color: #f4f4f4; }
  a { color: #7fd1ff; }
  .grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(240px, 1fr)); gap: 1.5rem; }
  .card { margin: 0; padding: 1rem; background: #13232b; border-radius: 8px; }
  .qr { background: #fff; border-radius: 4px; }
  .qr svg { display: block; width: 100%; height: auto; }
  figcaption { display: flex; flex-direction: column; gap: 0.25rem; margin-top: 0.75rem; }
  code { word-break: break-all; font-size: 0.85rem; }
  span { opacity: 0.8; font-size: 0.85rem; }
</style>
</head>
<body>
<h1>Vantri demo backend: ${escapeHtml(environmentLabel(env))} environment</h1>
${appLink}
<ul>${environmentList}</ul>
<p>Machine-readable: <a href="/demo.json">/demo.json</a></p>
<p><button type="button" id="reset-demo">Reset demo data</button>
<span id="reset-status" role="status"></span></p>
<script src="${DEMO_RESET_SCRIPT_PATH}"></script>
${data.lane ? `<p>Lane data set: ${data.lane.length} tickets, listed under "lane" in /demo.json.</p>` : ''}
<h2>Access codes</h2>
<div class="grid">${accessCards.join('')}</div>
<h2>Tickets</h2>
<div class="grid">${ticketCards.join('')}</div>
</body>
</html>`;
};
